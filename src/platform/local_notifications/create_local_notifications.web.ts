import { InMemoryLocalNotifications } from './in_memory_local_notifications';
import type { LocalNotifications } from './local_notifications';

/** The browser shows no tray notifications: they are kept in memory. */
export function createLocalNotifications(): LocalNotifications {
  return new InMemoryLocalNotifications();
}
