/*
 * Builds a real user info bloc for tests, with its starting state, auth bloc and API chosen by the
 * caller and its remaining services adapted from the in-memory set.
 */
import type { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { ConnectivityCubit } from '@/init/connectivity_cubit';
import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import { userInfoBlocServices } from '@/startup_providers';
import type { inMemoryAppServices } from './app_services';

/** A current-user holder over in-memory services, starting from `state`. */
export function makeUserInfoBloc(
  services: ReturnType<typeof inMemoryAppServices>,
  authBloc: AuthBloc,
  api: KorvelApi,
  state: Partial<UserInfoState> = {},
): UserInfoBloc {
  // Fields in `state` win over the initial ones; the merge is shallow, so a nested object replaces
  // the initial one whole.
  return new UserInfoBloc({ ...initialUserInfoState, ...state }, authBloc, api, new ConnectivityCubit(), userInfoBlocServices(services));
}
