/** What the app knows about its own installed package. */
export interface PackageInfo {
  /** Version name: major, minor and patch separated by dots ("1.4.2"). */
  readonly version: string;
  /** The store package id ("com.korvel.app"). */
  readonly packageName: string;
  /** The build number ("42"). */
  readonly buildNumber: string;
}
