import type { MobilityTrackerState } from '@/bloc/tracker/mobility_tracker_cubit';
import { apiDateTimeToDate, type PatientMobilityAssesmentListDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { DateFormatting } from '@/utils/date_utils';
import { ChangeQuestionsEvent, FinishQuestionnaire, type QuestionnaireEvent, type QuestionnaireState } from '@/views/questionnaire/questionnaire_bloc';
import { decimalText, type TrackerHistoryBody, trackerHistoryBody } from '@/views/tracker_history/tracker_history_decisions';
import type { KovDataRow } from '@/widgets/kov_data_table';

export { decimalText };

/** What the tracker screen's body shows. */
export type MobilityTrackerBody = TrackerHistoryBody;

export function mobilityTrackerBody(state: Pick<MobilityTrackerState, 'loading' | 'mobilityAssessments'>): MobilityTrackerBody {
  return trackerHistoryBody(state.loading, state.mobilityAssessments.length);
}

/** One table block per assessment: its type, its score and its date. */
export function mobilityTableRows(assessments: readonly PatientMobilityAssesmentListDTO[]): KovDataRow[] {
  return assessments.map(
    (assessment) =>
      new Map([
        ['Assessment Type', assessment.assesmentType ?? 'Unknown'],
        ['Assessment Score', decimalText(assessment.assesmentScore)],
        ['Date', DateFormatting.kovFormat(apiDateTimeToDate(assessment.assesmentDate))],
      ]),
  );
}

/** The tip under the chart, after the configured notice of the scores' inventory. */
export function mobilityTrackerTip(notice: string): string {
  const scores =
    'Higher scores indicate greater pain or impairment. A 1-point change in pain severity or 2-point change in pain interference represents a significant change.';
  const repeat =
    " Repeat this assessment regularly to track your pet's progress. After each assessment you will have the opportunity to speak to one of pet professionals to update your pet's Arthritis Care Plan if you would like to ";
  const first = notice.trim() === '' ? scores : `${notice.trim()} ${scores}`;
  return `${first}\n\n${repeat}`;
}

/** The confirm button works once the question is answered and nothing loads or saves. */
export function canConfirm(tracker: Pick<MobilityTrackerState, 'isNextStepEnabled' | 'loading' | 'creatingInProgress'>): boolean {
  return tracker.isNextStepEnabled && tracker.loading !== LoadingStatus.loading && tracker.creatingInProgress !== LoadingStatus.loading;
}

/** Confirm: the next question, or the finish at the last one. */
export function confirmEvent(questionnaire: Pick<QuestionnaireState, 'currentStep' | 'mobilityAssessments'>): QuestionnaireEvent {
  return questionnaire.currentStep + 1 === questionnaire.mobilityAssessments.length
    ? new FinishQuestionnaire()
    : new ChangeQuestionsEvent(questionnaire.currentStep + 1);
}

/** Back: closes the add screen at the first question, else goes one question back. */
export function backMove(questionnaire: Pick<QuestionnaireState, 'currentStep'>): 'close' | ChangeQuestionsEvent {
  return questionnaire.currentStep === 0 ? 'close' : new ChangeQuestionsEvent(questionnaire.currentStep - 1);
}

/** The "Error" sheet of a failed save. */
export const assessmentNotSavedSheet = { title: 'Error', text: 'The assessment could not be saved. Please try again.' } as const;

/** The creation's outcome changed to success or failure. */
export function creationOutcome(previous: MobilityTrackerState, next: MobilityTrackerState): 'saved' | 'failed' | undefined {
  if (previous.creatingInProgress === next.creatingInProgress) return undefined;
  if (next.creatingInProgress === LoadingStatus.success) return 'saved';
  if (next.creatingInProgress === LoadingStatus.failed) return 'failed';
  return undefined;
}
