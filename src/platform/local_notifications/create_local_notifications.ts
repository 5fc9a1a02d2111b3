import { ExpoLocalNotifications } from './expo_local_notifications';
import type { LocalNotifications } from './local_notifications';

/** The phone's local notifications. The web build takes create_local_notifications.web.ts. */
export function createLocalNotifications(): LocalNotifications {
  return new ExpoLocalNotifications();
}
