import { registerRootComponent } from 'expo';
import { prodFlavor } from './constants/prod_flavor';
import { initApp } from './init/init_app';
import { createStartupServices } from './platform/startup_platform';
import { App } from './app';

/** The production entry point: starts the app initialiser and returns. */
export function main(): void {
  const flavor = prodFlavor();
  void initApp({
    services: createStartupServices(),
    sentryDsn: flavor.sentryDsn,
    environment: flavor.environment,
    runApp: () => registerRootComponent(App),
  });
}
