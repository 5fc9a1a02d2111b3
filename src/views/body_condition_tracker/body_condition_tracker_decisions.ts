import type { BodyConditionTrackerState } from '@/bloc/tracker/body_condition_tracker_cubit';
import { apiDateTimeToDate, type PatientBodyShapeSizeListDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { DateFormatting } from '@/utils/date_utils';
import { type TrackerHistoryBody, trackerHistoryBody } from '@/views/tracker_history/tracker_history_decisions';
import { bodyConditionLabel, bodyConditionScore } from '@/widgets/kov_chart/chart_data';
import type { KovDataRow } from '@/widgets/kov_data_table';

const noEntries: readonly PatientBodyShapeSizeListDTO[] = Object.freeze([]);

/** The loaded entries; none while loading or after a failed load. */
export function loadedBodyConditions(state: Pick<BodyConditionTrackerState, 'bodyAssessments'>): readonly PatientBodyShapeSizeListDTO[] {
  return state.bodyAssessments.data ?? noEntries;
}

export function bodyConditionTrackerBody(state: Pick<BodyConditionTrackerState, 'bodyAssessments'>): TrackerHistoryBody {
  return trackerHistoryBody(state.bodyAssessments.status, loadedBodyConditions(state).length);
}

/** One table block per entry: the level's name ("Undefined" for a shape the app does not know) and the date. */
export function bodyConditionTableRows(entries: readonly PatientBodyShapeSizeListDTO[]): KovDataRow[] {
  return entries.map(
    (entry) =>
      new Map([
        ['Body Condition Score (BCS)', bodyConditionLabel(bodyConditionScore(entry.bodyShapeSize))],
        ['Date', DateFormatting.kovFormat(apiDateTimeToDate(entry.insertDate))],
      ]),
  );
}

export const bodyConditionTrackerTip =
  "Repeat this assessment regularly to track your pet's body condition score over time. You can speak to one of the vets anytime if you notice any concerning changes.";

/** Confirm works once a shape is chosen, while no save runs. */
export function canConfirmBodyCondition(state: Pick<BodyConditionTrackerState, 'addBodyCondition' | 'selectedBodyShape'>): boolean {
  return state.addBodyCondition.status !== LoadingStatus.loading && state.selectedBodyShape !== null;
}

/** The species whose pictures the picker shows: the tracked pet's, in lower case. */
export function pictureSpecies(state: Pick<BodyConditionTrackerState, 'speciesName'>): string {
  return (state.speciesName ?? '').toLowerCase();
}

/** The "Error" sheet of a failed save. */
export const bodyConditionNotSavedSheet = { title: 'Error', text: 'The body condition could not be saved. Please try again.' } as const;
