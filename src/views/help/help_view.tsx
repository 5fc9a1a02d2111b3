/*
 * Draws the help screen purely from its props: a sentence with the support address as a link, and
 * three label and value rows beneath it. It keeps no state and starts nothing itself; a press on
 * the address goes straight to `onWriteToSupport`. New details reach the rows through a new
 * `state` from the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovText } from '@/widgets/kov_text';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';
import type { HelpCubitState } from './help_cubit';

export interface HelpViewProps {
  /** The app's version and the phone's details. */
  readonly state: HelpCubitState;
  /** The service's support address. */
  readonly supportEmail: string;
  /** Opens the e-mail app with the prepared message. */
  readonly onWriteToSupport: () => void;
}

/** "Help": the support address as an e-mail link, and the phone's and the app's versions. */
export function HelpView({ state, supportEmail, onWriteToSupport }: HelpViewProps) {
  // The empty `View` is the first of three children spread by `space-between`: it takes the top,
  // which puts the sentence in the middle and the rows at the bottom. Without it the sentence
  // would move to the top.
  return (
    <View style={styles.page} testID="route-help">
      <KovAppBar title="Help" />
      <View style={styles.body}>
        <View />
        <KovText style={styles.headline}>
          {'Need help? Email us at '}
          <KovText style={styles.link} accessibilityRole="link" onPress={onWriteToSupport} testID="help-support-email">
            {supportEmail}
          </KovText>
          {" and we'll be happy to assist."}
        </KovText>
        <View style={styles.rows}>
          <Row label="Phone Model" value={state.phoneModel} />
          <Row label={`${state.osType} Version`} value={state.osVersion} />
          <Row label="App Version" value={state.appVersion} />
        </View>
      </View>
    </View>
  );
}

/**
 * Both cells take equal width, the label aligned right and the value left, so the pairs meet at
 * the middle of the row.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <KovText style={[styles.detail, styles.label]}>{label}</KovText>
      <KovText style={[styles.detail, styles.value]}>{value}</KovText>
    </View>
  );
}

/**
 * The shared text styles are spread first, so the values written after them win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  body: { flex: 1, paddingHorizontal: 50, paddingVertical: 40, justifyContent: 'space-between' },
  headline: { ...KovTextStyles.title, fontWeight: '500', color: KovColors.black, textAlign: 'center', lineHeight: 28 },
  link: { color: KovColors.primary },
  rows: { gap: 5 },
  row: { flexDirection: 'row', gap: 20 },
  detail: { ...KovTextStyles.bodySmall, flex: 1, color: KovColors.grey },
  label: { textAlign: 'right' },
  value: { textAlign: 'left' },
});
