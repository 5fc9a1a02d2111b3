import { prodFlavor } from '@/constants/prod_flavor';

/**
 * The thumbnail address of an image of the main API, width first; the empty text for an
 * empty id. The id is escaped, so it can only name an image, never another path.
 */
export function evaluateImageUrlFromId(
  imageId: string,
  { width = 128, height = 128 }: { width?: number; height?: number } = {},
  apiBaseUrl: string = prodFlavor().apiBaseUrl,
): string {
  if (imageId === '') return '';
  return `${apiBaseUrl}/images/thumbs/${width}/${height}/${encodeURIComponent(imageId)}`;
}
