import { evaluateImageUrlFromId } from './korvel_image_url_utils';

/** An image of the app's own assets, by path, or one loaded from an address. */
export type KovImageRef = { readonly asset: string } | { readonly uri: string };

/** A pet's picture: its thumbnail when it has one, else the picture of its species. */
export function getPatientImageUrl(
  imageId: string | null | undefined,
  { speciesName }: { speciesName?: string | null } = {},
): KovImageRef {
  if (imageId == null) {
    const species = (speciesName ?? '').toLowerCase().replace(/\//g, '');
    return { asset: `assets/png/species/${species}/profile_image.png` };
  }
  return { uri: evaluateImageUrlFromId(imageId, { width: 50, height: 50 }) };
}
