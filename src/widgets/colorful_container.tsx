/*
 * Wraps its children in two views: the outer one carries the colours and the rounded border, the
 * inner one centres the content vertically.
 */
import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface ColorfulContainerProps {
  readonly children: ReactNode;
  readonly fillColor: string;
  readonly borderColor: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A rounded box with a pale fill and a 1 px border of a darker shade. */
export function ColorfulContainer({ children, fillColor, borderColor, style, testID }: ColorfulContainerProps) {
  // The caller's `style` comes last, so it can override the fill, the border and the radius.
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: fillColor, borderColor }, style]}>
      <View style={styles.inner}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 20 },
  inner: { flex: 1, justifyContent: 'center', marginVertical: 5 },
});
