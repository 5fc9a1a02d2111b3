/** How "takePicture" is opened: crop to `ratioX`:`ratioY` and show the preview first. */
export interface TakePictureArgs {
  readonly crop: boolean;
  readonly showPreview: boolean;
  readonly ratioX: number;
  readonly ratioY: number;
}

/** The picture chooser's: a square, previewed. */
export const takePictureArgs: TakePictureArgs = Object.freeze({ crop: true, showPreview: true, ratioX: 1.0, ratioY: 1.0 });

export interface TakePicturePreviewArgs {
  /** The taken (and cropped) picture. */
  readonly path: string;
}
