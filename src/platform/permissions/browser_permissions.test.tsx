/*
 * Runs the browser permissions against a mocked expo-camera: how its replies become statuses, what
 * a rejected call gives, and which kinds are answered without it.
 */
import { Camera } from 'expo-camera';
import { PermissionStatus as CameraPermissionStatus, type PermissionResponse } from 'expo-modules-core';
import { BrowserPermissions } from './browser_permissions';
import { PermissionStatus } from './permissions';

// Jest hoists this above the imports, and the mock also serves the dynamic import inside the
// class.
jest.mock('expo-camera', () => ({
  Camera: {
    requestCameraPermissionsAsync: jest.fn(),
    requestMicrophonePermissionsAsync: jest.fn(),
    getCameraPermissionsAsync: jest.fn(),
    getMicrophonePermissionsAsync: jest.fn(),
  },
}));

const mocked = Camera as jest.Mocked<typeof Camera>;
/**
 * Only the granted and can-ask-again flags decide the result; the other fields complete the
 * response type.
 */
const answer = (granted: boolean, canAskAgain = true): PermissionResponse => ({
  granted,
  canAskAgain,
  status: granted ? CameraPermissionStatus.GRANTED : CameraPermissionStatus.DENIED,
  expires: 'never',
});

describe('BrowserPermissions', () => {
  // Call records are wiped after each test; the check below that the camera was not requested
  // depends on it.
  afterEach(() => jest.clearAllMocks());

  // A refusal is permanent only when the page may not ask again.
  it.each([
    [answer(true), PermissionStatus.granted],
    [answer(false), PermissionStatus.denied],
    [answer(false, false), PermissionStatus.permanentlyDenied],
  ])('asks the page for the camera and the microphone: %j is %s', async (reply, expected) => {
    mocked.requestCameraPermissionsAsync.mockResolvedValue(reply);
    mocked.requestMicrophonePermissionsAsync.mockResolvedValue(reply);
    const permissions = new BrowserPermissions();
    await expect(permissions.request('camera')).resolves.toBe(expected);
    await expect(permissions.request('microphone')).resolves.toBe(expected);
  });

  it('reads an unanswerable status as denied, and grants notifications and storage without asking', async () => {
    // The rejection is caught inside the status call, so the caller gets denied instead of an
    // error.
    mocked.getCameraPermissionsAsync.mockRejectedValue(new Error('navigator.permissions API is not available'));
    const permissions = new BrowserPermissions();
    await expect(permissions.status('camera')).resolves.toBe(PermissionStatus.denied);
    await expect(permissions.status('notifications')).resolves.toBe(PermissionStatus.granted);
    await expect(permissions.request('storage')).resolves.toBe(PermissionStatus.granted);
    // Reading a status must not bring up the page's prompt.
    expect(mocked.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });
});
