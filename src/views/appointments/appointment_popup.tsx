/*
 * Builds the dialog for a consult that is due and turns its answer into a call. The button closes
 * the sheet with `true`, that value settles the promise of `showBottomSheet`, and `onStart` runs
 * from there, so the start logic stays out of the rendered content.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { RecordListDTO } from '@/korvel_api_client';
import { showBottomSheet } from '@/widgets/bottom_sheet/sheet_host_store';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovText } from '@/widgets/kov_text';
import { KovColors } from '@/widgets/theme/kov_theme';
import { appointmentDateText, appointmentTimeText } from './appointment_dates';

/**
 * Used both as the visible heading and as the sheet's `label`, so the two stay the same text.
 */
export const popupTitle = "It's time for your appointment!";

/**
 * The dialog that a consult is due: its product, its time and date in local time, and "Start
 * consult", which runs `onStart` after the dialog has closed. A tap outside does not close it.
 */
export function showUpcomingAppointmentPopup(record: RecordListDTO, onStart: () => void): Promise<boolean | undefined> {
  const opened = showBottomSheet<boolean>(
    (close) => (
      <View style={styles.popup} testID="upcoming-appointment-popup">
        <View style={styles.heading}>
          <View style={styles.check}>
            <KovIcon name="check" color={KovColors.white} size={15} />
          </View>
          <KovText style={styles.title}>{popupTitle}</KovText>
        </View>
        <KovText style={styles.recordType}>{record.recordTypeName ?? ''}</KovText>
        <KovText style={styles.when}>{`${appointmentTimeText(record.recordDate)},  ${appointmentDateText(record.recordDate)}`}</KovText>
        <KovText style={styles.text}>Please start the consult. One of the vets will be with you shortly.</KovText>
        <KovPrimaryButton text="Start consult" trailingIcon="chevronRight" height={50} onPressed={() => close(true)} />
      </View>
    ),
    { kind: 'dialog', dismissible: false, label: popupTitle },
  );
  // A dialog that ends with `undefined` starts nothing. `onStart` runs before the returned promise
  // settles, so an exception thrown in it rejects that promise.
  return opened.then((started) => {
    if (started) onStart();
    return started;
  });
}

/**
 * The title's `flex: 1` takes the width left beside the 26-wide check box, so a long title wraps
 * inside the row.
 */
const styles = StyleSheet.create({
  popup: { minHeight: 200, gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  check: { width: 26, height: 26, borderRadius: 8, backgroundColor: KovColors.primary, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, fontWeight: '700', color: KovColors.text, flex: 1 },
  recordType: { fontSize: 16, color: KovColors.grey },
  when: { fontSize: 16, fontWeight: '700', color: KovColors.text },
  text: { fontSize: 14, color: KovColors.text, marginBottom: 6 },
});
