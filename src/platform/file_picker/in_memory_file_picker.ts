import type { FileKind, FilePicker, PickedFile } from './file_picker';

/** A picker for tests: answers with the files (or the error) it was given. */
export class InMemoryFilePicker implements FilePicker {
  readonly requests: FileKind[] = [];
  answer: PickedFile[] | null | Error = null;

  async pickFiles(type: FileKind): Promise<PickedFile[] | null> {
    this.requests.push(type);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
