import type { FileOpener, OpenResult } from './file_opener';

/** The browser opens the file's address in a new tab. */
export class WebFileOpener implements FileOpener {
  async open(path: string): Promise<OpenResult> {
    const opened = globalThis.open?.(path, '_blank', 'noopener');
    return opened === null
      ? { type: 'error', message: 'The browser blocked the new window' }
      : { type: 'done', message: 'done' };
  }
}
