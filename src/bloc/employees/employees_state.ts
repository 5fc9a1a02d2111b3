import type { ClinicEmployeePublicInfoDTO } from '@/korvel_api_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The public records of the signed-in user's clinic's employees. */
export interface EmployeesState {
  /** As last fetched; a failed fetch keeps the earlier list. */
  readonly clinicEmployees: readonly ClinicEmployeePublicInfoDTO[];
  /** Progress of the last fetch. */
  readonly loading: LoadingStatus;
}

export const initialEmployeesState: EmployeesState = Object.freeze({
  clinicEmployees: Object.freeze([]) as readonly ClinicEmployeePublicInfoDTO[],
  loading: LoadingStatus.empty,
});

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyEmployeesState = stateCopyWith<EmployeesState>(['clinicEmployees']);

/** "EmployeesState(clinicEmployees: …, loading: …)". */
export function employeesStateToString(state: EmployeesState): string {
  return stateText('EmployeesState', { clinicEmployees: state.clinicEmployees, loading: loadingStatusText(state.loading) });
}
