import { prodFlavor } from '@/constants/prod_flavor';

/**
 * The thumbnail address of an image of the main API, width first; the empty text for an
 * empty id. The id is escaped, so it can only name an image, never another path; "." and
 * "..", which an address resolves however they are escaped, give no address either.
 */
export function evaluateImageUrlFromId(
  imageId: string,
  { width = 128, height = 128 }: { width?: number; height?: number } = {},
  apiBaseUrl: string = prodFlavor().apiBaseUrl,
): string {
  if (imageId === '' || imageId === '.' || imageId === '..') return '';
  return `${apiBaseUrl}/images/thumbs/${width}/${height}/${encodeURIComponent(imageId)}`;
}
