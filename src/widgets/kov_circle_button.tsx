import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { KovIcon, type KovIconName } from './icons/kov_icon';
import { KovColors, kovShadow } from './theme/kov_theme';

export interface KovCircleButtonProps {
  readonly icon: KovIconName;
  readonly onPressed: () => void;
  readonly accessibilityLabel: string;
  /** The side of the circle. */
  readonly size?: number;
  readonly iconSize?: number;
  readonly testID?: string;
}

/** A raised white circle holding one dark grey icon: the card and report actions. */
export function KovCircleButton({ icon, onPressed, accessibilityLabel, size = 40, iconSize = 15, testID }: KovCircleButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPressed}
      hitSlop={Math.max(0, (44 - size) / 2)}
      style={({ pressed }) => [styles.circle, { width: size, height: size, borderRadius: size / 2, opacity: pressed ? 0.7 : 1 }]}
    >
      <KovIcon name={icon} color={KovColors.darkGrey} size={iconSize} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: KovColors.white, alignItems: 'center', justifyContent: 'center', ...kovShadow(2) },
});
