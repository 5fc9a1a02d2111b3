/**
 * A file's content as a request body: a Blob on the web and in tests; on the phone the file's
 * address with its name and type, which the HTTP layer streams from storage when it sends.
 */
export type UploadBody = Blob | { readonly uri: string; readonly name: string; readonly type: string };

/** Reading files the app holds by path or address. */
export interface FileAccess {
  /** The file's length in bytes. */
  size(path: string): Promise<number>;
  /** All bytes of the file as standard Base64 text. */
  readBase64(path: string): Promise<string>;
  /** The file as a request body (a form part or an upload), not read into memory here. */
  uploadBody(path: string, name: string, type: string): Promise<UploadBody>;
  /** A copy of the file; gives the copy's path, ending in `extension` (".mp4"). */
  copy(path: string, extension: string): Promise<string>;
  /** Moves the file to `to` (a rename in its folder). */
  move(from: string, to: string): Promise<void>;
}
