/*
 * Drives the picture and video choosers through their rendered dialogs, with in-memory fakes for
 * the device's services. A test builds its fakes, sets what they will answer, opens a chooser,
 * taps rows by their labels, and then checks the chooser's answer and the requests the fakes
 * recorded. The answers must be set before the tap, because the tap runs the whole chain of
 * permission, pick and crop. File access is installed for the whole app rather than passed in, so
 * it is undone after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { OpenSelectVideo } from '@/modules/select_video/select_video';
import { installFacilities } from '@/platform/app_facilities';
import { InMemoryDeviceInfo } from '@/platform/device_info/in_memory_device_info';
import { InMemoryFileAccess } from '@/platform/file_access/in_memory_file_access';
import type { PickedFile } from '@/platform/file_picker/file_picker';
import { PassThroughImageCropper } from '@/platform/image_cropper/pass_through_image_cropper';
import { InMemoryImagePicker } from '@/platform/image_picker/in_memory_image_picker';
import { InMemoryPermissions } from '@/platform/permissions/in_memory_permissions';
import { PermissionStatus } from '@/platform/permissions/permissions';
import { RouteNames } from '@/route_names';
import { renderScreen } from '@test/render_screen';
import type { MediaChooserServices } from './media_chooser';
import { OpenSelectImage } from './select_image';

/**
 * The defaults (API level 34, storage granted) let `galleryPermission` answer without asking. A
 * test about the storage question has to pass a level below 33.
 */
function setUp({ apiLevel = 34, storage = PermissionStatus.granted } = {}) {
  const t = renderScreen(<View />);
  const picker = new InMemoryImagePicker();
  const permissions = new InMemoryPermissions({ storage });
  const cropper = new PassThroughImageCropper();
  const files = new InMemoryFileAccess();
  // `MediaChooserServices` has no file access, so the fake is installed as a facility, and its
  // undo is kept for `afterEach`.
  const undo = installFacilities({ fileAccess: files });
  afterEachUndo.push(undo);
  const services: MediaChooserServices = { picker, permissions, cropper, deviceInfo: new InMemoryDeviceInfo('Pixel', '13', apiLevel), navigator: t.navigator };
  return { ...t, picker, permissions, cropper, files, services };
}

/**
 * `splice(0)` empties the list as it hands over the entries, so an undo runs once and is not
 * repeated after the next test.
 */
const afterEachUndo: (() => void)[] = [];
afterEach(() => afterEachUndo.splice(0).forEach((undo) => undo()));

/** Opens a chooser and hands back its pending answer. */
async function open<T>(chooser: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  // The callback starts the chooser without awaiting it: the answer comes only after a later tap,
  // so waiting here would never end.
  await act(async () => {
    answer = chooser();
  });
  // The promise travels inside an object because an async function that returned it bare would
  // make `await open(...)` wait for the chooser's answer, before the test could tap anything.
  return { answer };
}

/**
 * The async `act` lets the promises started by the press run on and the dialog redraw before the
 * next expectation.
 */
const tap = (label: string) => act(async () => { fireEvent.press(screen.getByRole('button', { name: label })); });

