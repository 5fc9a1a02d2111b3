import type { LocalNotification, LocalNotifications } from '@/platform/local_notifications/local_notifications';

/** The warning shown when the app is paused in the waiting room; its fixed id keeps one at most. */
export const remainInAppWarning: LocalNotification = {
  id: 0,
  title: 'Please remain in the app to keep your place in the queue',
  body: 'Leaving the app now may mean that we are unable to connect you to the vet.',
  channel: { id: 'you_can_name_it_whatever1', name: 'channel_name', importance: 'max' },
  priority: 'high',
};

/** The waiting room's local notifications. */
export const Noti = {
  initialize(notifications: LocalNotifications): Promise<void> {
    return notifications.initialize({ androidIcon: 'mipmap/ic_launcher' });
  },

  showBigTextNotification(notifications: LocalNotifications): Promise<void> {
    return notifications.show(remainInAppWarning);
  },
};
