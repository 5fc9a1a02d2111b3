import type { ImagePicker, ImagePickOptions, PickedImage } from './image_picker';

/** A picker for tests: records what was asked and answers with what it was given. */
export class InMemoryImagePicker implements ImagePicker {
  readonly requests: { source: 'gallery' | 'camera'; options: ImagePickOptions }[] = [];
  answer: PickedImage | null | Error = null;

  pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    return this.reply('gallery', options);
  }

  takePhoto(options: ImagePickOptions): Promise<PickedImage | null> {
    return this.reply('camera', options);
  }

  private async reply(source: 'gallery' | 'camera', options: ImagePickOptions): Promise<PickedImage | null> {
    this.requests.push({ source, options });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
