import { makeFlavor } from '../src/constants/kov_flavor';
import { AppServices } from '../src/init/app_services';
import { InMemoryAnalyticsPlatform } from '../src/platform/analytics/in_memory_analytics_platform';
import { InMemoryConnectivity } from '../src/platform/connectivity/in_memory_connectivity';
import { InMemoryCrashReporting } from '../src/platform/crash_reporting/in_memory_crash_reporting';
import { InMemoryDownloadManager } from '../src/platform/download_manager/in_memory_download_manager';
import { InMemoryForegroundTaskPort } from '../src/platform/foreground_task/in_memory_foreground_task_port';
import { InMemoryScreenWakeLock } from '../src/platform/keep_awake/in_memory_screen_wake_lock';
import { InMemoryPreferences } from '../src/platform/preferences/in_memory_preferences';
import { sequentialUuid } from '../src/platform/random_uuid/sequential_uuid';
import { InMemoryTokenStore } from '../src/platform/token_store/in_memory_token_store';

/** The root app's services, all in memory; `origin` is where the services would answer. */
export function inMemoryAppServices(origin = 'http://127.0.0.1:9') {
  return {
    globalErrors: { install: () => {} },
    wakeLock: new InMemoryScreenWakeLock(),
    downloadManager: new InMemoryDownloadManager(),
    foregroundTaskPort: new InMemoryForegroundTaskPort(),
    analyticsPlatform: new InMemoryAnalyticsPlatform(),
    crashReporting: new InMemoryCrashReporting(),
    flavor: makeFlavor({}, origin),
    preferences: new InMemoryPreferences(),
    tokenStore: new InMemoryTokenStore(),
    connectivity: new InMemoryConnectivity('wifi'),
    packageInfo: () => ({ version: '1.0.0', packageName: 'com.korvel.app' }),
    randomUuid: sequentialUuid(),
  } satisfies AppServices;
}
