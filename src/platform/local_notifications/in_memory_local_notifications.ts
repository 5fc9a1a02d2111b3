import type { LocalNotification, LocalNotifications } from './local_notifications';

/** Local notifications for tests and the web: `shown` holds what the tray would, by id. */
export class InMemoryLocalNotifications implements LocalNotifications {
  readonly shown = new Map<number, LocalNotification>();
  initializedWith: { readonly androidIcon: string } | undefined;

  async initialize(settings: { readonly androidIcon: string }): Promise<void> {
    this.initializedWith = settings;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.set(notification.id, notification);
  }
}
