import type { ClientDTO, RegistrationStorage, UserInfoDTO } from '@/korvel_api_client';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The client's registration data, as kept on the server under "registrationData". */
export type { RegistrationStorage };

/** The signed-in user as the app holds it. */
export interface UserInfoState {
  /** The client (pet owner) record. */
  readonly clientDTO?: ClientDTO;
  /** The signed-in user. */
  readonly userInfoDTO?: UserInfoDTO;
  readonly registrationStorage?: RegistrationStorage;
  /** The user-info endpoint answered 404; only ever set to true. */
  readonly userInfo404: boolean;
  /** A copy of the user's "allowAsyncCalls". */
  readonly isAsyncAllowed: boolean;
  /** Progress of loading the current user. */
  readonly loading: LoadingStatus;
  /** Progress of writing the first-sign-in registration data. */
  readonly markingFirstLogin: LoadingStatus;
  /** The last connectivity report. */
  readonly connectivity?: readonly ConnectionKind[];
}

export const initialUserInfoState: UserInfoState = Object.freeze({
  userInfo404: false,
  isAsyncAllowed: false,
  loading: LoadingStatus.empty,
  markingFirstLogin: LoadingStatus.empty,
});

/**
 * A copy with the fields given; an absent or null argument keeps the old value. The map and
 * the list are frozen copies, so readers cannot change what the holder keeps.
 */
export const copyUserInfoState = stateCopyWith<UserInfoState>(['registrationStorage', 'connectivity']);

/** "UserInfoState(clientDTO: …, userInfoDTO: …, …, connectivity: …)". */
export function userInfoStateToString(state: UserInfoState): string {
  return stateText('UserInfoState', {
    clientDTO: state.clientDTO,
    userInfoDTO: state.userInfoDTO,
    registrationStorage: state.registrationStorage,
    userInfo404: state.userInfo404,
    isAsyncAllowed: state.isAsyncAllowed,
    loading: loadingStatusText(state.loading),
    markingFirstLogin: loadingStatusText(state.markingFirstLogin),
    connectivity: state.connectivity,
  });
}

/** The server has just answered that it does not know the signed-in user. */
export function becameUserNotFound(previous: UserInfoState, next: UserInfoState): boolean {
  return previous.userInfo404 !== next.userInfo404 && next.userInfo404;
}
