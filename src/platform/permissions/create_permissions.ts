import { Platform } from 'react-native';
import { AndroidPermissions } from './android_permissions';
import { BrowserPermissions } from './browser_permissions';
import { InMemoryPermissions } from './in_memory_permissions';
import type { Permissions } from './permissions';

/** The phone's runtime permissions; the browser's camera and microphone through its own prompt. */
export function createPermissions(): Permissions {
  if (Platform.OS === 'web') return new BrowserPermissions();
  if (Platform.OS !== 'android') return new InMemoryPermissions();
  return new AndroidPermissions(async () => {
    const Device = await import('expo-device');
    return Device.platformApiLevel ?? 0;
  });
}
