import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { radioA11y, spaceToPress } from '@/widgets/accessibility';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovTextField } from '@/widgets/kov_text_field';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, KovTextStyles, MaterialColors } from '@/widgets/theme/kov_theme';

export interface ImageCardProps {
  /** The option's label, shown when there is no picture. */
  readonly text: string;
  /** The additional answer the field starts with, each time the card is drawn. */
  readonly additionalText: string;
  /** The picture's address. */
  readonly imageUrl?: string;
  readonly selected: boolean;
  /** Absent: taps do nothing. */
  readonly onTap?: () => void;
  /** Opens, while selected, a field for an additional answer. */
  readonly expandable: boolean;
  /** The additional answer was submitted; absent: submitting does nothing. */
  readonly onSubmitted?: (text: string) => void;
  readonly testID?: string;
}

/**
 * One card of a picture list, a single choice (a radio: put the cards in a `radioGroupA11y`): a
 * picture (or its label) and a check mark, with an additional-answer field.
 */
export function ImageCard({ text, additionalText, imageUrl, selected, onTap, expandable, onSubmitted, testID }: ImageCardProps) {
  const open = expandable && selected;
  return (
    <View testID={testID} style={[styles.card, selected ? styles.selected : styles.plain]}>
      <Pressable
        {...radioA11y(text, selected, { disabled: onTap == null })}
        {...spaceToPress(onTap)}
        onPress={() => onTap?.()}
        style={styles.row}
      >
        <View style={styles.leading}>
          {imageUrl ? (
            <Image testID="image-card-picture" source={{ uri: imageUrl }} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
          ) : (
            <Text style={styles.text}>{text}</Text>
          )}
        </View>
        <CheckMark selected={selected} />
      </Pressable>
      {open ? <AdditionalAnswer text={additionalText} onSubmitted={onSubmitted} /> : null}
    </View>
  );
}

function AdditionalAnswer({ text, onSubmitted }: { text: string; onSubmitted?: (text: string) => void }) {
  const controller = useTextEditingController(text);
  useEffect(() => controller.setText(text), [controller, text]);
  return (
    <View style={styles.body}>
      <KovTextField
        controller={controller}
        label="Additional Answer"
        maxLength={150}
        borderRadius={10}
        onSubmitted={(entered) => onSubmitted?.(entered)}
        testID="image-card-additional-answer"
      />
    </View>
  );
}

function CheckMark({ selected }: { selected: boolean }) {
  return (
    <View testID={selected ? 'image-card-checked' : 'image-card-unchecked'} style={[styles.check, selected ? styles.checkOn : styles.checkOff]}>
      {selected ? <KovIcon name="check" color={KovColors.white} size={14} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, borderWidth: 2, paddingVertical: 5, paddingHorizontal: 14 },
  selected: { borderColor: KovColors.primary, backgroundColor: KovColors.white, boxShadow: `0px 8px 12px ${MaterialColors.grey300}` },
  plain: { borderColor: MaterialColors.grey300, backgroundColor: KovColors.transparent },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60, gap: 10 },
  leading: { flex: 1, justifyContent: 'center' },
  text: { ...KovTextStyles.body, fontSize: 17, color: MaterialColors.grey700 },
  picture: { height: 60, width: '100%' },
  check: { width: 37, height: 37, borderRadius: 18.5, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  checkOn: { borderColor: KovColors.primary, backgroundColor: KovColors.primary },
  checkOff: { borderColor: MaterialColors.grey300, backgroundColor: KovColors.transparent },
  body: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 5 },
});
