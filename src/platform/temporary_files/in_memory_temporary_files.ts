/*
 * Records writes in a map by path, so a test can check bytes and content type.
 */
import type { TemporaryFiles } from './temporary_files';

/** Files kept in memory under "/tmp/" and their name. */
export class InMemoryTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, { readonly bytes: Uint8Array; readonly contentType: string }>();

  constructor(private readonly failure?: Error) {}

  async write(name: string, bytes: Uint8Array, contentType: string): Promise<string> {
    // A given failure rejects every write before anything is recorded.
    if (this.failure) throw this.failure;
    const path = `/tmp/${name}`;
    this.files.set(path, { bytes, contentType });
    return path;
  }
}
