import type { ClientDTO, UserInfoDTO } from '@/korvel_api_client';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The client's registration data, as kept on the server under "registrationData". */
export type RegistrationStorage = Readonly<Record<string, unknown>>;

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

type Changes = { readonly [K in keyof UserInfoState]?: UserInfoState[K] | null };

/**
 * A copy with the fields given; an absent or null argument keeps the old value. The map and
 * the list are frozen copies, so readers cannot change what the holder keeps.
 */
export function copyUserInfoState(state: UserInfoState, changes: Changes): UserInfoState {
  const next: { -readonly [K in keyof UserInfoState]: UserInfoState[K] } = { ...state };
  for (const key of Object.keys(changes) as (keyof UserInfoState)[]) {
    const value = changes[key];
    if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
  }
  if (changes.registrationStorage) next.registrationStorage = Object.freeze({ ...changes.registrationStorage });
  if (changes.connectivity) next.connectivity = Object.freeze([...changes.connectivity]);
  return next;
}

function text(value: unknown): string {
  return value === undefined ? 'null' : JSON.stringify(value);
}

/** "UserInfoState(clientDTO: …, userInfoDTO: …, …, connectivity: …)". */
export function userInfoStateToString(state: UserInfoState): string {
  return (
    `UserInfoState(clientDTO: ${text(state.clientDTO)}, userInfoDTO: ${text(state.userInfoDTO)}, ` +
    `registrationStorage: ${text(state.registrationStorage)}, userInfo404: ${state.userInfo404}, ` +
    `isAsyncAllowed: ${state.isAsyncAllowed}, loading: ${loadingStatusText(state.loading)}, ` +
    `markingFirstLogin: ${loadingStatusText(state.markingFirstLogin)}, connectivity: ${text(state.connectivity)})`
  );
}
