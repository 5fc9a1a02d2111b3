/*
 * Draws a pill-shaped button whose behaviour hangs on one prop: without a press handler it is
 * disabled, both for touch and for accessibility. The colours have defaults that a caller can
 * replace one by one, except for the arrow, which stays white.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { buttonA11y } from '@/widgets/accessibility';
import { KovIcon, type KovIconName } from '@/widgets/icons/kov_icon';
import { KovText } from '@/widgets/kov_text';
import { KovColors, kovShadow } from '@/widgets/theme/kov_theme';

export interface ButtonProps {
  /** What a press does; absent makes the button disabled. */
  readonly onPressed?: () => void;
  readonly icon: KovIconName;
  readonly text: string;
  readonly backgroundColor?: string;
  readonly textColor?: string;
  readonly iconColor?: string;
  readonly iconBoxColor?: string;
  readonly testID?: string;
}

/** The practice search's button: an icon in a small box, the text, and an arrow on the right. */
export function Button({
  onPressed,
  icon,
  text,
  backgroundColor = KovColors.primary,
  textColor = KovColors.white,
  iconColor = KovColors.primary,
  iconBoxColor = KovColors.white,
  testID,
}: ButtonProps) {
  // The loose comparison treats null like undefined. Being disabled does not change the drawing
  // here, so a caller who wants a dimmed look passes its own colours.
  const disabled = onPressed == null;
  return (
    <Pressable
      testID={testID}
      {...buttonA11y(text, { disabled })}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [styles.button, { backgroundColor, opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={[styles.iconBox, { backgroundColor: iconBoxColor }]}>
        <KovIcon name={icon} color={iconColor} size={20} />
      </View>
      <KovText style={[styles.text, { color: textColor }]}>{text}</KovText>
      <KovIcon name="arrowForward" color={KovColors.white} size={22} />
    </Pressable>
  );
}

/**
 * The radius of 30 is half the height of 60, which rounds the ends fully. The icon box's radius of
 * 20 exceeds half its 30, so it becomes a circle.
 */
const styles = StyleSheet.create({
  button: {
    height: 60,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    ...kovShadow(8),
  },
  iconBox: { width: 30, height: 30, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: 12, fontSize: 16, fontWeight: '600' },
});
