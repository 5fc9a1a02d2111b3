/*
 * Draws a controlled checkbox beside its consent text. The row keeps no state: a press or the
 * Space key calls `onChanged`, and the tick changes only when the owner passes a new `value`. The
 * text lies outside the pressable, so a tap on the words does nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { checkboxA11y, spaceToPress } from './accessibility';
import { KovIcon } from './icons/kov_icon';
import { KovColors, KovTextStyles, minTouchTarget } from './theme/kov_theme';

/**
 * Used both as the visible text and as the checkbox's accessibility label, so what is read aloud
 * stays the same as what is shown.
 */
export const marketingConsentText =
  'Please tick this box if you would like to receive health care advice and pet parenting tips from our experts, to keep your pet healthy and happy.';

export interface NotificationsProps {
  /** Whether the box is ticked. */
  readonly value: boolean;
  /** Each tap of the box; the owner decides the new value. */
  readonly onChanged: () => void;
}

/** The marketing-consent row: a checkbox and its text. */
export function Notifications({ value, onChanged }: NotificationsProps) {
  return (
    <View style={styles.row}>
      <Pressable
        {...checkboxA11y(marketingConsentText, value)}
        {...spaceToPress(onChanged)}
        onPress={onChanged}
        style={styles.box}
      >
        <KovIcon name={value ? 'checkBox' : 'checkBoxBlank'} color={value ? KovColors.primary : KovColors.grey} />
      </Pressable>
      <Text style={styles.text}>{marketingConsentText}</Text>
    </View>
  );
}

/**
 * `flex: 1` makes the long text wrap in the width left beside the fixed-size box, and its top
 * padding lowers the first line towards the icon, which is centred in the box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  box: { width: minTouchTarget, height: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  text: { ...KovTextStyles.body, flex: 1, paddingTop: 10 },
});
