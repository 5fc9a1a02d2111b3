import { Platform } from 'react-native';
import { AndroidPermissions } from './android_permissions';
import { InMemoryPermissions } from './in_memory_permissions';
import type { Permissions } from './permissions';

/** The phone's runtime permissions; the browser asks for none, so every kind is granted there. */
export function createPermissions(): Permissions {
  if (Platform.OS !== 'android') return new InMemoryPermissions();
  return new AndroidPermissions(async () => {
    const Device = await import('expo-device');
    return Device.platformApiLevel ?? 0;
  });
}
