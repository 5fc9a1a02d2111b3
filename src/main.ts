import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { App } from './app';
import { prodFlavor } from './constants/prod_flavor';
import type { AppServices } from './init/app_services';
import { initApp } from './init/init_app';
import { installChunkLoader } from './platform/chunk_loader/chunk_loader';
import { NetInfoConnectivity } from './platform/connectivity/netinfo_connectivity';
import { createFileOpener } from './platform/file_opener/create_file_opener';
import { InMemoryForegroundService } from './platform/foreground_service/in_memory_foreground_service';
import { SignalrHubConnectionFactory } from './platform/hub_connection/signalr_hub_connection_factory';
import { createLocation } from './platform/location/create_location';
import { readPackageInfo } from './platform/package_info/expo_package_info';
import { createPreferences } from './platform/preferences/create_preferences';
import { expoRandomUuid } from './platform/random_uuid/expo_random_uuid';
import { createStartupServices } from './platform/startup_platform';
import { createTemporaryFiles } from './platform/temporary_files/create_temporary_files';
import { createTokenStore } from './platform/token_store/create_token_store';
import { TokenKeys } from './platform/token_store/token_store';
import { preloadStartRoutes } from './routes';

/** The production entry point: starts the app initialiser and returns. */
export function main(): void {
  installChunkLoader();
  const flavor = prodFlavor();
  const startup = createStartupServices();
  const tokenStore = createTokenStore();
  // The sign-in screen's code or the shell's comes while the start-up steps run: a stored
  // access token tells which (the sign-in holder decides what opens).
  tokenStore.read(TokenKeys.accessToken).then(
    (token) => preloadStartRoutes(token !== null),
    () => preloadStartRoutes(false),
  );
  const services: AppServices = {
    ...startup,
    flavor,
    preferences: createPreferences(),
    tokenStore,
    connectivity: new NetInfoConnectivity(),
    hubConnections: new SignalrHubConnectionFactory(),
    packageInfo: readPackageInfo,
    randomUuid: expoRandomUuid,
    // Made here, not through `facility`: the facility table holds every facility (the pickers,
    // the call panel) and so stays out of the start-up code.
    temporaryFiles: createTemporaryFiles(),
    fileOpener: createFileOpener(),
    location: createLocation(),
    // The foreground service is a native module of the host app that this build does not
    // hold: the in-process stand-in runs the task handler and keeps its notification.
    foregroundService: new InMemoryForegroundService(startup.foregroundTaskPort),
  };
  void initApp({
    services,
    sentryDsn: flavor.sentryDsn,
    environment: flavor.environment,
    runApp: () => registerRootComponent(() => createElement(App, { services })),
  });
}
