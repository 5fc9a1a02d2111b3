/*
 * Gallery and camera picks share `answer` through one private helper, while video picks read
 * `videoAnswer`. Each pick is added to `requests` before it is answered, so a failing one is
 * recorded too.
 */
import type { PickedFile } from '@/platform/file_picker/file_picker';
import type { ImagePicker, ImagePickOptions, PickedImage } from './image_picker';

/** A picker for tests: records what was asked and answers with what it was given. */
export class InMemoryImagePicker implements ImagePicker {
  readonly requests: { source: 'gallery' | 'camera' | 'videos'; options?: ImagePickOptions }[] = [];
  /**
   * Null plays an owner who gives up; an Error makes the gallery or camera pick fail, but leaves
   * video picks alone.
   */
  answer: PickedImage | null | Error = null;
  /** What a video pick gives. */
  videoAnswer: PickedFile | null = null;

  pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    return this.reply('gallery', options);
  }

  takePhoto(options: ImagePickOptions): Promise<PickedImage | null> {
    return this.reply('camera', options);
  }

  async pickVideo(): Promise<PickedFile | null> {
    this.requests.push({ source: 'videos' });
    return this.videoAnswer;
  }

  private async reply(source: 'gallery' | 'camera', options: ImagePickOptions): Promise<PickedImage | null> {
    this.requests.push({ source, options });
    // The method is async, so this throw reaches the caller as a rejected promise.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
