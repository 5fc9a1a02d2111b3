/*
 * Builds a complete set of the root app's services for a test, with in-memory objects for the
 * platform parts. Each call constructs new objects, so two tests that call it do not share these
 * instances. `satisfies` checks the result against `AppServices` but keeps the concrete types, so
 * a test can use the extra members of an in-memory class without a cast.
 */
import { makeFlavor } from '@/constants/kov_flavor';
import type { AppServices } from '@/init/app_services';
import { InMemoryAnalyticsPlatform } from '@/platform/analytics/in_memory_analytics_platform';
import { InMemoryConnectivity } from '@/platform/connectivity/in_memory_connectivity';
import { InMemoryCrashReporting } from '@/platform/crash_reporting/in_memory_crash_reporting';
import { InMemoryDownloadManager } from '@/platform/download_manager/in_memory_download_manager';
import { InMemoryFileOpener } from '@/platform/file_opener/in_memory_file_opener';
import { InMemoryForegroundService } from '@/platform/foreground_service/in_memory_foreground_service';
import { InMemoryForegroundTaskPort } from '@/platform/foreground_task/in_memory_foreground_task_port';
import { InMemoryHubConnectionFactory } from '@/platform/hub_connection/in_memory_hub_connection';
import { InMemoryScreenWakeLock } from '@/platform/keep_awake/in_memory_screen_wake_lock';
import { InMemoryLocation } from '@/platform/location/in_memory_location';
import { InMemoryPreferences } from '@/platform/preferences/in_memory_preferences';
import { sequentialUuid } from '@/platform/random_uuid/sequential_uuid';
import { InMemoryTemporaryFiles } from '@/platform/temporary_files/in_memory_temporary_files';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';

/** The root app's services, all in memory; `origin` is where the services would answer. */
export function inMemoryAppServices(origin = 'http://127.0.0.1:9') {
  // Created first because two entries need the same instance: it is handed out as
  // `foregroundTaskPort` and also passed to the foreground service. With a second port made
  // inline, a test would hold a port that the service was not given.
  const foregroundTaskPort = new InMemoryForegroundTaskPort();
  return {
    globalErrors: { install: () => {} },
    wakeLock: new InMemoryScreenWakeLock(),
    downloadManager: new InMemoryDownloadManager(),
    foregroundTaskPort,
    foregroundService: new InMemoryForegroundService(foregroundTaskPort),
    analyticsPlatform: new InMemoryAnalyticsPlatform(),
    crashReporting: new InMemoryCrashReporting(),
    flavor: makeFlavor({}, origin),
    preferences: new InMemoryPreferences(),
    tokenStore: new InMemoryTokenStore(),
    connectivity: new InMemoryConnectivity('wifi'),
    hubConnections: new InMemoryHubConnectionFactory(),
    // A function, not a plain object: every call returns a new object with the same values.
    // `buildNumber` is a string.
    packageInfo: () => ({ version: '1.0.0', packageName: 'com.korvel.app', buildNumber: '1' }),
    randomUuid: sequentialUuid(),
    temporaryFiles: new InMemoryTemporaryFiles(),
    fileOpener: new InMemoryFileOpener(),
    location: new InMemoryLocation(),
  } satisfies AppServices;
}
