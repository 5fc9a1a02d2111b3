/** Files the app writes for a short while (a document to show), in the platform's temporary folder. */
export interface TemporaryFiles {
  /** Writes `bytes` under `name` (a bare file name) and gives the path to open it by. */
  write(name: string, bytes: Uint8Array, contentType: string): Promise<string>;
}
