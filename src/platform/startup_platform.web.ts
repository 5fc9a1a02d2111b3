/*
 * Gives the browser build the same six services as the phone's function of the same name; the
 * bundler picks this one by its .web.ts ending, so start-up code imports one path for both. The
 * foreground task port and the analytics platform are the same in-memory classes as on the phone.
 */
import type { StartupServices } from '@/init/startup_services';
import { InMemoryAnalyticsPlatform } from './analytics/in_memory_analytics_platform';
import { InMemoryCrashReporting } from './crash_reporting/in_memory_crash_reporting';
import { createDownloadManager } from './download_manager/create_download_manager';
import { InMemoryForegroundTaskPort } from './foreground_task/in_memory_foreground_task_port';
import { WebGlobalErrors } from './global_errors/web_global_errors';
import { InMemoryScreenWakeLock } from './keep_awake/in_memory_screen_wake_lock';

/** The web build's start-up services: browser error events and in-memory stand-ins. */
export function createStartupServices(): StartupServices {
  return {
    globalErrors: new WebGlobalErrors(),
    wakeLock: new InMemoryScreenWakeLock(),
    downloadManager: createDownloadManager(),
    foregroundTaskPort: new InMemoryForegroundTaskPort(),
    analyticsPlatform: new InMemoryAnalyticsPlatform(),
    crashReporting: new InMemoryCrashReporting(),
  };
}
