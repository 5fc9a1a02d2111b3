import { format } from 'date-fns';
import {
  CallFailureReasonType,
  type ClientDocumentDTO,
  DocumentContentType,
  type RecordDTO,
  SexType,
} from '@/korvel_api_client';
import { apiDateTimeToDate } from '@/korvel_api_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** One consult's report: the record, its documents, who asks, and the last document opening. */
export interface ReportState {
  readonly loading: LoadingStatus;
  readonly loadingDocuments: LoadingStatus;
  readonly record?: RecordDTO;
  readonly documents: readonly ClientDocumentDTO[];
  /** Thumbnail address of the vet's picture; empty when there is none. */
  readonly employeeImage: string;
  /** Thumbnail address of the pet's picture; empty when there is none. */
  readonly patientImage: string;
  readonly clinicID: string;
  readonly clientID: string;
  readonly patientID: string;
  readonly recordID: string;
  readonly openFileStatus: LoadingStatus;
}

export const initialReportState: ReportState = Object.freeze({
  loading: LoadingStatus.empty,
  loadingDocuments: LoadingStatus.empty,
  documents: [],
  employeeImage: '',
  patientImage: '',
  clinicID: '',
  clientID: '',
  patientID: '',
  recordID: '',
  openFileStatus: LoadingStatus.empty,
});

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyReportState = stateCopyWith<ReportState>(['documents']);

/** "ReportState(loading: …, …, openFileStatus: …)". */
export function reportStateToString(state: ReportState): string {
  return stateText('ReportState', {
    loading: loadingStatusText(state.loading),
    loadingDocuments: loadingStatusText(state.loadingDocuments),
    record: state.record,
    documents: state.documents,
    employeeImage: state.employeeImage,
    patientImage: state.patientImage,
    clinicID: state.clinicID,
    clientID: state.clientID,
    patientID: state.patientID,
    recordID: state.recordID,
    openFileStatus: loadingStatusText(state.openFileStatus),
  });
}

/** The report may be forwarded unless its call failed for a known reason or it was cancelled. */
export function canShareReport(record: Pick<RecordDTO, 'callFailureReason' | 'isWrittenOff'>): boolean {
  const reason = record.callFailureReason;
  return (reason === undefined || reason === CallFailureReasonType.swaggerGeneratedUnknown) && !record.isWrittenOff;
}

/** "Male", "Female", or "/" when the record does not say. */
export function genderText(sex: RecordDTO['patientSex']): string {
  if (sex === SexType.male) return 'Male';
  if (sex === SexType.female) return 'Female';
  return '/';
}

/** The consult's date in local time: "Jun 1 2024, 12:00:00". */
export function reportDateText(recordDate: RecordDTO['recordDate']): string {
  return format(apiDateTimeToDate(recordDate), 'MMM d yyyy, HH:mm:ss');
}

const speciesWithPictures = [
  'cat', 'dog', 'guinea pig', 'hamster', 'invertebrate', 'lizard', 'mouseratgerbil', 'others', 'rabbit', 'snake', 'tortoise',
];

/** The picture of a species, whatever its letter case; "others" for a species without one. */
export function resolveImageBasedOnSpecies(speciesName: string): string {
  const species = speciesName.toLowerCase();
  return `assets/png/species/${speciesWithPictures.includes(species) ? species : 'others'}/profile_image.png`;
}

export type DocumentIcon = 'pdf' | 'textSnippet' | 'feed' | 'backupTable' | 'deviceUnknown';

/** A document tile's ground and icon by content type; a picture shows itself instead. */
export function documentPreview(type: DocumentContentType): { readonly ground: 'grey' | 'red' | 'blue' | 'black' | 'green'; readonly icon?: DocumentIcon } {
  switch (type) {
    case DocumentContentType.pdf:
      return { ground: 'red', icon: 'pdf' };
    case DocumentContentType.plaintext:
      return { ground: 'blue', icon: 'textSnippet' };
    case DocumentContentType.image:
      return { ground: 'black' };
    case DocumentContentType.worddoc:
      return { ground: 'blue', icon: 'feed' };
    case DocumentContentType.video:
    case DocumentContentType.excel:
      return { ground: 'green', icon: 'backupTable' };
    default:
      return { ground: 'grey', icon: 'deviceUnknown' };
  }
}

/** The size line of a tile: ", PDF" after the size of a PDF only. */
export function documentSizeText(document: Pick<ClientDocumentDTO, 'documentSize' | 'documentType'>): string {
  const size = document.documentSize ?? '/';
  return document.documentType === DocumentContentType.pdf ? `${size}, PDF` : size;
}

/** What a tap on a tile does: an external document opens its web address, any other is fetched. */
export type DocumentTap =
  | { readonly kind: 'openLink'; readonly url: string }
  | { readonly kind: 'badLink' }
  | { readonly kind: 'openFile'; readonly clientDocumentID: string };

export function documentTap(document: Pick<ClientDocumentDTO, 'isExternal' | 'documentURL' | 'clientDocumentID'>): DocumentTap {
  if (!document.isExternal) return { kind: 'openFile', clientDocumentID: document.clientDocumentID };
  const url = document.documentURL;
  return url !== undefined && /^https?:\/\//i.test(url) ? { kind: 'openLink', url } : { kind: 'badLink' };
}

export const linkFailedMessage = 'Could not open selected link. Please try again later.';

/** The open status has just become failed: the "Failure" sheet's moment. */
export function openingJustFailed(previous: ReportState, next: ReportState): boolean {
  return previous.openFileStatus !== next.openFileStatus && next.openFileStatus === LoadingStatus.failed;
}
