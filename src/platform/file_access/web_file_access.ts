import { bytesToBase64 } from '@/utils/base64';
import type { FileAccess } from './file_access';

/** Files in the browser are blob or data addresses, read through fetch. */
export class WebFileAccess implements FileAccess {
  async size(path: string): Promise<number> {
    return (await this.blob(path)).size;
  }

  async readBase64(path: string): Promise<string> {
    return bytesToBase64(new Uint8Array(await (await this.blob(path)).arrayBuffer()));
  }

  private async blob(path: string): Promise<Blob> {
    const reply = await fetch(path);
    if (!reply.ok) throw new Error(`file not readable (${reply.status})`);
    return reply.blob();
  }
}
