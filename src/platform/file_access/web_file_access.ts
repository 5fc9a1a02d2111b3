import { bytesToBase64 } from '@/utils/base64';
import type { FileAccess, UploadBody } from './file_access';

/** Files in the browser are blob or data addresses, read through fetch. */
export class WebFileAccess implements FileAccess {
  async size(path: string): Promise<number> {
    return (await this.blob(path)).size;
  }

  async readBase64(path: string): Promise<string> {
    return bytesToBase64(new Uint8Array(await (await this.blob(path)).arrayBuffer()));
  }

  async uploadBody(path: string, _name: string, type: string): Promise<UploadBody> {
    const blob = await this.blob(path);
    return blob.type === type ? blob : blob.slice(0, blob.size, type);
  }

  /** A new blob address for the same bytes (the extension has no place in one). */
  async copy(path: string, _extension: string): Promise<string> {
    return URL.createObjectURL(await this.blob(path));
  }

  /** A blob address cannot be renamed: only moving a file onto its own address succeeds. */
  async move(from: string, to: string): Promise<void> {
    if (from !== to) throw new Error('files in the browser cannot be renamed');
  }

  private async blob(path: string): Promise<Blob> {
    const reply = await fetch(path);
    if (!reply.ok) throw new Error(`file not readable (${reply.status})`);
    return reply.blob();
  }
}
