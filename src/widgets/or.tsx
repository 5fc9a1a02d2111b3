/*
 * Draws the word "OR" between two thin lines whose length follows the window's width.
 */
import React from 'react';
import { type StyleProp, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { KovColors, KovTextStyles } from './theme/kov_theme';

/** The "OR" divider between two ways of doing one thing; `style` places it (its margins). */
export function Or({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  const { width } = useWindowDimensions();
  // Each line takes 30% of the window, not of the parent: at a width of 400 that is 120 each,
  // leaving 160 for the word and the two gaps. The hook redraws the divider when the window's size
  // changes.
  const line = { width: width * 0.3 };
  return (
    <View style={[styles.row, style]}>
      <View style={[styles.line, line]} />
      <Text style={styles.text}>OR</Text>
      <View style={[styles.line, line]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  line: { height: 1, backgroundColor: KovColors.border },
  text: { ...KovTextStyles.bodySmall, fontWeight: '600' },
});
