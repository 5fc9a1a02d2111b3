import type { FileAccess, UploadBody } from './file_access';

/** Files kept as byte arrays under their paths. */
export class InMemoryFileAccess implements FileAccess {
  private readonly files = new Map<string, Uint8Array | number>();
  private copies = 0;

  /** Puts a file of these bytes, or of this many bytes, under `path`. */
  put(path: string, content: Uint8Array | number): void {
    this.files.set(path, content);
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  /** The file's bytes (zeros for a file put by its size). */
  bytes(path: string): Uint8Array {
    const file = this.get(path);
    return typeof file === 'number' ? new Uint8Array(file) : file;
  }

  async size(path: string): Promise<number> {
    const file = this.get(path);
    return typeof file === 'number' ? file : file.length;
  }

  async readBase64(path: string): Promise<string> {
    return Buffer.from(this.bytes(path)).toString('base64');
  }

  async uploadBody(path: string, _name: string, type: string): Promise<UploadBody> {
    return new Blob([this.bytes(path) as Uint8Array<ArrayBuffer>], { type });
  }

  async copy(path: string, extension: string): Promise<string> {
    const file = this.get(path);
    this.copies += 1;
    const copyPath = `file:///cache/copy-${this.copies}${extension}`;
    this.files.set(copyPath, file);
    return copyPath;
  }

  async move(from: string, to: string): Promise<void> {
    const file = this.get(from);
    this.files.delete(from);
    this.files.set(to, file);
  }

  private get(path: string): Uint8Array | number {
    const file = this.files.get(path);
    if (file === undefined) throw new Error('file not found');
    return file;
  }
}
