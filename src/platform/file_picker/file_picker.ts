/** The kinds of file the picker can be limited to. */
export type FileKind = 'any' | 'image' | 'video' | 'media' | 'audio';

export interface PickedFile {
  /** Where the picked copy can be read. */
  readonly path: string;
  readonly name: string;
  readonly size?: number;
  readonly mimeType?: string;
}

/** A failure the platform reports with a code, such as a refused permission. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** The platform's file picker: the picked files, or null when the user cancels. */
export interface FilePicker {
  pickFiles(type: FileKind): Promise<PickedFile[] | null>;
}
