import { AuthBloc } from '../src/bloc/auth_bloc/auth_bloc';
import { UserInfoBloc } from '../src/bloc/user_info_bloc/user_info_bloc';
import { initialUserInfoState, UserInfoState } from '../src/bloc/user_info_bloc/user_info_state';
import { ConnectivityCubit } from '../src/init/connectivity_cubit';
import { KorvelApi } from '../src/korvel_api_client/src/korvel_api';
import { inMemoryAppServices } from './app_services';
import { userInfoBlocServices } from '../src/app_providers';

/** A current-user holder over in-memory services, starting from `state`. */
export function makeUserInfoBloc(
  services: ReturnType<typeof inMemoryAppServices>,
  authBloc: AuthBloc,
  api: KorvelApi,
  state: Partial<UserInfoState> = {},
): UserInfoBloc {
  return new UserInfoBloc({ ...initialUserInfoState, ...state }, authBloc, api, new ConnectivityCubit(), userInfoBlocServices(services));
}
