import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FileBase64 } from '@/extensions/file_extensions';
import { FilePickerPermissionHandling } from '@/extensions/file_picker_extensions';
import { installFacilities } from '@/platform/app_facilities';
import { InMemoryDeviceInfo } from '@/platform/device_info/in_memory_device_info';
import { InMemoryFileAccess } from '@/platform/file_access/in_memory_file_access';
import { InMemoryFileOpener } from '@/platform/file_opener/in_memory_file_opener';
import { PlatformError } from '@/platform/file_picker/file_picker';
import { InMemoryFilePicker } from '@/platform/file_picker/in_memory_file_picker';
import { PassThroughImageCropper } from '@/platform/image_cropper/pass_through_image_cropper';
import { InMemoryIntentLauncher } from '@/platform/intent/in_memory_intent_launcher';
import { BottomSheetHost } from '@/widgets/bottom_sheet/bottom_sheet_host';
import { cropImage } from './crop_image';
import { getDeviceName } from './device_info_utils';
import { openDefaultEmailApp } from './intent_utils';
import { openFile } from './open_file';
import { isVideoTooLong } from './video_utils';

/**
 * Begins as a no-op so that afterEach can call it even when no facility was installed.
 */
let undo: () => void = () => {};
afterEach(() => undo());

/** Starts `run` over a mounted sheet host; gives a probe of its answer. */
async function start<T>(run: () => Promise<T>) {
  // The host must be mounted before run is called, as the notice appears in it.
  render(<BottomSheetHost />);
  // A plain object filled in later lets a test see that the answer is still pending, which
  // awaiting the promise could not show.
  const probe: { settled: boolean; answer?: T } = { settled: false };
  await act(async () => {
    // Not awaited: a call that waits for its notice to be closed would otherwise keep start from
    // returning, and the test could never press the button.
    void run().then((answer) => {
      probe.settled = true;
      probe.answer = answer;
    });
  });
  return probe;
}

describe('isVideoTooLong', () => {
  // The limit itself is allowed, as the check is "<="; the next test goes one byte over.
  it('lets exactly 100,000,000 bytes pass without a notice', async () => {
    const files = new InMemoryFileAccess();
    files.put('/videos/ok.mp4', 100_000_000);
    undo = installFacilities({ fileAccess: files });
    const probe = await start(() => isVideoTooLong('/videos/ok.mp4'));
    expect(probe).toEqual({ settled: true, answer: false });
    expect(screen.queryByTestId('bottom-sheet-modal')).toBeNull();
  });

  it('stops 100,000,001 bytes with the notice, answering once it is closed', async () => {
    const files = new InMemoryFileAccess();
    files.put('/videos/long.mp4', 100_000_001);
    undo = installFacilities({ fileAccess: files });
    const probe = await start(() => isVideoTooLong('/videos/long.mp4'));
    expect(screen.getByText('Video too long')).toBeOnTheScreen();
    expect(screen.getByText('Please keep the video length at less than 100 megabytes')).toBeOnTheScreen();
    // isVideoTooLong awaits the sheet before returning true, so nothing may settle until "Okay" is
    // pressed.
    expect(probe.settled).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
    expect(probe).toEqual({ settled: true, answer: true });
  });
});

