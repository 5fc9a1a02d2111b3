import type { RecordDTO } from '@/korvel_api_client';
import { apiDateTimeToDate } from '@/korvel_api_client';
import { type RouteName, RouteNames } from '@/route_names';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The rating of one ended consult: the record it is about, the stars, the comment and the sending. */
export interface FeedbackState {
  /** The loading of the consult record (and the practice lookup after it). */
  readonly isLoading: LoadingStatus;
  /** The sending of the feedback. */
  readonly savingFeedback: LoadingStatus;
  /** The stars chosen, 1 to 5; absent until the owner taps one. */
  readonly rate?: number;
  readonly feedback: string;
  readonly recordDTO?: RecordDTO;
  /** The client has a vet practice registered. */
  readonly hasVetPractice: boolean;
}

export const initialFeedbackState: FeedbackState = Object.freeze({
  isLoading: LoadingStatus.loading,
  savingFeedback: LoadingStatus.empty,
  feedback: '',
  hasVetPractice: false,
});

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyFeedbackState = stateCopyWith<FeedbackState>();

/** "FeedbackState(isLoading: …, savingFeedback: …, rate: …, feedback: …, recordDTO: …, hasVetPractice: …)". */
export function feedbackStateToString(state: FeedbackState): string {
  return stateText('FeedbackState', {
    isLoading: loadingStatusText(state.isLoading),
    savingFeedback: loadingStatusText(state.savingFeedback),
    rate: state.rate,
    feedback: state.feedback,
    recordDTO: state.recordDTO,
    hasVetPractice: state.hasVetPractice,
  });
}

const ratingLabels: Readonly<Record<number, string>> = {
  1: 'Unsatisfactory',
  2: 'Could Be Better',
  3: 'Could Be Better',
  4: 'Good',
  5: 'Excellent',
};

/** The words over the stars: "Rate Us" until a star is chosen. */
export function ratingLabel(rate: number | undefined): string {
  return (rate !== undefined && ratingLabels[rate]) || 'Rate Us';
}

/** "Submit" takes a press once a star is chosen. */
export function canSubmit(state: Pick<FeedbackState, 'rate'>): boolean {
  return state.rate !== undefined;
}

/** The review prompt follows a feedback of more than three stars that the server took. */
export function asksForReview(state: Pick<FeedbackState, 'rate' | 'savingFeedback'>): boolean {
  return state.savingFeedback === LoadingStatus.success && (state.rate ?? 0) > 3;
}

/** The server took the feedback: the page leaves. */
export function feedbackTaken(previous: FeedbackState, next: FeedbackState): boolean {
  return previous.savingFeedback !== next.savingFeedback && next.savingFeedback === LoadingStatus.success;
}

/** The sending failed: the page stays with the stars and comment, to be sent again. */
export function feedbackRefused(previous: FeedbackState, next: FeedbackState): boolean {
  return previous.savingFeedback !== next.savingFeedback && next.savingFeedback === LoadingStatus.failed;
}

/** Where the page leads once done: the tab shell for an owner with a vet practice, else the practice finder. */
export function exitRoute(state: Pick<FeedbackState, 'hasVetPractice'>): RouteName {
  return state.hasVetPractice ? RouteNames.navigation : RouteNames.connectToVet;
}

export const feedbackFailToast = { id: 'feedback_fail', content: 'An error ocurred, please try again later' } as const;

const unknown = 'Unknown';

const dayFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric' });
const timeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/** "December 22, 2026 5:39 AM": the day in full, a blank and the time of day. */
export function consultDateText(date: Date): string {
  // Recent ICU data put a narrow no-break space before "AM"; a plain one reads the same everywhere.
  return `${dayFormat.format(date)} ${timeFormat.format(date)}`.replace(/\u202f/g, ' ');
}

/** The lines beside the pet's picture: product, vet and date, "Unknown" for what the record lacks. */
export function consultLines(record: RecordDTO | undefined, now: Date): { product: string; vet: string; date: string } {
  return {
    product: record?.recordDefinition?.recordTypeName || unknown,
    vet: record?.clinicEmployeeName || unknown,
    date: consultDateText(record?.recordDate ? apiDateTimeToDate(record.recordDate) : now),
  };
}
