/** The answer of the upload-type sheet: an image or a video. */
export class UploadBottomSheetResult {
  private static readonly imageResult = new UploadBottomSheetResult('image');
  private static readonly videoResult = new UploadBottomSheetResult('video');

  private constructor(readonly kind: 'image' | 'video') {}

  static image(): UploadBottomSheetResult {
    return UploadBottomSheetResult.imageResult;
  }

  static video(): UploadBottomSheetResult {
    return UploadBottomSheetResult.videoResult;
  }

  /** Runs the action given for this kind and returns its result. */
  when<R>(image: () => R, video: () => R): R {
    return this.kind === 'image' ? image() : video();
  }

  toString(): string {
    return `UploadBottomSheetResult.${this.kind}()`;
  }
}
