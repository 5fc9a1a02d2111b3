/*
 * Shows the permission warning and hands its opener a handle on it: a promise for the closing and
 * a function that closes it from outside. The opener needs both, since the warning may end by the
 * button, by time running out or by a vet accepting.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { KovSheetFrame } from '@/widgets/bottom_sheet/kov_sheet_frame';
import { showBottomSheet } from '@/widgets/bottom_sheet/sheet_host_store';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovText } from '@/widgets/kov_text';
import { KovColors } from '@/widgets/theme/kov_theme';
import type { ClosableSheet } from './waiting_room_actions';

/** The warning that opens the waiting room: grant the permissions. "Okay" closes it, and so can its opener. */
export function showPermissionWarningSheet(): ClosableSheet {
  // Does nothing until the sheet's content has been built, because the function that really closes
  // it is only known then.
  let close: () => void = () => {};
  const closed = showBottomSheet<boolean>(
    (done) => {
      // Closing from outside gives no value, while "Okay" gives true, so the two endings can be
      // told apart.
      close = () => done();
      return (
        <KovSheetFrame
          top={<KovIcon name="report" color={KovColors.yellow} size={72} />}
          buttons={<KovPrimaryButton text="Okay" onPressed={() => done(true)} />}
        >
          <KovText style={styles.text}>
            {'You are entering the '}
            <KovText style={styles.bold}>{'Waiting room. '}</KovText>
            {'Please '}
            <KovText style={styles.bold}>grant</KovText>
            {' all of the '}
            <KovText style={styles.bold}>permissions</KovText>
            {' to ensure you have a successful consult. Otherwise our Vet Experts will not be able to help you'}
          </KovText>
        </KovSheetFrame>
      );
    },
    { dismissible: false, backCloses: false, label: 'Waiting room' },
  );
  // Wrapped so that the variable is read at the time of the call. Returning it directly could hand
  // out the empty function for good.
  return { closed, close: () => close() };
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 16, lineHeight: 23, color: KovColors.text, marginVertical: 12, minHeight: 92 },
  bold: { fontWeight: '700' },
});
