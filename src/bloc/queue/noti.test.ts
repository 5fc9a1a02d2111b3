/*
 * Checks with an in-memory notification platform that showing the pause warning again replaces it,
 * since its id is fixed.
 */
import { InMemoryLocalNotifications } from '@/platform/local_notifications/in_memory_local_notifications';
import { Noti, remainInAppWarning } from './noti';

describe('Noti', () => {
  it('initialises with the launcher icon and leaves one warning however often the app is paused', async () => {
    const notifications = new InMemoryLocalNotifications();
    await Noti.initialize(notifications);
    await Noti.showBigTextNotification(notifications);
    await Noti.showBigTextNotification(notifications);
    expect(notifications.initializedWith).toEqual({ androidIcon: 'mipmap/ic_launcher' });
    // Two shows leave one entry, because both carry id 0 and `shown` keeps one notification for
    // each id.
    expect([...notifications.shown.values()]).toEqual([remainInAppWarning]);
    expect(remainInAppWarning).toMatchObject({ id: 0, channel: { id: 'you_can_name_it_whatever1' } });
  });
});
