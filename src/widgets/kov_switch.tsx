import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { spaceToPress, switchA11y } from './accessibility';
import { KovColors, kovShadow } from './theme/kov_theme';

export interface KovSwitchProps {
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  /** What the switch turns on and off, for a screen reader. */
  readonly label: string;
  readonly disabled?: boolean;
  readonly testID?: string;
}

const trackWidth = 40;
const trackHeight = 20;

/**
 * The app's on and off switch: a rounded track with its thumb at the end that is on, drawn
 * inside a press area of the phone's 48 points, so the finger need not find the small track.
 */
export function KovSwitch({ value, onValueChange, label, disabled = false, testID }: KovSwitchProps) {
  const toggle = disabled ? undefined : () => onValueChange(!value);
  return (
    <Pressable
      testID={testID}
      {...switchA11y(label, value, { disabled })}
      {...spaceToPress(toggle)}
      disabled={disabled}
      onPress={toggle}
      style={[styles.target, disabled && styles.disabled]}
    >
      <View style={[styles.track, { backgroundColor: value ? KovColors.primary : KovColors.border }]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.6 },
  track: { width: trackWidth, height: trackHeight, borderRadius: trackHeight / 2, justifyContent: 'center' },
  thumb: { width: trackHeight, height: trackHeight, borderRadius: trackHeight / 2, backgroundColor: KovColors.white, ...kovShadow(2) },
  thumbOn: { alignSelf: 'flex-end' },
});
