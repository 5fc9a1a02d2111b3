import type { PackageInfo } from '@/platform/package_info/package_info';
import { Cubit } from '@/shared/bloc/cubit';
import { Logger } from '@/shared/logging/logger';
import type { ApiReply } from '@/shared/result/api_reply';
import { toResult } from '@/shared/result/future_to_result';
import { compareVersions, parseVersion } from './compare_versions';
import { type VersionCheckState, VersionCheckStates } from './version_check_state';

/** The parts of the mobile-app settings reply that the check reads. */
export interface MobileAppVersionSettings {
  readonly androidVersion?: string;
  readonly googlePlayURL?: string;
}

export interface MobileAppInfoApi {
  usecasesMobileappInfoGet(): Promise<ApiReply<MobileAppVersionSettings>>;
}

export const versionRetryMs = 30_000;

const log = Logger.of('VersionCheck');

export function storePageOf(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/**
 * Asks the main API for the minimum app version and blocks the app when the installed one is
 * older. A failed request is retried every 30 s for as long as the app runs.
 */
export class VersionCheckCubit extends Cubit<VersionCheckState> {
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly api: MobileAppInfoApi,
    private readonly packageInfo: () => PackageInfo,
  ) {
    super(VersionCheckStates.initial());
    void this.init();
  }

  async init(): Promise<void> {
    if (this.isClosed) return;
    this.emit(VersionCheckStates.loading());
    const result = await toResult(this.api.usecasesMobileappInfoGet());
    if (this.isClosed) return;
    if (result.isFailed) {
      this.retry = setTimeout(() => void this.init(), versionRetryMs);
      return;
    }
    const required = result.data?.androidVersion;
    if (!required) {
      this.emit(VersionCheckStates.ok());
      return;
    }
    const info = this.packageInfo();
    const installedParts = parseVersion(info.version);
    const requiredParts = parseVersion(required);
    if (!installedParts || !requiredParts) {
      // An unreadable version must not lock the owner out of the app.
      log.warning(`version not readable (installed ${info.version}, required ${required}); treated as up to date`);
      this.emit(VersionCheckStates.ok());
      return;
    }
    if (compareVersions(installedParts, requiredParts) >= 0) {
      this.emit(VersionCheckStates.ok());
    } else {
      this.emit(VersionCheckStates.newVersionAvailable(result.data?.googlePlayURL || storePageOf(info.packageName)));
    }
  }

  protected override onClose(): void {
    if (this.retry) clearTimeout(this.retry);
  }
}
