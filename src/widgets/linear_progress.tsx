/*
 * Draws a track and, inside it, a fill whose width is a percentage of the track. The value is
 * first brought into 0 to 1, and that one fraction feeds both the width and the accessibility
 * props.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { progressA11y } from './accessibility';
import { KovColors } from './theme/kov_theme';

/** A thin bar filled from the left to `value` (0 to 1). */
export function LinearProgress({ value, label = 'Progress' }: { value: number; label?: string }) {
  // The finite check comes first because `Math.min` and `Math.max` pass NaN through, which would
  // give a width of "NaN%". So 1.4 fills 100%, -0.2 fills nothing, and NaN or Infinity also counts
  // as 0.
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <View
      style={styles.track}
      accessible
      {...progressA11y(label, fraction)}
    >
      <View testID="linear-progress-fill" style={[styles.fill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, backgroundColor: KovColors.primaryLight, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: KovColors.primary },
});
