import type { Preferences } from '@/platform/preferences/preferences';

/** The preference keys of the owner's call settings, read when the call starts. */
export const callSettingsKeys = {
  micEnabled: 'mic_enabled',
  cameraEnabled: 'camera_enabled',
  cameraFront: 'camera_front',
} as const;

export type CallSettingsKey = (typeof callSettingsKeys)[keyof typeof callSettingsKeys];

export function writeCallSetting(preferences: Preferences, key: CallSettingsKey, value: boolean): Promise<void> {
  return preferences.setString(key, String(value));
}

/** A missing key reads as false. */
export async function readCallSetting(preferences: Preferences, key: CallSettingsKey): Promise<boolean> {
  return (await preferences.getString(key)) === 'true';
}
