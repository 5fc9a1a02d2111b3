/*
 * Stacks the parts of a modal question in one column: a small bar, then the optional top slot,
 * title, message, children and buttons, in that order. It holds no state and closes nothing
 * itself; the behaviour comes with the buttons and children the caller passes in.
 */
import React, { type ReactNode, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { headingA11y } from '@/widgets/accessibility';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';

export interface KovSheetFrameProps {
  /**
   * An absent title or message leaves no gap, but an empty string still takes up its margin,
   * because the check is for null.
   */
  readonly title?: string;
  readonly message?: string;
  /** Above the title, e.g. an icon. */
  readonly top?: ReactNode;
  /** Between the texts and the buttons, or in place of the message. */
  readonly children?: ReactNode;
  readonly buttons?: ReactNode;
}

/** The look every modal question shares: a large centred title, a grey message, full-width buttons. */
export function KovSheetFrame({ title, message, top, children, buttons }: KovSheetFrameProps) {
  // Without a safe-area provider above, the context gives null and the inset counts as 0. An inset
  // of 34 makes the bottom padding 24 + 34 = 58.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.ground, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}>
      <View style={styles.handle} />
      {top ? <View style={styles.top}>{top}</View> : null}
      {title != null ? (
        <Text {...headingA11y(2)} style={styles.title}>
          {title}
        </Text>
      ) : null}
      {message != null ? <Text style={styles.message}>{message}</Text> : null}
      {children}
      {buttons ? <View style={styles.buttons}>{buttons}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: KovColors.sheetGround, paddingHorizontal: 20, paddingTop: 10, alignSelf: 'stretch' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: KovColors.border,
    marginBottom: 18,
  },
  top: { alignItems: 'center', marginBottom: 12 },
  title: { ...KovTextStyles.headline, textAlign: 'center', marginBottom: 10 },
  message: { ...KovTextStyles.body, color: KovColors.grey, textAlign: 'center', marginBottom: 8 },
  buttons: { marginTop: 20, gap: 12, alignSelf: 'stretch' },
});
