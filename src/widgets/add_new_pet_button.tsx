/*
 * Draws a pressable tile with a plus icon and a text, in one of two looks chosen from the props.
 * The choice also sets the `testID`, so a test can tell which look was drawn. The text doubles as
 * the accessibility label, and a press goes straight to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { KovIcon } from './icons/kov_icon';
import { KovColors, kovShadow, KovTextStyles } from './theme/kov_theme';

export interface AddNewPetButtonProps {
  readonly text: string;
  readonly isDotted?: boolean;
  /**
   * Any fill given here rules out the dotted look, even with `isDotted` set.
   */
  readonly backgroundColor?: string;
  readonly onTap: () => void;
}

/** The add-a-pet tile: dotted when asked and no fill is given, else a raised card. */
export function AddNewPetButton({ text, isDotted, backgroundColor, onTap }: AddNewPetButtonProps) {
  // With `isDotted` true and no fill this is true; with `isDotted` true and a fill of 'white' it
  // is false, giving a white card. With neither prop the tile is a card with a transparent fill.
  const dotted = isDotted === true && backgroundColor == null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      testID={dotted ? 'add-new-pet-dotted' : 'add-new-pet-card'}
      style={({ pressed }) => [
        styles.frame,
        dotted
          ? styles.dotted
          : [styles.card, { backgroundColor: backgroundColor ?? KovColors.transparent }],
        pressed && { opacity: 0.85 },
      ]}
    >
      <View style={styles.square}>
        <KovIcon name="add" color={KovColors.primary} size={22} />
      </View>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // One row: the square and the text, centred both ways.
  frame: { minHeight: 64, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  dotted: { borderWidth: 1.5, borderStyle: 'dotted', borderColor: KovColors.grey },
  card: { ...kovShadow(3) },
  square: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: KovColors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...KovTextStyles.button, color: KovColors.primary },
});
