import { format } from 'date-fns';
import type { PatientListDTO, RecordListDTO, RecordTypeListDTO } from '@/korvel_api_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The owner's finalized consults, the filter's choices and selection, and a download's status. */
export interface ListReportsState {
  /** Every finalized record of the client, in the server's order (newest first). */
  readonly records: readonly RecordListDTO[];
  /** The records the page shows. */
  readonly filteredRecords: readonly RecordListDTO[];
  /** The clinic's consult types, with short names, for the filter. */
  readonly recordTypes: readonly RecordTypeListDTO[];
  /** The client's pets, for the filter. */
  readonly patients: readonly PatientListDTO[];
  /** Pets selected in the filter; none: every pet. */
  readonly patientIDs: readonly string[];
  /** Consult types selected in the filter; none: every type. */
  readonly recordTypeIDs: readonly string[];
  readonly loading: LoadingStatus;
  /** The last report download started from a card. */
  readonly downloading: LoadingStatus;
}

export const initialListReportsState: ListReportsState = Object.freeze({
  records: [],
  filteredRecords: [],
  recordTypes: [],
  patients: [],
  patientIDs: [],
  recordTypeIDs: [],
  loading: LoadingStatus.loading,
  downloading: LoadingStatus.empty,
});

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyListReportsState = stateCopyWith<ListReportsState>([
  'records', 'filteredRecords', 'recordTypes', 'patients', 'patientIDs', 'recordTypeIDs',
]);

/** "ListReportsState(records: …, …, downloading: …)". */
export function listReportsStateToString(state: ListReportsState): string {
  return stateText('ListReportsState', {
    records: state.records,
    filteredRecords: state.filteredRecords,
    recordTypes: state.recordTypes,
    patients: state.patients,
    patientIDs: state.patientIDs,
    recordTypeIDs: state.recordTypeIDs,
    loading: loadingStatusText(state.loading),
    downloading: loadingStatusText(state.downloading),
  });
}

const shortNames: Readonly<Record<string, string>> = {
  'Arthritis Care Plan Consults': 'Arthritis',
  'Behaviour and Training': 'Behaviour',
  'GP Consult': 'GP',
  'Health Plan Consult': 'Health Plan',
  'Specialist Dermatologist': 'Dermatologist',
};

/** The filter's name of a consult type: a short one for the names in the table (exact match only). */
export function shortenRecordTypeName(recordType: RecordTypeListDTO): RecordTypeListDTO {
  const name = recordType.recordTypeName;
  const short = name !== undefined && Object.prototype.hasOwnProperty.call(shortNames, name) ? shortNames[name] : undefined;
  return short === undefined ? recordType : { ...recordType, recordTypeName: short };
}

/** The records of the pets and types selected, in list order; an empty selection takes all. */
export function filterRecords(
  records: readonly RecordListDTO[],
  patientIDs: readonly string[],
  recordTypeIDs: readonly string[],
): RecordListDTO[] {
  return records.filter(
    (r) => (recordTypeIDs.length === 0 || recordTypeIDs.includes(r.recordTypeID)) && (patientIDs.length === 0 || patientIDs.includes(r.patientID)),
  );
}

/** A tap on a filter row: a selected id leaves the list, another comes first. */
export function toggledSelection(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((i) => i !== id) : [id, ...ids];
}

/** The chip over a card: a failed call wins over a cancelled consult. */
export function reportChip(record: Pick<RecordListDTO, 'callFailureReasonName' | 'isWrittenOff'>): 'FAILED' | 'CANCELLED' | undefined {
  if (record.callFailureReasonName) return 'FAILED';
  if (record.isWrittenOff) return 'CANCELLED';
  return undefined;
}

/** A report may be forwarded unless its call failed or the consult was cancelled. */
export function canForwardReport(record: Pick<RecordListDTO, 'callFailureReasonName' | 'isWrittenOff'>): boolean {
  return reportChip(record) === undefined;
}

export type ReportsBody = 'spinner' | 'failed' | 'empty' | 'list';

/** What the page shows: a reload over shown cards keeps them. */
export function reportsBody(state: Pick<ListReportsState, 'loading' | 'filteredRecords'>): ReportsBody {
  if (state.loading === LoadingStatus.loading && state.filteredRecords.length === 0) return 'spinner';
  if (state.loading === LoadingStatus.failed) return 'failed';
  if (state.filteredRecords.length === 0) return 'empty';
  return 'list';
}

/** The filter opens once the first load is over. */
export function canOpenFilter(state: Pick<ListReportsState, 'loading'>): boolean {
  return state.loading !== LoadingStatus.loading;
}

export const reportsLoadFailed = { id: 'reports_loading', text: 'Failed to load reports' } as const;
export const reportDownloadFailed = { id: 'reports_download', text: 'Failed to download report' } as const;

/** The status field has just become failed: the toast's moment. */
export function becameFailed(previous: LoadingStatus, next: LoadingStatus): boolean {
  return previous !== next && next === LoadingStatus.failed;
}

/** A card's date as the server wrote it (no time-zone change): "SAT", "1", "JUN". */
export function reportCardDate(recordDate: string): { readonly weekday: string; readonly day: string; readonly month: string } {
  const [year, month, day] = recordDate.slice(0, 10).split('-').map(Number);
  const date = new Date(year, month - 1, day);
  return { weekday: format(date, 'EEE').toUpperCase(), day: String(day), month: format(date, 'MMM').toUpperCase() };
}
