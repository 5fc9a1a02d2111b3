import { fileNameOf } from '@/modules/kov_file_uploads/local_file';
import type { PickedImage } from '@/platform/image_picker/image_picker';
import { PermissionStatus } from '@/platform/permissions/permissions';
import { RouteNames } from '@/route_names';
import { Logger } from '@/shared/logging/logger';
import { cropOptionsFor } from '@/utils/crop_image';
import { appMediaChooserServices, type ChooserOption, galleryPermission, type MediaChooserServices, openChooser } from './media_chooser';
import { takePictureArgs } from './take_picture/take_picture_args';

const log = Logger.of('OpenSelectImage');

/** A cropped copy of a picture other than a PNG is a JPEG: its name says so. */
function jpegName(name: string | undefined): string | undefined {
  return name === undefined ? undefined : `${name.replace(/\.[^.]*$/, '')}.jpg`;
}

function isPng(picked: PickedImage): boolean {
  return picked.mimeType === 'image/png' || /\.png$/i.test(picked.name ?? picked.path);
}

/** The cropped copy as it goes on: a PNG stays a PNG under its own name. */
function croppedFile(picked: PickedImage, path: string): PickedImage {
  return isPng(picked) ? { path, name: picked.name, mimeType: 'image/png', cropped: true } : { path, name: jpegName(picked.name), mimeType: 'image/jpeg', cropped: true };
}

export const OpenSelectImage = Object.freeze({
  /**
   * The "Select image" dialog: "Camera" (with `camera`) opens the app's camera screen, "Choose
   * Image" the gallery (below Android 13 after the storage permission). A picture comes back
   * square whenever the camera is offered; giving up anywhere gives null.
   */
  openSelectImagePopup(
    { camera = true }: { camera?: boolean } = {},
    services: MediaChooserServices = appMediaChooserServices(),
  ): Promise<PickedImage | null> {
    const takePicture: ChooserOption<PickedImage> = {
      icon: 'cameraAlt',
      label: 'Camera',
      leavesDialog: true,
      run: async () => {
        const path = await services.navigator.push<typeof RouteNames.takePicture, string>(RouteNames.takePicture, takePictureArgs);
        // A browser's cropped picture is a blob or data address: it is named as the JPEG it is.
        return { file: typeof path === 'string' ? { path, name: fileNameOf({ path }) || 'picture.jpg', cropped: true } : null };
      },
    };
    const chooseImage: ChooserOption<PickedImage> = {
      icon: 'image',
      label: 'Choose Image',
      run: async () => {
        if ((await galleryPermission(services, 'images')) !== PermissionStatus.granted) return { file: null };
        const picked = await services.picker.pickImage({ square: camera });
        if (!picked || !camera || picked.cropped) return { file: picked };
        const cropped = await services.cropper.crop(picked.path, cropOptionsFor(1, 1), isPng(picked) ? 'png' : 'jpeg');
        return { file: cropped === null ? null : croppedFile(picked, cropped) };
      },
    };
    return openChooser('Select image', camera ? [takePicture, chooseImage] : [chooseImage], log);
  },
});
