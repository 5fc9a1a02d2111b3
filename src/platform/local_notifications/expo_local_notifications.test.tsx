/*
 * Runs the local notifications beside the download manager over a partly mocked
 * expo-notifications, shows the same notification twice, and then checks which calls reached the
 * module.
 */
import * as Notifications from 'expo-notifications';
import { remainInAppWarning } from '@/bloc/queue/noti';
import { ExpoDownloadManager } from '@/platform/download_manager/expo_download_manager';
import { InMemoryFileOpener } from '@/platform/file_opener/in_memory_file_opener';
import { ExpoLocalNotifications } from './expo_local_notifications';

// The real module is spread first so that its enums keep the values the expectations use; only the
// functions listed after it are replaced.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

describe('ExpoLocalNotifications', () => {
  it('shares the one notification handler with the downloads, creates the channel once and replaces by id', async () => {
    const notifications = new ExpoLocalNotifications();
    await new ExpoDownloadManager(() => new InMemoryFileOpener()).initialize({ debug: false, ignoreSsl: false });
    await notifications.initialize({ androidIcon: 'mipmap/ic_launcher' });
    await notifications.show(remainInAppWarning);
    await notifications.show(remainInAppWarning);
    // Two initialize calls have run by now. A second handler would replace the first, so it may be
    // set only once.
    expect(mocked.setNotificationHandler).toHaveBeenCalledTimes(1);
    // Filtering by id keeps other channels made through the same mock out of the count. One entry
    // after two shows means the second found the channel remembered.
    expect(mocked.setNotificationChannelAsync.mock.calls.filter(([id]) => id === 'you_can_name_it_whatever1')).toEqual([
      ['you_can_name_it_whatever1', { name: 'channel_name', importance: Notifications.AndroidImportance.MAX }],
    ]);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
    // The identifier is text because `show` turns the numeric id into a string; the same '0' both
    // times is what makes the second replace the first.
    expect(mocked.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: '0',
      content: {
        title: 'Please remain in the app to keep your place in the queue',
        body: 'Leaving the app now may mean that we are unable to connect you to the vet.',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: 'you_can_name_it_whatever1' },
    });
  });
});
