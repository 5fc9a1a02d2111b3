/*
 * Runs `initApp` with in-memory services and checks what each was left with: the order of
 * start-up, what happens when a step fails, and where errors and log records go. `services` builds
 * the set for one test and hands back `raise`, which plays the part of the platform reporting an
 * uncaught error.
 */
import { InMemoryAnalyticsPlatform } from '@/platform/analytics/in_memory_analytics_platform';
import { InMemoryCrashReporting } from '@/platform/crash_reporting/in_memory_crash_reporting';
import { InMemoryDownloadManager } from '@/platform/download_manager/in_memory_download_manager';
import { InMemoryForegroundTaskPort } from '@/platform/foreground_task/in_memory_foreground_task_port';
import type { UncaughtErrorHandler } from '@/platform/global_errors/global_errors';
import { InMemoryScreenWakeLock } from '@/platform/keep_awake/in_memory_screen_wake_lock';
import { Logger } from '@/shared/logging/logger';
import { reportFrameworkError } from './framework_errors';
import { initApp } from './init_app';
import type { StartupServices } from './startup_services';

function services(remote?: () => Promise<Record<string, string>>) {
  // Does nothing until `initApp` installs its own handler through `globalErrors`.
  let uncaught: UncaughtErrorHandler = () => {};
  const s = {
    globalErrors: { install: (handler: UncaughtErrorHandler) => { uncaught = handler; } },
    wakeLock: new InMemoryScreenWakeLock(),
    downloadManager: new InMemoryDownloadManager(),
    foregroundTaskPort: new InMemoryForegroundTaskPort(),
    analyticsPlatform: new InMemoryAnalyticsPlatform(remote),
    crashReporting: new InMemoryCrashReporting(),
  } satisfies StartupServices;
  // `raise` looks up `uncaught` when it is called; returning the variable itself would hand out
  // the empty handler from before the installation.
  return { s, raise: (error: unknown) => uncaught(error) };
}

describe('initApp', () => {
  it('brings every service up in order and runs the app last, with crash reporting configured', async () => {
    const { s } = services(async () => ({ health_trackers: 'enabled' }));
    let ranWith: unknown = null;
    // The options are read at the moment the app runs, so finding them set proves that crash
    // reporting was configured first.
    await initApp({ services: s, sentryDsn: '', environment: 'Production', runApp: () => { ranWith = s.crashReporting.options; } });
    expect(s.wakeLock.enabled).toBe(true);
    expect(s.downloadManager.options).toEqual({ debug: false, ignoreSsl: false });
    expect(s.downloadManager.step).toBe(10);
    expect(s.foregroundTaskPort.openCount).toBe(1);
    expect(s.analyticsPlatform.crashCollection.enabled).toBe(true);
    expect(s.analyticsPlatform.remoteConfig.settings).toEqual({ fetchTimeoutMillis: 60000, minimumFetchIntervalMillis: 3000 });
    expect(s.analyticsPlatform.remoteConfig.getString('health_trackers')).toBe('enabled');
    expect(ranWith).toEqual({ dsn: '', tracesSampleRate: 0.05, debug: false, environment: 'Production' });
  });

  it('reports a failing step to crash reporting and still runs the app with remote defaults', async () => {
    const { s } = services(async () => { throw new Error('remote configuration unreachable'); });
    const wakeFailure = new Error('no wake lock');
    // Breaks the first step, while the remote values fail in a later one; start-up has to get past
    // both.
    s.wakeLock.enable = async () => { throw wakeFailure; };
    let ran = false;
    await initApp({ services: s, sentryDsn: '', environment: 'Production', runApp: () => { ran = true; } });
    expect(ran).toBe(true);
    // Both errors occur before crash reporting is up, so they are held back and then sent in the
    // order they happened.
    expect(s.crashReporting.exceptions).toEqual([wakeFailure, new Error('remote configuration unreachable')]);
    expect(s.analyticsPlatform.remoteConfig.getString('health_trackers')).toBe('disabled');
  });

  it('sends uncaught and framework errors to crash reporting, not to crash collection', async () => {
    const { s, raise } = services();
    await initApp({ services: s, sentryDsn: '', environment: 'Production', runApp: () => {} });
    // Start-up is over by now, so these two errors go to crash reporting directly instead of
    // waiting.
    raise(new Error('uncaught'));
    reportFrameworkError(new Error('while rendering'));
    expect(s.crashReporting.exceptions).toEqual([new Error('uncaught'), new Error('while rendering')]);
    expect(s.analyticsPlatform.crashCollection.frameworkErrors).toEqual([]);
  });

  it('turns INFO records into breadcrumbs and SEVERE ones into events, dropping finer ones', async () => {
    const { s } = services();
    await initApp({ services: s, sentryDsn: '', environment: 'Production', runApp: () => {} });
    const log = Logger.of('Test');
    log.fine('dropped');
    log.info('GET /clients 200');
    log.severe('broken');
    // The SEVERE record appears twice, as a breadcrumb and as an event; only the event's text
    // starts with the logger's name.
    expect(s.crashReporting.breadcrumbs.map((b) => b.message)).toEqual(['GET /clients 200', 'broken']);
    expect(s.crashReporting.messages).toEqual([{ message: 'Test: broken', level: 'error' }]);
  });
});