describe('pickFilesWithPermissionHandling', () => {
  // A cancel and an unrelated platform error both come back as null, so a caller cannot tell them
  // apart.
  it.each([
    ['picked files', [{ path: '/tmp/a.pdf', name: 'a.pdf' }], [{ path: '/tmp/a.pdf', name: 'a.pdf' }]],
    ['a cancel', null, null],
    ['another platform error', new PlatformError('unknown'), null],
  ])('gives back %s without a notice', async (_, answer, files) => {
    const picker = new InMemoryFilePicker();
    picker.answer = answer;
    const probe = await start(() => FilePickerPermissionHandling.pickFilesWithPermissionHandling({ type: 'image' }, picker));
    expect(probe).toEqual({ settled: true, answer: files });
    expect(picker.requests).toEqual(['image']);
    expect(screen.queryByTestId('bottom-sheet-modal')).toBeNull();
  });

  it('explains a refused storage permission, then gives nothing', async () => {
    const picker = new InMemoryFilePicker();
    picker.answer = new PlatformError('read_external_storage_denied');
    const probe = await start(() => FilePickerPermissionHandling.pickFilesWithPermissionHandling({}, picker));
    expect(screen.getByText('Permission denied')).toBeOnTheScreen();
    expect(screen.getByText('We need storage permission in order to allow you to pick a file')).toBeOnTheScreen();
    // Without a type in the options, the picker is asked for "any"; the rows above pass "image"
    // through.
    expect(picker.requests).toEqual(['any']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
    expect(probe).toEqual({ settled: true, answer: null });
  });

  it('passes other errors on', async () => {
    const picker = new InMemoryFilePicker();
    picker.answer = new TypeError('broken');
    // Awaited directly because the probe of start records only a fulfilled answer and would not
    // show a rejection.
    await expect(FilePickerPermissionHandling.pickFilesWithPermissionHandling({}, picker)).rejects.toThrow('broken');
  });
});

describe('platform wrappers', () => {
  it('getDeviceName gives the model name', async () => {
    undo = installFacilities({ deviceInfo: new InMemoryDeviceInfo('Pixel 7') });
    await expect(getDeviceName()).resolves.toBe('Pixel 7');
  });

  it('openDefaultEmailApp starts the e-mail intent in a new task and swallows a failure', async () => {
    const intents = new InMemoryIntentLauncher();
    undo = installFacilities({ intentLauncher: intents });
    await openDefaultEmailApp();
    // Set after the first call, so one launch succeeds and the next fails; the promise resolves
    // either way.
    intents.failure = new Error('ActivityNotFoundException');
    await expect(openDefaultEmailApp()).resolves.toBeUndefined();
    // The fake records the failed attempt too, hence two equal entries. 268435456 is 0x10000000,
    // the new-task flag, in decimal.
    expect(intents.started).toEqual([
      { action: 'android.intent.action.MAIN', category: 'android.intent.category.APP_EMAIL', flags: 268435456 },
      { action: 'android.intent.action.MAIN', category: 'android.intent.category.APP_EMAIL', flags: 268435456 },
    ]);
  });

  it('openFile hands back the platform result', async () => {
    const opener = new InMemoryFileOpener({ type: 'noAppToOpen', message: 'No app can open this file' });
    undo = installFacilities({ fileOpener: opener });
    // Having no app for the file is an ordinary result, not a rejection, so the caller must look
    // at its type.
    await expect(openFile('/reports/r.pdf')).resolves.toEqual({ type: 'noAppToOpen', message: 'No app can open this file' });
    expect(opener.opened).toEqual(['/reports/r.pdf']);
  });

  // A cancelled crop gives null; otherwise the path the cropper returns is handed on.
  it.each([
    [false, '/p/cat.jpg'],
    [true, null],
  ])('cropImage asks a locked square crop (cancelled %s)', async (cancel, result) => {
    const cropper = new PassThroughImageCropper();
    cropper.cancel = cancel;
    undo = installFacilities({ imageCropper: cropper });
    await expect(cropImage('/p/cat.jpg')).resolves.toBe(result);
    // toMatchObject checks just the options listed here, so cropImage may send others without
    // failing this test.
    expect(cropper.requests[0].options).toMatchObject({
      aspectRatio: { x: 1, y: 1 },
      lockAspectRatio: true,
      cropStyle: 'rectangle',
      toolbarTitle: 'Crop image',
      aspectRatioPresets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'],
    });
  });

  // Covers the padding: no bytes give the empty text, two bytes need one "=", three need none. The
  // slashes in the last row show the standard alphabet rather than the URL-safe one.
  it.each([
    [new Uint8Array([]), ''],
    [new Uint8Array([0x4b, 0x6f]), 'S28='],
    [new Uint8Array([0xff, 0xfe, 0xfd]), '//79'],
  ])('FileBase64.base64 of %j is %j', async (bytes, text) => {
    const files = new InMemoryFileAccess();
    files.put('/f', bytes);
    undo = installFacilities({ fileAccess: files });
    await expect(FileBase64.base64('/f')).resolves.toBe(text);
  });
});
