import type { BodyWeightTrackerState, WeightValues } from '@/bloc/tracker/body_weight_tracker_cubit';
import { apiDateTimeToDate, type PatientWeightListDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { DateFormatting } from '@/utils/date_utils';
import { readNumber } from '@/views/questions/questions_state';
import { decimalText, type TrackerHistoryBody, trackerHistoryBody } from '@/views/tracker_history/tracker_history_decisions';
import type { KovDataRow } from '@/widgets/kov_data_table';

const noWeights: readonly PatientWeightListDTO[] = Object.freeze([]);

/** The loaded weights; none while loading or after a failed load. */
export function loadedWeights(state: Pick<BodyWeightTrackerState, 'weights'>): readonly PatientWeightListDTO[] {
  return state.weights.data ?? noWeights;
}

export function weightTrackerBody(state: Pick<BodyWeightTrackerState, 'weights'>): TrackerHistoryBody {
  return trackerHistoryBody(state.weights.status, loadedWeights(state).length);
}

/** One table block per weight: the kilograms ("12.0" for 12) and the date. */
export function weightTableRows(weights: readonly PatientWeightListDTO[]): KovDataRow[] {
  return weights.map(
    (entry) =>
      new Map([
        ['Bodyweight', decimalText(entry.weight)],
        ['Date', DateFormatting.kovFormat(apiDateTimeToDate(entry.weightDate))],
      ]),
  );
}

export const weightTrackerTip =
  "Repeat this assessment regularly to track your pet's weight over time. You can speak to an experienced vet anytime if you notice any concerning changes.";

/** Confirm works for a weight above 0.01 and below 10000 kg while no save runs. */
export function canConfirmWeight(state: Pick<BodyWeightTrackerState, 'addWeight' | 'weight'>): boolean {
  const { weight } = state;
  return state.addWeight.status !== LoadingStatus.loading && weight !== null && weight > 0.01 && weight < 10000;
}

/** A field's text as a number; absent when it is not one. */
export function weightTextValue(text: string): number | undefined {
  return readNumber(text) ?? undefined;
}

/**
 * The values of a change of one field: the new text as a number (absent when it is not one)
 * and, for a pound or ounce field, the other field's text as a number (0 when it is not one).
 */
export function weightFieldValues(field: 'kilogram' | 'pound' | 'ounce', text: string, otherText = ''): WeightValues {
  const value = weightTextValue(text);
  const other = weightTextValue(otherText) ?? 0;
  if (field === 'kilogram') return value === undefined ? {} : { kilogram: value };
  const changed = value === undefined ? {} : { [field]: value };
  return field === 'pound' ? { ...changed, ounce: other } : { ...changed, pound: other };
}

/** The "Error" sheet of a failed save. */
export const weightNotSavedSheet = { title: 'Error', text: 'Unknown error occured while creating new weight. Try again.' } as const;
