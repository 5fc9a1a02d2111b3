import type { CustomGooglePlaceDTO } from '@/repository/places/places_records';
import { localDateTimeText } from '@/repository/places/places_records';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The registered practice and its place details. */
export interface MyVetState {
  /** Loading while the practice is fetched; failed when a request failed; empty once it is shown. */
  readonly isLoading: LoadingStatus;
  /** Success: no practice is registered (go to the search); failed: a practice is shown. */
  readonly redirect: LoadingStatus;
  readonly selectedVetPractice?: CustomGooglePlaceDTO;
}

export const initialMyVetState: MyVetState = Object.freeze({
  isLoading: LoadingStatus.loading,
  redirect: LoadingStatus.loading,
});

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyMyVetState = stateCopyWith<MyVetState>([]);

/** "MyVetState(isLoading: …, redirect: …, selectedVetPractice: …)". */
export function myVetStateToString(state: MyVetState): string {
  return stateText('MyVetState', {
    isLoading: loadingStatusText(state.isLoading),
    redirect: loadingStatusText(state.redirect),
    selectedVetPractice: state.selectedVetPractice,
  });
}

/** The "Working Hours" line: its text and whether it opens the week; none when the row is left out. */
export interface WorkingHoursLine {
  readonly text: string;
  readonly expandable: boolean;
}

/**
 * What the "Working Hours" row says: no details at all, open now with today's hours, or
 * closed with the next opening; a practice closed now with no known opening has no row.
 */
export function workingHoursLine(details: CustomGooglePlaceDTO | undefined): WorkingHoursLine | undefined {
  if (!details) return { text: 'Open Now: No Information', expandable: false };
  if (details.openNow) return { text: `Open Now: ${details.todayHours ?? 'No Information'}`, expandable: true };
  if (details.nextOpening) return { text: `Closed - Opens At: ${localDateTimeText(details.nextOpening)}`, expandable: false };
  return undefined;
}
