import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { KovColors, KovTextStyles } from './theme/kov_theme';

/** The "OR" divider between two ways of doing one thing. */
export function Or() {
  const { width } = useWindowDimensions();
  const line = { width: width * 0.3 };
  return (
    <View style={styles.row}>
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
