import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Subscription } from 'rxjs';
import type { Watchable } from '@/shared/bloc';
import { BlocProvider, useBlocSelector, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { BookState } from '@/views/book/book_bloc';
import { type BookEvent, PatchRecordTimeEvent } from '@/views/book/book_event';
import { BookView } from '@/views/book/book_view';
import { showBottomSheet } from '@/widgets/bottom_sheet/sheet_host_store';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { type PhoneNumberApi, PhoneNumberBloc, type PhoneNumberErrors, type PhoneNumberUser } from '@/widgets/kov_phone_number/phone_number_bloc';
import { phoneNumberRefused } from '@/widgets/kov_phone_number/phone_number_state';
import { KovColors } from '@/widgets/theme/kov_theme';
import { type RescheduleApi, type RescheduleParams, startReschedule } from './reschedule_start';

export type { RescheduleParams } from './reschedule_start';

/** What the reschedule sheet works with: the app-wide booking holder and what its phone editor needs. */
export interface RescheduleHolders {
  readonly api: RescheduleApi & PhoneNumberApi;
  readonly userInfo: PhoneNumberUser;
  readonly book: Watchable<BookState> & { add(event: BookEvent): void };
  readonly errors?: PhoneNumberErrors;
}

/**
 * The sheet that moves a booked consult to another day and slot: the booking step on the
 * record's product, vet and hours, with "Book now". Nothing opens when the record's variant is
 * missing or cannot be read. The sheet closes itself once the record has moved; what follows is
 * up to the opener alone (the card's list or the waiting room), which reads the outcome from
 * the booking holder. Resolves when the sheet has closed (at once when none opened): true when
 * the record moved.
 */
export async function openRescheduleBottomSheet(
  holders: RescheduleHolders,
  params: RescheduleParams,
  { dismissible = true }: { dismissible?: boolean } = {},
): Promise<boolean> {
  const { book } = holders;
  if (!(await startReschedule(holders.api, book, params))) return false;
  const phoneNumber = new PhoneNumberBloc(holders.api, holders.userInfo, holders.errors);
  let following: Subscription | undefined;
  try {
    const moved = await showBottomSheet<boolean>(
      (close) => {
        let previous = book.state.patchingRecord;
        following = book.stream.subscribe((state) => {
          if (state.patchingRecord !== previous && state.patchingRecord === LoadingStatus.success) close(true);
          previous = state.patchingRecord;
        });
        return (
          <BlocProvider type={PhoneNumberBloc} value={phoneNumber}>
            <RescheduleSheet book={book} params={params} phone={phoneNumber} />
          </BlocProvider>
        );
      },
      // The back key always closes it: from the waiting room the owner then goes home.
      { fullHeight: true, dismissible, label: 'Reschedule' },
    );
    return moved === true;
  } finally {
    following?.unsubscribe();
    void phoneNumber.close();
  }
}

function RescheduleSheet({ book, params, phone }: { book: RescheduleHolders['book']; params: RescheduleParams; phone: PhoneNumberBloc }) {
  const state = useBlocState(book);
  // Book now waits for a contact number the check did not refuse, as every form with one does.
  const refused = useBlocSelector(phone, phoneNumberRefused);
  const busy = state.loading === LoadingStatus.loading || state.patchingRecord === LoadingStatus.loading;
  const bookNow =
    state.selectedTimeSlot && params.patientID && params.recordID && !refused
      ? () => book.add(new PatchRecordTimeEvent(params.recordID!, params.patientID!, params.fromWaitingRoom))
      : undefined;
  return (
    <View style={styles.ground}>
      <View style={styles.panel} testID="reschedule-sheet">
        <View style={styles.book}>
          <BookView state={state} phoneNumber="" send={(event) => book.add(event)} onPhoneNumberChanged={() => undefined} />
        </View>
        <KovPrimaryButton text="Book now" onPressed={bookNow} isLoading={busy} testID="reschedule-book-now" />
        <View style={styles.end} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: KovColors.white, borderTopLeftRadius: 25, borderTopRightRadius: 25 },
  panel: { marginHorizontal: 20, borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: KovColors.white },
  book: { paddingVertical: 40 },
  end: { height: 20 },
});
