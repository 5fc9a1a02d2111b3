import type { FileAccess } from './file_access';

/** Files kept as byte arrays under their paths. */
export class InMemoryFileAccess implements FileAccess {
  private readonly files = new Map<string, Uint8Array | number>();

  /** Puts a file of these bytes, or of this many bytes, under `path`. */
  put(path: string, content: Uint8Array | number): void {
    this.files.set(path, content);
  }

  async size(path: string): Promise<number> {
    const file = this.get(path);
    return typeof file === 'number' ? file : file.length;
  }

  async readBase64(path: string): Promise<string> {
    const file = this.get(path);
    const bytes = typeof file === 'number' ? new Uint8Array(file) : file;
    return Buffer.from(bytes).toString('base64');
  }

  private get(path: string): Uint8Array | number {
    const file = this.files.get(path);
    if (file === undefined) throw new Error('file not found');
    return file;
  }
}
