import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KovIcon } from './icons/kov_icon';
import { KovColors } from './theme/kov_theme';

export interface CheckableCircleProps {
  readonly isChecked: boolean;
  /** Width and height of the circle. */
  readonly size: number;
}

/** A round check mark: filled with a tick when checked, an empty ring otherwise. */
export function CheckableCircle({ isChecked, size }: CheckableCircleProps) {
  return (
    <View
      testID={isChecked ? 'checkable-circle-checked' : 'checkable-circle-empty'}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        isChecked ? styles.checked : styles.empty,
      ]}
    >
      {isChecked ? <KovIcon name="check" color={KovColors.white} size={Math.round(size * 0.6)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: KovColors.primary },
  empty: { borderWidth: 2, borderColor: KovColors.border, backgroundColor: KovColors.white },
});
