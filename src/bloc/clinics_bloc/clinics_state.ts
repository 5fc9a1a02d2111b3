import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The service's default clinic. */
export interface ClinicsState {
  /** Progress of the fetch; back at empty once a fetch has settled. */
  readonly status: LoadingStatus;
  readonly errorMessage?: string;
  /** Empty until the first successful fetch. */
  readonly defaultClinicId: string;
  /** The last connectivity report. */
  readonly connectivity?: readonly ConnectionKind[];
}

export const initialClinicsState: ClinicsState = Object.freeze({ status: LoadingStatus.empty, defaultClinicId: '' });

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyClinicsState = stateCopyWith<ClinicsState>(['connectivity']);

/** "ClinicsState(status: …, errorMessage: …, defaultClinicId: …, connectivity: …)". */
export function clinicsStateToString(state: ClinicsState): string {
  return stateText('ClinicsState', {
    status: loadingStatusText(state.status),
    errorMessage: state.errorMessage,
    defaultClinicId: state.defaultClinicId,
    connectivity: state.connectivity && `[${state.connectivity.join(', ')}]`,
  });
}

/** True once the default clinic is known: what readers of the state wait for. */
export function hasDefaultClinic(state: ClinicsState): boolean {
  return state.defaultClinicId !== '';
}
