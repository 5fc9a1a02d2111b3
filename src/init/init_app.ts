import { bridgeLogsTo } from '@/platform/crash_reporting/log_bridge';
import { setHolderObserver } from '@/shared/bloc/state_holder';
import { Logger } from '@/shared/logging/logger';
import { setFrameworkErrorHandler } from './framework_errors';
import { setUpFirebase } from './set_up_firebase';
import type { StartupServices } from './startup_services';

const log = Logger.of('Startup');

export interface InitOptions {
  readonly services: StartupServices;
  readonly sentryDsn: string;
  readonly environment: string;
  /** Runs the root app; called once crash reporting is up. */
  readonly runApp: () => void;
}

// The download manager's progress callback: the app only needs downloads to run.
function onDownloadProgress(): void {}

/**
 * Start-up, each step awaited in turn. Uncaught errors from here on go to crash reporting; a
 * failing step is reported and start-up goes on, so the app runs (remote configuration then
 * keeps its defaults).
 */
/** The share of transactions crash reporting traces. */
export const tracesSampleRate = 0.05;

export async function initApp(options: InitOptions): Promise<void> {
  const { services } = options;
  // Crash reporting starts last; errors before that wait here and are sent once it is up.
  const early: unknown[] = [];
  let reportingUp = false;
  const report = (error: unknown): void => {
    if (reportingUp) services.crashReporting.captureException(error);
    else early.push(error);
  };

  services.globalErrors.install(report);

  const step = async (name: string, body: () => Promise<void>): Promise<void> => {
    try {
      await body();
    } catch (error) {
      log.warning(`start-up step ${name} failed`);
      report(error);
    }
  };

  await step('wake lock', () => services.wakeLock.enable());
  await step('download manager', async () => {
    await services.downloadManager.initialize({ debug: false, ignoreSsl: false });
    services.downloadManager.registerCallback(onDownloadProgress, 10);
  });
  await step('foreground task port', () => services.foregroundTaskPort.open());
  await step('analytics platform', () => setUpFirebase(services.analyticsPlatform));

  setFrameworkErrorHandler((error) => report(error));

  services.crashReporting.init({
    dsn: options.sentryDsn,
    // One trace in twenty: every request would be a transaction otherwise.
    tracesSampleRate,
    debug: false,
    environment: options.environment,
  });
  bridgeLogsTo(services.crashReporting);
  setHolderObserver({ onError: (_holder, error) => report(error) });
  reportingUp = true;
  for (const error of early.splice(0)) services.crashReporting.captureException(error);

  options.runApp();
}
