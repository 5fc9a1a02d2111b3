import type { RecordTypeDigitalProductVariantListDTO } from '@/korvel_api_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** One consult product's variants, at the prices the owner pays. */
export interface DigitalProductsState {
  /** Loading until the list has loaded once, then success or failed. */
  readonly loading: LoadingStatus;
  readonly variants: readonly RecordTypeDigitalProductVariantListDTO[];
  /** The product's name, shown as the title. */
  readonly recordType: string;
  readonly recordTypeId: string;
  /** The chosen variant is booked for a time slot. */
  readonly isBook: boolean;
}

export const initialDigitalProductsState: DigitalProductsState = Object.freeze({
  loading: LoadingStatus.loading,
  variants: Object.freeze([]),
  recordType: '',
  recordTypeId: '',
  isBook: false,
});

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyDigitalProductsState = stateCopyWith<DigitalProductsState>(['variants']);

/** "DigitalProductsState(loading: …, variants: …, recordType: …, recordTypeId: …, isBook: …)". */
export function digitalProductsStateToString(state: DigitalProductsState): string {
  return stateText('DigitalProductsState', {
    loading: loadingStatusText(state.loading),
    variants: state.variants,
    recordType: state.recordType,
    recordTypeId: state.recordTypeId,
    isBook: state.isBook,
  });
}
