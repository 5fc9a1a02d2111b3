import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { buttonA11y } from './accessibility';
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

/** The side of the square a press lands in, whatever the circle's size: the phone's 48 dp. */
const target = 48;

/**
 * A raised white circle holding one dark grey icon: the card and report actions. A smaller
 * circle sits in a square of 48 that takes presses, laid out as wide as the circle.
 */
export function KovCircleButton({ icon, onPressed, accessibilityLabel, size = 40, iconSize = 15, testID }: KovCircleButtonProps) {
  const side = Math.max(size, target);
  const overhang = (side - size) / 2;
  return (
    <Pressable
      testID={testID}
      {...buttonA11y(accessibilityLabel)}
      onPress={onPressed}
      style={({ pressed }) => [styles.target, { width: side, height: side, margin: -overhang, opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        <KovIcon name={icon} color={KovColors.darkGrey} size={iconSize} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: KovColors.white, alignItems: 'center', justifyContent: 'center', ...kovShadow(2) },
});
