import { showOkBottomSheet } from '@/widgets/dialog_utils';

/** What the reschedule sheet books a new time for. */
export interface RescheduleParams {
  readonly patientId?: string;
  readonly recordId?: string;
  readonly recordTypeId?: string;
  readonly employeeId?: string;
  readonly duration?: number;
  /** Opened from the waiting room, which has already left the queue. */
  readonly isFromWaitingRoom: boolean;
}

/**
 * The sheet that books a consult for a new time. Booking is not in the app yet: it stands in
 * with a notice that the consult waits under Appointments, and resolves once closed.
 */
export async function openRescheduleBottomSheet(_params: RescheduleParams): Promise<void> {
  await showOkBottomSheet(
    'Your place in the queue has been released. Your consult waits for a new time under Appointments.',
    'Book Appointment',
  );
}
