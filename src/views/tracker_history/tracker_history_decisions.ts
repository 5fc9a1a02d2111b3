import type { TrackedPet } from '@/bloc/tracker/tracked_pet';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { Result } from '@/shared/result/result';

/** What a tracker screen's body shows: a spinner while its list loads, the no-data view for a loaded empty list, else the list. */
export type TrackerHistoryBody = 'spinner' | 'noData' | 'list';

export function trackerHistoryBody(status: LoadingStatus, count: number): TrackerHistoryBody {
  if (status === LoadingStatus.loading) return 'spinner';
  if (status === LoadingStatus.success && count === 0) return 'noData';
  return 'list';
}

/** The shortest text that reads back as the same number, always with a decimal point (7 → "7.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The saving's outcome changed to success or failure (compared as results). */
export function creationOutcome(previous: Result<unknown>, next: Result<unknown>): 'saved' | 'failed' | undefined {
  if (previous.equals(next)) return undefined;
  if (next.isSuccess) return 'saved';
  if (next.isFailed) return 'failed';
  return undefined;
}

/** The pet of a tracker opened without one: nothing is loaded or saved for it. */
export const noTrackedPet: TrackedPet = Object.freeze({ patientId: '', patientName: '', speciesName: '' });
