import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { PackageInfo } from './package_info';

/** The installed app's version, build number and id; the web build reads them from the app config. */
export function readPackageInfo(): PackageInfo {
  return {
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
    buildNumber: Application.nativeBuildVersion ?? '0',
    packageName: Application.applicationId ?? Constants.expoConfig?.android?.package ?? 'com.korvel.app',
  };
}
