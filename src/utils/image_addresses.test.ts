/*
 * Checks the thumbnail address built from an image id, and the patient picture, which falls back
 * to a bundled species image when there is no id.
 */
import { prodFlavor } from '@/constants/prod_flavor';
import { evaluateImageUrlFromId } from './korvel_image_url_utils';
import { getPatientImageUrl } from './pet_utils';

const base = prodFlavor().apiBaseUrl;

// Slashes in an id are encoded so it stays one path segment. Encoding leaves "." and ".."
// unchanged, and URL resolution would collapse them, so they give an empty address.
describe('evaluateImageUrlFromId', () => {
  it.each([
    ['', {}, ''],
    ['img-1', {}, `${base}/images/thumbs/128/128/img-1`],
    ['img-1', { width: 500, height: 200 }, `${base}/images/thumbs/500/200/img-1`],
    ['../../clients/1', {}, `${base}/images/thumbs/128/128/..%2F..%2Fclients%2F1`],
    ['..', {}, ''],
    ['.', {}, ''],
  ])('%j with %j', (id, size, address) => {
    expect(evaluateImageUrlFromId(id, size)).toBe(address);
  });
});

describe('getPatientImageUrl', () => {
  it.each([
    ['img-9', 'Dog', { uri: `${base}/images/thumbs/50/50/img-9` }],
    [null, 'Mouse/Rat/Gerbil', { asset: 'assets/png/species/mouseratgerbil/profile_image.png' }],
    [undefined, 'Guinea Pig', { asset: 'assets/png/species/guinea pig/profile_image.png' }],
    [null, undefined, { asset: 'assets/png/species//profile_image.png' }],
  ])('image %j of species %j', (imageId, speciesName, ref) => {
    expect(getPatientImageUrl(imageId, { speciesName })).toEqual(ref);
  });
});
