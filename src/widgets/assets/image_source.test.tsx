/*
 * Checks that a `uri` reference passes through, a listed path gives its own image, and an unlisted
 * species gives the one under "others".
 */
import { imageSourceOf } from './image_source';
import { kovAssets } from './kov_assets';

describe('imageSourceOf', () => {
  it.each([
    [{ uri: 'https://api/images/thumbs/50/50/x' }, { uri: 'https://api/images/thumbs/50/50/x' }],
    [{ asset: 'assets/png/species/dog/profile_image.png' }, kovAssets['assets/png/species/dog/profile_image.png']],
    [{ asset: 'assets/png/species/dragon/profile_image.png' }, kovAssets['assets/png/species/others/profile_image.png']],
  ])('%j', (ref, source) => {
    expect(imageSourceOf(ref)).toEqual(source);
  });
});
