import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovText } from '@/widgets/kov_text';
import { KovColors } from '@/widgets/theme/kov_theme';

export interface AppointmentsScreenViewProps {
  /** A load has brought no appointments. */
  readonly none: boolean;
  /** "Book a consult" of the invitation shown when there are none. */
  readonly onBook: () => void;
  /** The list of appointments, under the instruction. */
  readonly list: ReactNode;
}

/**
 * "Appointments", the tab shell's page and the route "appointmentsScreen": the owner's
 * appointments under a short instruction, or, once a load brings none, an invitation to book.
 */
export function AppointmentsScreenView({ none, onBook, list }: AppointmentsScreenViewProps) {
  if (none) return <NoAppointments onBook={onBook} />;
  return (
    <View style={styles.page} testID="route-Appointments">
      <KovText style={styles.instructions}>
        At your appointment time the start consult button will be enabled (it will turn blue). Please press it to enter the waiting room.
      </KovText>
      {list}
    </View>
  );
}

function NoAppointments({ onBook }: { onBook: () => void }) {
  return (
    <View style={styles.empty} testID="route-Appointments">
      <KovText style={styles.emptyTitle}>Any booked appointments will be shown here.</KovText>
      <KovText style={styles.emptyText}>You can book a consult for at a time that suits you.</KovText>
      <KovPrimaryButton text="Book a consult" trailingIcon="chevronRight" onPressed={onBook} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white, paddingHorizontal: 20, paddingTop: 50 },
  instructions: { fontSize: 17, color: KovColors.grey, textAlign: 'center', marginBottom: 20 },
  empty: { flex: 1, backgroundColor: KovColors.white, justifyContent: 'center', margin: 20, gap: 15 },
  emptyTitle: { fontSize: 20, textAlign: 'center', color: KovColors.text },
  emptyText: { fontSize: 16, color: KovColors.darkGrey, textAlign: 'center' },
});
