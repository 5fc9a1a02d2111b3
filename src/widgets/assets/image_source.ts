import type { ImageSourcePropType } from 'react-native';
import type { KovImageRef } from '@/utils/pet_utils';
import { isKovAsset, kovAssets } from './kov_assets';

/** What an `Image` shows for an image reference; an unknown species falls back to "others". */
export function imageSourceOf(ref: KovImageRef): ImageSourcePropType {
  if ('uri' in ref) return { uri: ref.uri };
  return isKovAsset(ref.asset) ? kovAssets[ref.asset] : kovAssets['assets/png/species/others/profile_image.png'];
}
