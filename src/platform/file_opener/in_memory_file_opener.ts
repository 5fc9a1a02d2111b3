/*
 * Records each path it is asked to open and answers with one preset result, success by default.
 */
import type { FileOpener, OpenResult } from './file_opener';

export class InMemoryFileOpener implements FileOpener {
  readonly opened: string[] = [];

  constructor(private readonly result: OpenResult = { type: 'done', message: 'done' }) {}

  async open(path: string): Promise<OpenResult> {
    this.opened.push(path);
    return this.result;
  }
}
