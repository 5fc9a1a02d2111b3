import type { RecordTypeDigitalProductVariantListDTO } from '@/korvel_api_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The variants of the behaviour family, at the prices the owner pays. */
export interface BehaviourSubtypeState {
  /** Loading until the list has loaded once, then success or failed. */
  readonly loading: LoadingStatus;
  /** The four products' variants, in the family's order. */
  readonly variants: readonly RecordTypeDigitalProductVariantListDTO[];
  /** The product the screen was opened for; it does not filter the list. */
  readonly recordTypeId: string;
  /** The chosen variant is booked for a time slot. */
  readonly isBook: boolean;
}

export const initialBehaviourSubtypeState: BehaviourSubtypeState = Object.freeze({
  loading: LoadingStatus.loading,
  variants: Object.freeze([]),
  recordTypeId: '',
  isBook: false,
});

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyBehaviourSubtypeState = stateCopyWith<BehaviourSubtypeState>(['variants']);

/** "BehaviourSubtypeState(loading: …, variants: …, recordTypeId: …, isBook: …)". */
export function behaviourSubtypeStateToString(state: BehaviourSubtypeState): string {
  return stateText('BehaviourSubtypeState', {
    loading: loadingStatusText(state.loading),
    variants: state.variants,
    recordTypeId: state.recordTypeId,
    isBook: state.isBook,
  });
}
