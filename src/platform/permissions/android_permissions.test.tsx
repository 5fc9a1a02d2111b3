/*
 * Exercises the mapping from permission kinds to Android names, then the request flow with the
 * system calls spied on, so no device is needed. The API level is passed in as a function, which
 * lets each test choose its own.
 */
import { Linking, PermissionsAndroid } from 'react-native';
import { androidPermissionFor, AndroidPermissions } from './android_permissions';
import { PermissionStatus } from './permissions';

const names = PermissionsAndroid.PERMISSIONS;

// Puts the real functions back, so one test's canned answers and call counts do not reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('the phone permissions', () => {
  // The notification and storage rows fall on both sides of level 33, where the answer changes.
  it.each([
    ['camera', 30, names.CAMERA],
    ['microphone', 33, names.RECORD_AUDIO],
    ['notifications', 32, null],
    ['notifications', 33, names.POST_NOTIFICATIONS],
    ['storage', 32, names.READ_EXTERNAL_STORAGE],
    ['storage', 34, names.READ_MEDIA_VIDEO],
  ] as const)('%s at API level %i asks for %s', (kind, level, expected) => {
    expect(androidPermissionFor(kind, level)).toBe(expected);
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, PermissionStatus.granted],
    [PermissionsAndroid.RESULTS.DENIED, PermissionStatus.denied],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, PermissionStatus.permanentlyDenied],
  ])('the answer %s is %s; a granted one is not asked again', async (answer, expected) => {
    // A failed check is what lets the request go through to the system prompt.
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    const permissions = new AndroidPermissions(async () => 34);
    await expect(permissions.request('camera')).resolves.toBe(expected);
    // With the check now true, the second request returns before the prompt, so the count below
    // stays at one.
    check.mockResolvedValue(true);
    await expect(permissions.request('camera')).resolves.toBe(PermissionStatus.granted);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('below API level 33 notifications are granted without asking; settings open the app page', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    // Level 31 maps notifications to null, which ends the request before any system call.
    const permissions = new AndroidPermissions(async () => 31);
    await expect(permissions.request('notifications')).resolves.toBe(PermissionStatus.granted);
    expect(request).not.toHaveBeenCalled();
    await permissions.openSettings();
    expect(settings).toHaveBeenCalledTimes(1);
  });
});