describe('"Select image"', () => {
  // The columns are API level, storage answer, permissions asked for, and number of picks. The
  // first row denies storage and still picks: 33 >= 33 grants before the request is made, while 32
  // is the highest level that asks.
  it.each([
    ['API 33 asks for nothing', 33, PermissionStatus.denied, [], 1],
    ['API 32 asks for storage, then picks', 32, PermissionStatus.granted, ['storage'], 1],
    ['API 32 denied gives no file', 32, PermissionStatus.denied, ['storage'], 0],
  ])('%s', async (_case, apiLevel, storage, requested, picks) => {
    const t = setUp({ apiLevel, storage });
    t.picker.answer = { path: 'file:///cache/paw.jpg' };
    const { answer } = await open(() => OpenSelectImage.openSelectImagePopup({}, t.services));
    await tap('Choose Image');
    expect(t.permissions.requested).toEqual(requested);
    expect(t.picker.requests).toHaveLength(picks);
    expect((await answer)?.path ?? null).toBe(picks ? 'file:///cache/paw.jpg' : null);
    expect(screen.queryByText('Select image')).toBeNull();
  });

  it('permanently denied: the permissions sheet leads to the settings, and no file', async () => {
    const t = setUp({ apiLevel: 30, storage: PermissionStatus.permanentlyDenied });
    const { answer } = await open(() => OpenSelectImage.openSelectImagePopup({}, t.services));
    await tap('Choose Image');
    expect(screen.getByText('Permissions are required')).toBeOnTheScreen();
    expect(screen.getByText(/^Korvel needs permission to access your images for your consultation\. Please click Okay/)).toBeOnTheScreen();
    // `galleryPermission` waits for this sheet to close before it opens the settings, so the
    // answer cannot arrive without this tap.
    await tap('Okay');
    expect([await answer, t.permissions.settingsOpened, t.picker.requests]).toEqual([null, 1, []]);
  });

  // The three rounds share one set of fakes. `cancel` is still on in the third, but a null pick
  // returns before the cropper is reached.
  it('crops a gallery picture square; a cancelled crop or pick gives no file and closes the dialog only', async () => {
    const t = setUp();
    t.picker.answer = { path: 'file:///cache/paw.png', name: 'paw.png' };
    let pending = await open(() => OpenSelectImage.openSelectImagePopup({}, t.services));
    await tap('Choose Image');
    // The picker gave no `mimeType`; `croppedFile` adds it because `isPng` recognises the name's
    // ending.
    expect(await pending.answer).toEqual({ path: 'file:///cache/paw.png', name: 'paw.png', mimeType: 'image/png', cropped: true });
    expect(t.cropper.requests.map((r) => [r.options.aspectRatio, r.options.lockAspectRatio, r.options.toolbarTitle])).toEqual([[{ x: 1, y: 1 }, true, 'Crop image']]);

    t.cropper.cancel = true;
    pending = await open(() => OpenSelectImage.openSelectImagePopup({}, t.services));
    await tap('Choose Image');
    expect(await pending.answer).toBeNull();

    t.picker.answer = null;
    pending = await open(() => OpenSelectImage.openSelectImagePopup({}, t.services));
    await tap('Choose Image');
    expect(await pending.answer).toBeNull();
    expect(screen.queryByText('Select image')).toBeNull();
    // No navigator calls means that giving up closed the sheet without popping a route beneath it.
    expect(t.navigator.calls).toEqual([]);
  });

  // The rows take `isPng` apart: a blob address has no ending, so the type decides; without a type
  // the name decides, in either case; "rex.heic" loses its ending and becomes "rex.jpg".
  it.each([
    ['a PNG stays a PNG under its own name', { path: 'blob:http://localhost/1', name: 'rex.png', mimeType: 'image/png' }, 'png', { name: 'rex.png', mimeType: 'image/png' }],
    ['a PNG told by its name', { path: 'file:///cache/rex.PNG', name: 'rex.PNG' }, 'png', { name: 'rex.PNG', mimeType: 'image/png' }],
    ['any other picture becomes a JPEG, and its name says so', { path: 'file:///cache/rex.heic', name: 'rex.heic', mimeType: 'image/heic' }, 'jpeg', { name: 'rex.jpg', mimeType: 'image/jpeg' }],
  ])('the cropped copy of a gallery picture: %s', async (_case, picked, format, file) => {
    const t = setUp();
    t.picker.answer = picked;
    const { answer } = await open(() => OpenSelectImage.openSelectImagePopup({}, t.services));
    await tap('Choose Image');
    expect(await answer).toEqual({ path: picked.path, ...file, cropped: true });
    expect(t.cropper.requests.map((r) => r.format)).toEqual([format]);
  });

  // With `camera: false` the picker is asked for `square: false` and its object comes back
  // untouched, with no name, type or `cropped` mark added.
  it('without the camera offers only the gallery and keeps the picture as picked', async () => {
    const t = setUp();
    t.picker.answer = { path: 'file:///cache/paw.png' };
    const { answer } = await open(() => OpenSelectImage.openSelectImagePopup({ camera: false }, t.services));
    expect(screen.queryByRole('button', { name: 'Camera' })).toBeNull();
    await tap('Choose Image');
    expect([await answer, t.cropper.requests, t.picker.requests[0].options]).toEqual([{ path: 'file:///cache/paw.png' }, [], { square: false }]);
  });

  it('takes a square, previewed picture on the camera screen', async () => {
    const t = setUp();
    t.navigator.results.set(RouteNames.takePicture, 'file:///cache/shot.jpg');
    const { answer } = await open(() => OpenSelectImage.openSelectImagePopup({}, t.services));
    await tap('Camera');
    expect(t.navigator.calls).toEqual([{ action: 'push', name: 'takePicture', args: { crop: true, showPreview: true, ratioX: 1, ratioY: 1 } }]);
    // The name is taken from the path that the camera route returned, and no `mimeType` is set on
    // this way.
    expect(await answer).toEqual({ path: 'file:///cache/shot.jpg', name: 'shot.jpg', cropped: true });
  });

  // `runLogged` turns the error into `stay`, so the chooser's promise remains pending and must not
  // be awaited here.
  it('a picker error is logged and the dialog stays open', async () => {
    const t = setUp();
    t.picker.answer = new Error('gallery gone');
    await open(() => OpenSelectImage.openSelectImagePopup({}, t.services));
    await tap('Choose Image');
    expect(screen.getByText('Select image')).toBeOnTheScreen();
  });
});

