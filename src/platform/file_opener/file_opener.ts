export type OpenResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

/** What became of a request to open a file: its outcome kind and a message to show. */
export interface OpenResult {
  readonly type: OpenResultType;
  readonly message: string;
}

/** Opens a file in the platform's default viewer. */
export interface FileOpener {
  open(path: string): Promise<OpenResult>;
}
