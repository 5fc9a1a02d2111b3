import {
  AndroidImportance,
  AndroidNotificationPriority,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { installNotificationHandler } from '@/platform/notifications/notification_handler';
import type { LocalNotification, LocalNotifications } from './local_notifications';

const importances = { default: AndroidImportance.DEFAULT, high: AndroidImportance.HIGH, max: AndroidImportance.MAX } as const;
const priorities = {
  default: AndroidNotificationPriority.DEFAULT,
  high: AndroidNotificationPriority.HIGH,
  max: AndroidNotificationPriority.MAX,
} as const;

/**
 * The phone's local notifications over expo-notifications. The small icon is the one the
 * build configures for the module; the id becomes the notification's identifier, so a
 * notification with a shown one's id replaces it.
 */
export class ExpoLocalNotifications implements LocalNotifications {
  private readonly channels = new Set<string>();

  async initialize(_settings: { readonly androidIcon: string }): Promise<void> {
    installNotificationHandler();
  }

  async show(notification: LocalNotification): Promise<void> {
    const { channel } = notification;
    if (!this.channels.has(channel.id)) {
      await setNotificationChannelAsync(channel.id, { name: channel.name, importance: importances[channel.importance] });
      this.channels.add(channel.id);
    }
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: { title: notification.title, body: notification.body, priority: priorities[notification.priority] },
      trigger: { channelId: channel.id },
    });
  }
}
