import type { StartupServices } from '@/init/startup_services';
import { InMemoryAnalyticsPlatform } from './analytics/in_memory_analytics_platform';
import { SentryCrashReporting } from './crash_reporting/sentry_crash_reporting';
import { createDownloadManager } from './download_manager/create_download_manager';
import { InMemoryForegroundTaskPort } from './foreground_task/in_memory_foreground_task_port';
import { NativeGlobalErrors } from './global_errors/native_global_errors';
import { ExpoScreenWakeLock } from './keep_awake/expo_screen_wake_lock';

/**
 * The phone's start-up services. The analytics platform has no module in this build, so its
 * in-memory stand-in serves (remote configuration keeps its defaults).
 */
export function createStartupServices(): StartupServices {
  return {
    globalErrors: new NativeGlobalErrors(),
    wakeLock: new ExpoScreenWakeLock(),
    downloadManager: createDownloadManager(),
    foregroundTaskPort: new InMemoryForegroundTaskPort(),
    analyticsPlatform: new InMemoryAnalyticsPlatform(),
    crashReporting: new SentryCrashReporting(),
  };
}
