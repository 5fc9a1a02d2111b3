/*
 * Stacks a white tick on a square tile above whatever node the caller passes, with no state or
 * callbacks of its own.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KovIcon } from './icons/kov_icon';
import { KovColors } from './theme/kov_theme';

/** A light blue box with a check mark over `message`. */
export function KovSuccessContainer({ message }: { message: ReactNode }) {
  return (
    <View style={styles.box}>
      <View style={styles.mark}>
        <KovIcon name="check" color={KovColors.white} size={28} />
      </View>
      <View style={styles.message}>{message}</View>
    </View>
  );
}

/**
 * The message slot is 200 wide however wide the box grows, so longer text wraps inside it instead
 * of stretching it.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: KovColors.lightBlue,
    borderRadius: 16,
    paddingVertical: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
    gap: 16,
  },
  mark: {
    width: 48,
    height: 48,
    borderRadius: 10,
    backgroundColor: KovColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { width: 200, alignItems: 'center' },
});
