import { AuthBloc } from './bloc/auth_bloc/auth_bloc';
import { RemoteConfigCubit } from './bloc/remote_config_cubit/remote_config_cubit';
import { UserInfoBloc, type UserInfoBlocServices } from './bloc/user_info_bloc/user_info_bloc';
import { initialUserInfoState } from './bloc/user_info_bloc/user_info_state';
import { VersionCheckCubit } from './bloc/version_check/version_check_cubit';
import { DeeplinkingCubit, initialDeeplinkingState } from './deeplinking/deeplinking_cubit';
import type { AppServices } from './init/app_services';
import { ConnectivityCubit } from './init/connectivity_cubit';
import { getApiClient } from './init/http/service_clients';
import { KorvelApi } from './korvel_api_client/src/korvel_api';
import { AuthRepositoryKey } from './provider_keys';
import { AuthRepository } from './repository/auth/auth_repository';
import type { ProviderSpec } from './shared/bloc/provider';
import { ErrorSnackbarBloc } from './widgets/error_snackbar/error_snackbar_bloc';

// The start-up level of the provider tree: what the first screen and the sign-in road read.
// The app-wide holders of the other pages come later (`app_providers.ts`, through
// `app_holders_loader.ts`), so the first screen does not wait on their code.

/** The outermost level: the authentication repository. */
export function getRepositoryProviders(services: AppServices): ProviderSpec<unknown>[] {
  return [{ type: AuthRepositoryKey, create: () => new AuthRepository(services.flavor) }];
}

/** What the current-user holder takes from the app's services. */
export function userInfoBlocServices(services: AppServices): UserInfoBlocServices {
  return {
    tokenStore: services.tokenStore,
    preferences: services.preferences,
    analyticsPlatform: services.analyticsPlatform,
    crashReporting: services.crashReporting,
    randomUuid: services.randomUuid,
    apiBaseUrl: services.flavor.apiBaseUrl,
  };
}

/**
 * Below the sign-in state: the main API client (its 401 handling needs the sign-in state), the
 * connectivity, the version check, the current user, the remote settings (made at once), the
 * links waiting for the home page and the error toasts.
 */
export function getStartupProviders(services: AppServices): ProviderSpec<unknown>[] {
  const wiring = { flavor: services.flavor, tokenStore: services.tokenStore };
  return [
    { type: KorvelApi, create: (read) => getApiClient(read(AuthBloc), wiring) },
    { type: ConnectivityCubit, create: () => new ConnectivityCubit() },
    { type: VersionCheckCubit, create: (read) => new VersionCheckCubit(read(KorvelApi), services.packageInfo) },
    {
      type: UserInfoBloc,
      create: (read) =>
        new UserInfoBloc(initialUserInfoState, read(AuthBloc), read(KorvelApi), read(ConnectivityCubit), userInfoBlocServices(services)),
    },
    { type: RemoteConfigCubit, create: () => new RemoteConfigCubit(services.analyticsPlatform.remoteConfig), lazy: false },
    { type: DeeplinkingCubit, create: () => new DeeplinkingCubit(initialDeeplinkingState) },
    { type: ErrorSnackbarBloc, create: () => new ErrorSnackbarBloc() },
  ];
}
