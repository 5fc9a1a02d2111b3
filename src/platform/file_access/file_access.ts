/** Reading files the app holds by path or address. */
export interface FileAccess {
  /** The file's length in bytes. */
  size(path: string): Promise<number>;
  /** All bytes of the file as standard Base64 text. */
  readBase64(path: string): Promise<string>;
}
