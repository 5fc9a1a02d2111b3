/*
 * Groups the platform services of start-up into one read-only bundle; the imports are type-only,
 * so this module loads no adapter at run time.
 */
import type { AnalyticsPlatform } from '@/platform/analytics/analytics_platform';
import type { CrashReporting } from '@/platform/crash_reporting/crash_reporting';
import type { DownloadManager } from '@/platform/download_manager/download_manager';
import type { ForegroundTaskPort } from '@/platform/foreground_task/foreground_task_port';
import type { GlobalErrors } from '@/platform/global_errors/global_errors';
import type { ScreenWakeLock } from '@/platform/keep_awake/screen_wake_lock';

/** The platform services that start-up brings up, in the adapters of the running host. */
export interface StartupServices {
  /**
   * readonly stops reassignment through this type but freezes nothing at run time.
   */
  readonly globalErrors: GlobalErrors;
  readonly wakeLock: ScreenWakeLock;
  readonly downloadManager: DownloadManager;
  readonly foregroundTaskPort: ForegroundTaskPort;
  /**
   * Has the type that setUpFirebase takes as its parameter.
   */
  readonly analyticsPlatform: AnalyticsPlatform;
  readonly crashReporting: CrashReporting;
}
