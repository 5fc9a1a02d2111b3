/** How "recordVideo" is opened: with the preview before the video is handed back. */
export interface RecordVideoArgs {
  readonly showPreview: boolean;
}

export interface RecordVideoPreviewArgs {
  /** The recorded file, after renaming. */
  readonly path: string;
}
