export interface LocalNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: 'default' | 'high' | 'max';
}

/** A notification shown at once; one with the id of a shown one replaces it. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Created when it does not exist yet. */
  readonly channel: LocalNotificationChannel;
  readonly priority: 'default' | 'high' | 'max';
}

/** The app's local notifications. */
export interface LocalNotifications {
  /** `androidIcon` is the small icon's resource name. */
  initialize(settings: { readonly androidIcon: string }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
