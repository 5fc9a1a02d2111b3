import { ProviderSpec, providerToken } from './shared/bloc/provider';
import { AppServices } from './init/app_services';
import { ConnectivityCubit } from './init/connectivity_cubit';
import { IAuthRepository } from './repository/auth/i_auth_repository';
import { AuthRepository } from './repository/auth/auth_repository';
import { RemoteConfigCubit } from './bloc/remote_config_cubit/remote_config_cubit';
import { ErrorSnackbarBloc } from './widgets/error_snackbar/error_snackbar_bloc';
import { AppRestart } from './platform/app_restart/app_restart';
import { KorvelApi } from './korvel_api_client/src/korvel_api';
import { KorvelChat } from './korvel_chat_client/src/korvel_chat';
import { KorvelQueue } from './korvel_queue_client/src/korvel_queue';
import { AuthBloc } from './bloc/auth_bloc/auth_bloc';
import { ClientWiring, getApiClient, getChatClient, getQueueClient } from './init/http/service_clients';
import { VersionCheckCubit } from './bloc/version_check/version_check_cubit';
import { UserInfoBloc } from './bloc/user_info_bloc/user_info_bloc';
import { initialUserInfoState } from './bloc/user_info_bloc/user_info_state';
import { ClinicsBloc } from './bloc/clinics_bloc/clinics_bloc';
import { GetDefaultClinicEvent } from './bloc/clinics_bloc/clinics_event';
import { initialClinicsState } from './bloc/clinics_bloc/clinics_state';
import { EmployeesBloc } from './bloc/employees/employees_bloc';

/** Keys for what the tree provides by interface. */
export const AppServicesKey = providerToken<AppServices>('AppServices');
export const AuthRepositoryKey = providerToken<IAuthRepository>('IAuthRepository');
export const AppRestartKey = providerToken<AppRestart>('AppRestart');

/** The outermost level: the authentication repository. */
export function getRepositoryProviders(services: AppServices): ProviderSpec<unknown>[] {
  return [
    { type: AuthRepositoryKey, create: () => new AuthRepository(services.flavor) },
  ];
}

/** The service clients, made once the sign-in state exists (their 401 handling needs it). */
export function getClientProviders(services: AppServices): ProviderSpec<unknown>[] {
  const wiring: ClientWiring = { flavor: services.flavor, tokenStore: services.tokenStore };
  return [
    { type: KorvelApi, create: (read) => getApiClient(read(AuthBloc), wiring) },
    { type: KorvelQueue, create: (read) => getQueueClient(read(AuthBloc), wiring) },
    { type: KorvelChat, create: (read) => getChatClient(read(AuthBloc), wiring) },
  ];
}

/**
 * The app-wide state holders, each given only what stands above it; all are made on first
 * read except those marked `lazy: false`, which exist before the first page.
 */
export function getBlocProviders(services: AppServices): ProviderSpec<unknown>[] {
  return [
    { type: ConnectivityCubit, create: () => new ConnectivityCubit() },
    {
      type: UserInfoBloc,
      create: (read) => new UserInfoBloc(initialUserInfoState, read(AuthBloc), read(KorvelApi), read(ConnectivityCubit), {
        tokenStore: services.tokenStore,
        preferences: services.preferences,
        analyticsPlatform: services.analyticsPlatform,
        crashReporting: services.crashReporting,
        randomUuid: services.randomUuid,
        apiBaseUrl: services.flavor.apiBaseUrl,
      }),
    },
    {
      type: ClinicsBloc,
      create: (read) => {
        const bloc = new ClinicsBloc(initialClinicsState, read(KorvelApi), read(ConnectivityCubit));
        bloc.add(new GetDefaultClinicEvent());
        return bloc;
      },
    },
    { type: EmployeesBloc, create: (read) => new EmployeesBloc(read(KorvelApi), read(UserInfoBloc)) },
    { type: VersionCheckCubit, create: (read) => new VersionCheckCubit(read(KorvelApi), services.packageInfo) },
    { type: RemoteConfigCubit, create: () => new RemoteConfigCubit(services.analyticsPlatform.remoteConfig), lazy: false },
    { type: ErrorSnackbarBloc, create: () => new ErrorSnackbarBloc() },
  ];
}
