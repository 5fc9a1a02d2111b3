import type { FileAccess } from './file_access';

/** Files in the browser are blob or data addresses, read through fetch. */
export class WebFileAccess implements FileAccess {
  async size(path: string): Promise<number> {
    return (await this.blob(path)).size;
  }

  async readBase64(path: string): Promise<string> {
    const bytes = new Uint8Array(await (await this.blob(path)).arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }

  private async blob(path: string): Promise<Blob> {
    const reply = await fetch(path);
    if (!reply.ok) throw new Error(`file not readable (${reply.status})`);
    return reply.blob();
  }
}
