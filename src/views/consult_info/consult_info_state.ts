import { isBehavior, isGPConsult, isNutrition } from '@/constants/record_type_tests';
import type { RecordTypes } from '@/constants/record_types';
import type { RecordDTO, RecordTypeDigitalProductVariantListDTO } from '@/korvel_api_client';
import type { AppRecordTypeDTO } from '@/models/app_record_type_dto';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** One line of the step summary: its title and description. */
export type ConsultStep = readonly [title: string, description: string];

/** The variant id of a state in which no redirect has resolved one. */
export const noVariantResolved = 'empty';

/** The consult information screen: one consult product, its ways of consulting and the last start. */
export interface ConsultInfoState {
  /** The initial load. */
  readonly isLoading: LoadingStatus;
  /** The last start-button redirect. */
  readonly redirectToTalkToVet: LoadingStatus;
  /** Success when the redirect opens the behaviour sub-type chooser. */
  readonly redirectToDigitalProducts: LoadingStatus;
  readonly clinicId?: string;
  readonly clientId?: string;
  /** The product's app document. */
  readonly recordTypeDTO?: AppRecordTypeDTO;
  /** The client's last consult of this product, found by an instant start. */
  readonly existingRecord?: RecordDTO;
  /** Every product variant of the record type. */
  readonly recordTypeDigitalProductVariants: readonly RecordTypeDigitalProductVariantListDTO[];
  readonly recordTypeId?: string;
  /** The variant the last redirect resolved; "empty" while none is, absent when it found none. */
  readonly recordTypeDigitalProductVariantId?: string;
  readonly availability: readonly string[];
  readonly showChat: boolean;
  readonly showVoice: boolean;
  readonly showVideo: boolean;
  /** A bookable variant exists. */
  readonly showBook: boolean;
  /** The instant button may be pressed now. */
  readonly isInstantEnabled: boolean;
  /** An instant variant exists and the product is not of the behaviour family. */
  readonly showInstant: boolean;
  /** The service offers this client an asynchronous consult of the product. */
  readonly showAsync: boolean;
  /** The last redirect was for a booked consult. */
  readonly isSchedule: boolean;
  /** The client's partner covers the whole price. */
  readonly isCourtesy: boolean;
  /** The last redirect was for an asynchronous consult. */
  readonly isAsync: boolean;
  readonly steps: readonly ConsultStep[];
}

export const initialConsultInfoState: ConsultInfoState = Object.freeze({
  isLoading: LoadingStatus.loading,
  redirectToTalkToVet: LoadingStatus.empty,
  redirectToDigitalProducts: LoadingStatus.empty,
  recordTypeDigitalProductVariants: Object.freeze([]),
  recordTypeDigitalProductVariantId: noVariantResolved,
  availability: Object.freeze([]),
  showChat: false,
  showVoice: false,
  showVideo: false,
  showBook: false,
  isInstantEnabled: false,
  showInstant: false,
  showAsync: false,
  isSchedule: false,
  isCourtesy: false,
  isAsync: false,
  steps: Object.freeze([]),
});

/**
 * A copy with the fields given; an absent or null argument keeps the old value (so a field is
 * cleared by spreading, as the redirect does with `existingRecord`). Lists are frozen copies.
 */
export const copyConsultInfoState = stateCopyWith<ConsultInfoState>(['recordTypeDigitalProductVariants', 'availability', 'steps']);

export function consultInfoStateToString(state: ConsultInfoState): string {
  return stateText('ConsultInfoState', {
    isLoading: loadingStatusText(state.isLoading),
    redirectToTalkToVet: loadingStatusText(state.redirectToTalkToVet),
    redirectToDigitalProducts: loadingStatusText(state.redirectToDigitalProducts),
    clinicId: state.clinicId,
    clientId: state.clientId,
    recordTypeDTO: state.recordTypeDTO,
    existingRecord: state.existingRecord,
    recordTypeDigitalProductVariants: state.recordTypeDigitalProductVariants,
    recordTypeId: state.recordTypeId,
    recordTypeDigitalProductVariantId: state.recordTypeDigitalProductVariantId,
    availability: state.availability,
    showChat: state.showChat,
    showVoice: state.showVoice,
    showVideo: state.showVideo,
    showBook: state.showBook,
    isInstantEnabled: state.isInstantEnabled,
    showInstant: state.showInstant,
    showAsync: state.showAsync,
    isSchedule: state.isSchedule,
    isCourtesy: state.isCourtesy,
    isAsync: state.isAsync,
    steps: state.steps,
  });
}

/** The start buttons the screen shows. */
export interface StartButtons {
  readonly instant: boolean;
  readonly book: boolean;
  readonly async: boolean;
}

/**
 * Which start buttons show. With asynchronous consults allowed (the service offers them and the
 * user may have them), the 24/7 vet and nutrition products show only the asynchronous button;
 * every other product keeps its instant and book buttons.
 */
export function startButtons(state: ConsultInfoState, isAsyncAllowed: boolean, types: RecordTypes): StartButtons {
  const recordTypeID = state.recordTypeDTO?.recordTypeID;
  const asyncProduct = isGPConsult(types, recordTypeID) || isNutrition(types, recordTypeID);
  const async = state.showAsync && isAsyncAllowed && asyncProduct;
  return { instant: !async && state.showInstant, book: !async && state.showBook, async };
}

/** The book button's text: behaviour products book an appointment, the others start later. */
export function bookButtonText(state: ConsultInfoState, types: RecordTypes): string {
  return isBehavior(types, state.recordTypeId) ? 'Book Appointment' : 'Later';
}

/** The redirect resolved a variant (or found none) since the previous state. */
export function resolvedVariant(previous: ConsultInfoState, next: ConsultInfoState): boolean {
  return previous.recordTypeDigitalProductVariantId !== next.recordTypeDigitalProductVariantId && next.recordTypeDigitalProductVariantId !== noVariantResolved;
}

/** A field changed to the status named. */
export function becameStatus(key: 'isLoading' | 'redirectToTalkToVet' | 'redirectToDigitalProducts', status: LoadingStatus) {
  return (previous: ConsultInfoState, next: ConsultInfoState) => previous[key] !== next[key] && next[key] === status;
}
