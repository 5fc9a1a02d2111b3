/*
 * Maps path strings to bundled images and offers a type and a runtime check over the same keys.
 * Code that writes a path out literally, as the waiting room does for its paw, has it checked by
 * the compiler. Code that gets a path as a plain string asks `isKovAsset` first and picks its own
 * fallback, as `imageSourceOf` does. Both the type and the check derive from the object, so a new
 * entry there is enough to extend them.
 */
import type { ImageSourcePropType } from 'react-native';

// The bundler needs each image required by its literal path, so the app's image assets are
// listed here under the paths that the rest of the code uses.
export const kovAssets = {
  'assets/png/korvel_logos/Logo.png': require('../../../assets/png/korvel_logos/Logo.png'),
  'assets/png/korvel_logos/logo_symbol.png': require('../../../assets/png/korvel_logos/logo_symbol.png'),
  'assets/gif/animated_paw.gif': require('../../../assets/gif/animated_paw.gif'),
  'assets/png/chat_placeholder.png': require('../../../assets/png/chat_placeholder.png'),
  'assets/png/device_check_off.png': require('../../../assets/png/device_check_off.png'),
  'assets/png/default_pet_image.png': require('../../../assets/png/default_pet_image.png'),
  'assets/png/dog.png': require('../../../assets/png/dog.png'),
  'assets/png/membership_star.png': require('../../../assets/png/membership_star.png'),
  'assets/png/my_vet_header.png': require('../../../assets/png/my_vet_header.png'),
  'assets/png/my-vet.png': require('../../../assets/png/my-vet.png'),
  'assets/png/marker_icon.png': require('../../../assets/png/marker_icon.png'),
  'assets/png/pet_vet_pics/vet_pic/default.png': require('../../../assets/png/pet_vet_pics/vet_pic/default.png'),
  'assets/png/no_pet_image.png': require('../../../assets/png/no_pet_image.png'),
  'assets/png/partner-page-screens.png': require('../../../assets/png/partner-page-screens.png'),
  'assets/png/profile_header_small.webp': require('../../../assets/png/profile_header_small.webp'),
  'assets/png/species/cat/profile_image.png': require('../../../assets/png/species/cat/profile_image.png'),
  'assets/png/species/dog/profile_image.png': require('../../../assets/png/species/dog/profile_image.png'),
  'assets/png/species/cat/VeryThin.png': require('../../../assets/png/species/cat/VeryThin.png'),
  'assets/png/species/cat/Thin.png': require('../../../assets/png/species/cat/Thin.png'),
  'assets/png/species/cat/Ideal.png': require('../../../assets/png/species/cat/Ideal.png'),
  'assets/png/species/cat/Overweight.png': require('../../../assets/png/species/cat/Overweight.png'),
  'assets/png/species/cat/Obese.png': require('../../../assets/png/species/cat/Obese.png'),
  'assets/png/species/dog/VeryThin.png': require('../../../assets/png/species/dog/VeryThin.png'),
  'assets/png/species/dog/Thin.png': require('../../../assets/png/species/dog/Thin.png'),
  'assets/png/species/dog/Ideal.png': require('../../../assets/png/species/dog/Ideal.png'),
  'assets/png/species/dog/Overweight.png': require('../../../assets/png/species/dog/Overweight.png'),
  'assets/png/species/dog/Obese.png': require('../../../assets/png/species/dog/Obese.png'),
  'assets/png/species/guinea pig/profile_image.png': require('../../../assets/png/species/guinea pig/profile_image.png'),
  'assets/png/species/hamster/profile_image.png': require('../../../assets/png/species/hamster/profile_image.png'),
  'assets/png/species/invertebrate/profile_image.png': require('../../../assets/png/species/invertebrate/profile_image.png'),
  'assets/png/species/lizard/profile_image.png': require('../../../assets/png/species/lizard/profile_image.png'),
  'assets/png/species/mouseratgerbil/profile_image.png': require('../../../assets/png/species/mouseratgerbil/profile_image.png'),
  'assets/png/species/others/profile_image.png': require('../../../assets/png/species/others/profile_image.png'),
  'assets/png/species/rabbit/profile_image.png': require('../../../assets/png/species/rabbit/profile_image.png'),
  'assets/png/species/snake/profile_image.png': require('../../../assets/png/species/snake/profile_image.png'),
  'assets/png/species/tortoise/profile_image.png': require('../../../assets/png/species/tortoise/profile_image.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The union of the literal keys above. It stays that narrow because `satisfies` checks the object
 * without widening its type; annotating the object as a `Record<string, ImageSourcePropType>`
 * instead would turn this into `string`, and a misspelt path would then compile.
 */
export type KovAssetPath = keyof typeof kovAssets;

/**
 * A true result narrows `path` for the compiler, so the caller can index `kovAssets` with it. The
 * match is exact, including case and the space in "guinea pig": 'assets/png/dog.png' passes,
 * 'assets/png/Dog.png' does not.
 */
export function isKovAsset(path: string): path is KovAssetPath {
  // Counts own keys only. With the `in` operator, names inherited from `Object.prototype` such as
  // 'toString' would pass too, and the lookup would give a function instead of an image.
  return Object.prototype.hasOwnProperty.call(kovAssets, path);
}
