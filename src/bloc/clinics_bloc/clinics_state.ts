import type { ConnectionKind } from '@/platform/connectivity/connectivity';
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

type Changes = { readonly [K in keyof ClinicsState]?: ClinicsState[K] | null };

/** A copy with the fields given; an absent or null argument keeps the old value. */
export function copyClinicsState(state: ClinicsState, changes: Changes): ClinicsState {
  const next: { -readonly [K in keyof ClinicsState]: ClinicsState[K] } = { ...state };
  if (changes.status != null) next.status = changes.status;
  if (changes.errorMessage != null) next.errorMessage = changes.errorMessage;
  if (changes.defaultClinicId != null) next.defaultClinicId = changes.defaultClinicId;
  if (changes.connectivity != null) next.connectivity = Object.freeze([...changes.connectivity]);
  return next;
}

/** "ClinicsState(status: …, errorMessage: …, defaultClinicId: …, connectivity: …)". */
export function clinicsStateToString(state: ClinicsState): string {
  const connectivity = state.connectivity ? `[${state.connectivity.join(', ')}]` : 'null';
  return (
    `ClinicsState(status: ${loadingStatusText(state.status)}, errorMessage: ${state.errorMessage ?? 'null'}, ` +
    `defaultClinicId: ${state.defaultClinicId}, connectivity: ${connectivity})`
  );
}

/** True once the default clinic is known: what readers of the state wait for. */
export function hasDefaultClinic(state: ClinicsState): boolean {
  return state.defaultClinicId !== '';
}
