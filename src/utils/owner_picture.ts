import { evaluateImageUrlFromId } from './korvel_image_url_utils';
import type { KovImageRef } from './pet_utils';

/** The picture shown when the owner has none. */
export const defaultOwnerPicture = 'assets/png/pet_vet_pics/vet_pic/default.png';

/** The owner's picture: the 89 by 89 thumbnail of `imageId`, or the default picture without one. */
export function ownerPictureOf(imageId: string | undefined, apiBaseUrl: string): KovImageRef {
  const address = imageId === undefined ? '' : evaluateImageUrlFromId(imageId, { width: 89, height: 89 }, apiBaseUrl);
  return address === '' ? { asset: defaultOwnerPicture } : { uri: address };
}
