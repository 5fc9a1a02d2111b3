import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { radioA11y, spaceToPress } from '@/widgets/accessibility';
import { isKovAsset, kovAssets } from '@/widgets/assets/kov_assets';
import { CheckableCircle } from '@/widgets/checkable_circle';
import { KovText } from '@/widgets/kov_text';
import { QuestionTexts } from '@/widgets/questionnaire/question_text';
import { KovColors, kovShadow } from '@/widgets/theme/kov_theme';

/** The body conditions in code order: 0 very thin to 4 obese, each with its picture's key. */
export const bodyShapeSizeKeys = ['VeryThin', 'Thin', 'Ideal', 'Overweight', 'Obese'] as const;
type BodyShapeSizeKey = (typeof bodyShapeSizeKeys)[number];

/** The picture of a body condition for a species in lower case; none for a species without pictures. */
export function bodyShapeSizePicture(speciesName: string, key: BodyShapeSizeKey): ImageSourcePropType | undefined {
  const path = `assets/png/species/${speciesName}/${key}.png`;
  return isKovAsset(path) ? kovAssets[path] : undefined;
}

export interface BodyShapeSizesQuestionProps {
  /** The chosen code; null while none is. */
  readonly selected: number | null;
  /** The pet's species in lower case ("dog", "cat"). */
  readonly speciesName: string;
  readonly onSelect: (code: number) => void;
  readonly showHeading: boolean;
}

/** The five body conditions of a species to choose from, with the question's heading when asked. */
export function BodyShapeSizesQuestion({ selected, speciesName, onSelect, showHeading }: BodyShapeSizesQuestionProps) {
  return (
    <View style={styles.column}>
      {showHeading ? (
        <QuestionTexts
          header="Nutrition and Bodyweight"
          number="2"
          question="Current body condition"
          hint="Select image that best matches the body shape of your dog."
        />
      ) : null}
      {bodyShapeSizeKeys.map((key, code) => (
        <BodyShapeSizeCard
          key={key}
          label={`${code + 1}`}
          image={bodyShapeSizePicture(speciesName, key)}
          selected={code === selected}
          onTap={() => onSelect(code)}
        />
      ))}
    </View>
  );
}

export interface BodyShapeSizeCardProps {
  readonly label: string;
  readonly image?: ImageSourcePropType;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One body condition: its number, its picture and a check mark; raised and outlined when chosen. */
export function BodyShapeSizeCard({ label, image, selected, onTap }: BodyShapeSizeCardProps) {
  return (
    <Pressable
      {...radioA11y(`Body condition ${label}`, selected)}
      {...spaceToPress(onTap)}
      onPress={onTap}
      style={[styles.card, selected ? styles.selected : styles.plain]}
    >
      <View style={styles.picture}>
        <KovText variant="titleMedium" style={styles.label}>
          {label}
        </KovText>
        {image ? <Image source={image} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors /> : null}
      </View>
      <CheckableCircle isChecked={selected} size={30} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 12,
  },
  selected: { backgroundColor: KovColors.white, borderColor: KovColors.primary, ...kovShadow(4) },
  plain: { backgroundColor: KovColors.white, borderColor: KovColors.border },
  picture: { flex: 1 },
  label: { alignSelf: 'flex-start' },
  image: { alignSelf: 'center', width: 192, height: 120 },
});