describe('"Select Video"', () => {
  const video = (size: number): PickedFile => ({ path: `file:///cache/v-${size}.mp4`, name: `v-${size}.mp4`, size });

  // The limit is inclusive: 100,000,000 bytes pass and one byte more is refused.
  it.each([
    [100_000_000, true],
    [100_000_001, false],
  ])('a video of %d bytes is accepted: %s', async (size, accepted) => {
    const t = setUp();
    // The fake file and the picked record carry the same size, so the two cannot disagree.
    t.files.put(video(size).path, size);
    t.picker.videoAnswer = video(size);
    const { answer } = await open(() => OpenSelectVideo.openSelectVideoPopup(t.services));
    await tap('Choose Video');
    if (accepted) {
      expect(await answer).toEqual(video(size));
      return;
    }
    expect(screen.getByText('Video too long')).toBeOnTheScreen();
    expect(screen.getByText('Please keep the video length at less than 100 megabytes')).toBeOnTheScreen();
    // After the refusal the chooser is still open and unanswered, so this branch checks the dialog
    // and not the answer.
    await tap('Okay');
    expect(screen.getByText('Select Video')).toBeOnTheScreen();
  });

  // Unlike the picture chooser, where a cancelled pick closes the dialog with null.
  it('a cancelled gallery keeps the dialog open; a tap outside then gives no file', async () => {
    const t = setUp();
    const { answer } = await open(() => OpenSelectVideo.openSelectVideoPopup(t.services));
    await tap('Choose Video');
    expect(screen.getByText('Select Video')).toBeOnTheScreen();
    // The backdrop is looked up with hidden elements included, since queries may otherwise skip
    // what is hidden from accessibility.
    await act(async () => { fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true })); });
    expect(await answer).toBeNull();
  });

  // A plain refusal closes the dialog; a permanent one keeps it open once the permissions sheet is
  // dismissed. Neither reaches the picker.
  it.each([
    [PermissionStatus.denied, false],
    [PermissionStatus.permanentlyDenied, true],
  ])('storage %s below API 33: the dialog stays open %s', async (storage, stays) => {
    const t = setUp({ apiLevel: 32, storage });
    await open(() => OpenSelectVideo.openSelectVideoPopup(t.services));
    await tap('Choose Video');
    if (storage === PermissionStatus.permanentlyDenied) {
      expect(screen.getByText(/access your videos for your consultation/)).toBeOnTheScreen();
      await tap('Okay');
    }
    expect(screen.queryByText('Select Video') !== null).toBe(stays);
    expect(t.picker.requests).toEqual([]);
  });

  it('records on the camera screen with the preview, and refuses a recording that is too long', async () => {
    const t = setUp();
    t.navigator.results.set(RouteNames.recordVideo, 'file:///cache/rec.mp4');
    t.files.put('file:///cache/rec.mp4', 10);
    let pending = await open(() => OpenSelectVideo.openSelectVideoPopup(t.services));
    await tap('Record Video');
    expect(t.navigator.calls).toEqual([{ action: 'push', name: 'recordVideo', args: { showPreview: true } }]);
    expect(await pending.answer).toEqual({ path: 'file:///cache/rec.mp4', name: 'rec.mp4' });

    // The same path now has a size one byte over the limit, and the navigator's result from the
    // first round is used again.
    t.files.put('file:///cache/rec.mp4', 100_000_001);
    pending = await open(() => OpenSelectVideo.openSelectVideoPopup(t.services));
    await tap('Record Video');
    await tap('Okay');
    expect(screen.getByText('Select Video')).toBeOnTheScreen();
  });
});
