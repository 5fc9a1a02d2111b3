/** As the raw form, for streamed replies (multipart uploads) whose parse is asynchronous. */
export { toResult } from './http_respons_extensions';
