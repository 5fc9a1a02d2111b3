/*
 * Awaits the start-up calls of the analytics platform in turn, so a rejection skips the rest and
 * reaches the caller.
 */
import type { AnalyticsPlatform } from '@/platform/analytics/analytics_platform';
import { setFrameworkErrorHandler } from './framework_errors';

export const remoteConfigDefaults: Readonly<Record<string, string>> = Object.freeze({
  health_trackers: 'disabled',
});

/**
 * 60_000 ms is one minute and 3_000 ms is three seconds.
 */
export const remoteConfigSettings = Object.freeze({
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 3_000,
});

/** Brings up analytics, crash collection and remote configuration, in that order. */
export async function setUpFirebase(platform: AnalyticsPlatform): Promise<void> {
  await platform.initializeApp();
  await platform.crashCollection.setCollectionEnabled(true);
  // Set only after collection is enabled; void means the handler returns without waiting for the
  // recording.
  setFrameworkErrorHandler((error) => {
    void platform.crashCollection.recordFrameworkError(error);
  });
  await platform.remoteConfig.setConfigSettings(remoteConfigSettings);
  await platform.remoteConfig.setDefaults(remoteConfigDefaults);
  await platform.remoteConfig.fetchAndActivate();
}
