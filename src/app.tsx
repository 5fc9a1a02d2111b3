import { useCallback, useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { loadedAppHolders, whenAppHoldersLoaded } from './app_holders_loader';
import { AuthBloc } from './bloc/auth_bloc/auth_bloc';
import { AuthInitEvent } from './bloc/auth_bloc/auth_event';
import { initialAuthState } from './bloc/auth_bloc/auth_state';
import { appLinking } from './deeplinking/app_linking';
import { DeeplinkingCubit } from './deeplinking/deeplinking_cubit';
import { parseDeeplinkedRoute } from './deeplinking/parse_deeplinked_route';
import type { AppServices } from './init/app_services';
import { ConnectivityWrapper } from './init/connectivity_wrapper';
import { RootErrorBoundary } from './init/root_error_boundary';
import type { AppRestart } from './platform/app_restart/app_restart';
import { createAppRestart } from './platform/app_restart/create_app_restart';
import { AppRestartKey, AppServicesKey, AuthRepositoryKey } from './provider_keys';
import { GlobalContextService } from './routes/global_context_service';
import { RootNavigator } from './routes/root_navigator';
import { BlocProvider, DeferredProviders, MultiBlocProvider, useBloc } from './shared/bloc/react';
import { getRepositoryProviders, getStartupProviders } from './startup_providers';
import { BottomSheetHost } from './widgets/bottom_sheet/bottom_sheet_host';
import { closeAllSheets } from './widgets/bottom_sheet/sheet_host_store';
import { ErrorSnackbarContainer, ErrorToasts } from './widgets/error_snackbar/error_snackbar_container';

/** The root app. A restart remounts the whole tree, so every holder starts afresh. */
export function App({ services }: { services: AppServices }) {
  const [generation, setGeneration] = useState(0);
  const restart = useMemo<AppRestart>(
    () =>
      (services.restartWith ?? createAppRestart)(() => {
        closeAllSheets();
        setGeneration((g) => g + 1);
      }),
    [services],
  );
  return (
    <RootErrorBoundary>
      <SafeAreaProvider>
        <AppTree key={generation} services={services} restart={restart} />
      </SafeAreaProvider>
    </RootErrorBoundary>
  );
}

/** The shared objects every screen reads, outermost first, then the shell. */
function AppTree({ services, restart }: { services: AppServices; restart: AppRestart }) {
  const repositories = useMemo(() => getRepositoryProviders(services), [services]);
  return (
    <MultiBlocProvider providers={[
      { type: AppServicesKey, value: services },
      { type: AppRestartKey, value: restart },
      ...repositories,
    ]}>
      <AuthLevel services={services} />
    </MultiBlocProvider>
  );
}

/**
 * `AuthBloc` is made here, once per tree, and told to restore the sign-in at once. Below it the
 * start-up level, then the app-wide holders, taken in when their code is in (every page that
 * reads them waits for that code).
 */
function AuthLevel({ services }: { services: AppServices }) {
  const repository = useBloc(AuthRepositoryKey);
  const [authBloc] = useState(() => {
    const bloc = new AuthBloc(initialAuthState, repository, services);
    bloc.add(new AuthInitEvent());
    return bloc;
  });
  useEffect(() => () => void authBloc.close(), [authBloc]);
  const startup = useMemo(() => getStartupProviders(services), [services]);
  const later = useCallback(() => loadedAppHolders()?.getAppHolderProviders(services, GlobalContextService.navigator), [services]);
  return (
    <BlocProvider type={AuthBloc} value={authBloc}>
      <MultiBlocProvider providers={startup}>
        <DeferredProviders providers={later} whenReady={whenAppHoldersLoaded}>
          <Shell services={services} />
        </DeferredProviders>
      </MultiBlocProvider>
    </BlocProvider>
  );
}

/**
 * Over the navigator, outermost first: the error toasts and the connectivity control; the
 * sheets and dialogs open beside the navigator.
 */
function Shell({ services }: { services: AppServices }) {
  const authBloc = useBloc(AuthBloc);
  // The link handling reads it before the first page.
  const deeplinkingCubit = useBloc(DeeplinkingCubit);
  const linking = useMemo(
    () => appLinking(parseDeeplinkedRoute(authBloc, deeplinkingCubit, services.flavor.recordTypes), services.flavor.webBaseUrl),
    [authBloc, deeplinkingCubit, services],
  );
  return (
    <ErrorSnackbarContainer>
      <ConnectivityWrapper connectivity={services.connectivity}>
        <RootNavigator linking={linking} />
        <BottomSheetHost overTop={<ErrorToasts overSheet />} />
      </ConnectivityWrapper>
    </ErrorSnackbarContainer>
  );
}
