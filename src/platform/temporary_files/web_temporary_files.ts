import type { TemporaryFiles } from './temporary_files';

/** The browser keeps the file in memory behind a blob address for the page's life. */
export class WebTemporaryFiles implements TemporaryFiles {
  async write(_name: string, bytes: Uint8Array, contentType: string): Promise<string> {
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
  }
}
