import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { FakeBackend } from './fake_backend';

export interface OwnerState {
  readonly sub: string;
  readonly clientID: string;
  readonly clinicID: string;
  /** The owner's loaded current-user state, as the main API gives its records. */
  readonly state: UserInfoState;
}

let owners = 0;

/**
 * A new owner of "clinic-1" on the main API (person Olivia Owner with one primary e-mail) and
 * the current-user state that a load of it gives.
 */
export async function addOwnerState(backend: FakeBackend, api: KorvelApi, clinicID = 'clinic-1'): Promise<OwnerState> {
  owners += 1;
  const sub = `owner-state-${owners}`;
  const clientID = backend.mainApi.addAccount({ externalUserID: sub, email: `${sub}@korvel.test`, firstName: 'Olivia', lastName: 'Owner', clinicID });
  const userInfoDTO = (await api.authorizationUserinfoExternalidGet({ externalid: sub })).body;
  const clientDTO = (await api.clientsClientidGet({ clientID })).body;
  return { sub, clientID, clinicID, state: { ...initialUserInfoState, userInfoDTO, clientDTO, loading: LoadingStatus.success } };
}
