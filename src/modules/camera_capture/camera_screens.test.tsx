/*
 * Drives the picture, picture-preview and video routes through their rendered buttons, with
 * in-memory cameras, files and cropper in place of the device. `open` installs these, renders a
 * route and hands them back, so a test can compare what is on screen with what the camera or
 * navigator was asked to do. A pushed preview is not operated here: its answer comes from the
 * navigator's `results`, which must be set before the press that pushes it. The tables at the end
 * check two helpers without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';
import { route as picturePreviewRoute } from '@/modules/select_image/take_picutre/take_picture_preview_route';
import { route as takePictureRoute } from '@/modules/select_image/take_picutre/take_picture_route';
import { route as recordVideoRoute } from '@/modules/select_video/take_video/record_video_route';
import { recordedVideoPath } from '@/modules/select_video/take_video/record_video_view';
import { installFacilities } from '@/platform/app_facilities';
import { CameraLensDirection } from '@/platform/camera/camera';
import { installCaptureCamera } from '@/platform/camera/capture_camera_facility';
import { InMemoryCaptureCamera } from '@/platform/camera/in_memory_capture_camera';
import { InMemoryFileAccess } from '@/platform/file_access/in_memory_file_access';
import { PassThroughImageCropper } from '@/platform/image_cropper/pass_through_image_cropper';
import { RouteNames } from '@/route_names';
import type { RouteEntry } from '@/routes/route_entry';
import { renderRoute } from '@test/render_screen';
import { nextCameraIndex } from './use_capture_session';

// The video module plays nothing under the test renderer: the preview shows what it would play.
jest.mock('@/platform/video_player/looping_video', () => {
  // Jest hoists this mock above the imports, so the factory cannot rely on imported bindings and
  // fetches `View` itself.
  const { View } = jest.requireActual<{ View: React.ComponentType<{ testID: string; accessibilityLabel: string }> }>('react-native');
  return { LoopingVideo: ({ path }: { path: string }) => <View testID="looping-video" accessibilityLabel={path} /> };
});

/**
 * A second back camera after the front one lets the switch test tell stepping through the list
 * from toggling between front and back.
 */
const cameras = [
  { id: 'back-0', lensDirection: CameraLensDirection.back },
  { id: 'front-1', lensDirection: CameraLensDirection.front },
  { id: 'wide-2', lensDirection: CameraLensDirection.back },
];

/**
 * Holds what the install calls return, so that each test's facilities are taken out again after
 * it.
 */
const undo: (() => void)[] = [];
// `splice(0)` empties the list while returning it, so nothing is undone twice. A test that calls
// `open` twice leaves four entries here.
afterEach(() => undo.splice(0).forEach((u) => u()));

/**
 * Everything is installed, and a refusal arranged, before rendering, because the capture session
 * asks for its camera in an effect on first display.
 */
async function open(entry: RouteEntry, name: RouteName, args?: object, { refuse = false } = {}) {
  const files = new InMemoryFileAccess();
  const camera = new InMemoryCaptureCamera(cameras, files);
  if (refuse) camera.openError = InMemoryCaptureCamera.refusalError();
  const cropper = new PassThroughImageCropper();
  undo.push(installCaptureCamera(camera), installFacilities({ fileAccess: files, imageCropper: cropper }));
  const t = renderRoute(entry, { route: { name, args } });
  // Lets the promises started by that effect settle: getting the camera, listing the cameras and
  // opening the first. Without it the assertions would run against a screen that is still loading.
  await act(async () => {});
  return { ...t, camera, files, cropper };
}

type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
/**
 * `getByRole` throws when the button is missing or not unique, so each press also checks that it
 * is there. The async `act` lets the handler's promises settle before the test goes on.
 */
const press = (label: string) => act(async () => { fireEvent.press(screen.getByRole('button', { name: label })); });

describe('takePicture', () => {
  const args = { crop: true, showPreview: true, ratioX: 1, ratioY: 1 };

  it('opens the first camera without sound, flash off and focus automatic, and releases it on leaving', async () => {
    const t = await open(takePictureRoute, RouteNames.takePicture, args);
    expect(screen.getByTestId('camera-preview-back-0')).toBeOnTheScreen();
    expect(t.camera.current?.options).toEqual({ resolution: 'medium', enableAudio: false });
    // The order counts: flash and focus are set only once `initialize` has completed.
    expect(t.camera.current?.calls).toEqual(['initialize', 'flash off', 'focus auto']);
    // Release is started by the effect's cleanup, so the flag is read after unmounting.
    screen.unmount();
    expect(t.camera.current?.released).toBe(true);
  });

  it('takes, crops and previews a picture: a retake stays, an accepted one closes with its path', async () => {
    const t = await open(takePictureRoute, RouteNames.takePicture, args);
    // False stands for a retake: the push is then the only navigator call, with no pop to close
    // the camera.
    t.navigator.results.set(RouteNames.takePicturePreview, false);
    await press('Take picture');
    expect(t.cropper.requests.map((r) => r.options.aspectRatio)).toEqual([{ x: 1, y: 1 }]);
    expect(t.navigator.calls).toEqual([{ action: 'push', name: 'takePicturePreview', args: { path: 'file:///cache/capture-1.jpg' } }]);

    t.navigator.results.set(RouteNames.takePicturePreview, true);
    await press('Take picture');
    // `slice(1)` drops the push of the first round. The second capture has a path of its own, and
    // the pop must carry that one, not the rejected picture's.
    expect(t.navigator.calls.slice(1)).toEqual([
      { action: 'push', name: 'takePicturePreview', args: { path: 'file:///cache/capture-2.jpg' } },
      { action: 'pop', args: 'file:///cache/capture-2.jpg' },
    ]);
  });

  it('a cancelled crop stays on the camera; without an argument a picture is accepted at once', async () => {
    let t = await open(takePictureRoute, RouteNames.takePicture, args);
    t.cropper.cancel = true;
    await press('Take picture');
    // No calls at all: a cancelled crop neither opens the preview nor closes the camera.
    expect(t.navigator.calls).toEqual([]);
    screen.unmount();

    // The second `open` builds a new camera and new files, so the capture numbering starts at 1
    // again.
    t = await open(takePictureRoute, RouteNames.takePicture);
    await press('Take picture');
    expect(t.navigator.calls).toEqual([{ action: 'pop', args: 'file:///cache/capture-1.jpg' }]);
  });

  it('the switch goes through every camera and back to the first, releasing each one it leaves', async () => {
    const t = await open(takePictureRoute, RouteNames.takePicture, args);
    // From index 0 the presses lead to 1, 2 and, wrapping, 0. That makes four controllers for
    // three cameras, because returning to the first creates a new one; only the last is still
    // unreleased.
    for (let i = 0; i < 3; i++) await press('Switch camera');
    expect(t.camera.controllers.map((c) => [c.camera.id, c.released])).toEqual([
      ['back-0', true], ['front-1', true], ['wide-2', true], ['back-0', false],
    ]);
    expect(screen.getByTestId('camera-preview-back-0')).toBeOnTheScreen();
  });

  it('a refused camera shows "Camera permission denied", then closes without a result', async () => {
    const t = await open(takePictureRoute, RouteNames.takePicture, args, { refuse: true });
    expect(screen.getByText('Camera permission denied')).toBeOnTheScreen();
    expect(screen.getByText('We need your camera permission in order to take a picture')).toBeOnTheScreen();
    // The session returns from a refusal without clearing `loading`, so the spinner stays behind
    // the message.
    expect(screen.getByTestId('camera-loading')).toBeOnTheScreen();
    // The session waits for the message to be dismissed before it pops, hence the press comes
    // before the check.
    await press('Okay');
    expect(t.navigator.calls).toEqual([{ action: 'pop', args: undefined }]);
  });

  it('back closes without a result', async () => {
    const t = await open(takePictureRoute, RouteNames.takePicture, args);
    await press('Back');
    expect(t.navigator.calls).toEqual([{ action: 'pop', args: undefined }]);
  });
});

// Rendered without `open`, since this route needs only a path. Its results, true and false, are
// the answers the camera tests put into `results`.
describe('takePicturePreview', () => {
  it.each([
    ['Accept', true],
    ['Retake', false],
  ])('%s closes with %s', async (label, result) => {
    const t = renderRoute(picturePreviewRoute, { route: { name: RouteNames.takePicturePreview, args: { path: 'file:///cache/shot.jpg' } } });
    expect(screen.getByText('Image preview')).toBeOnTheScreen();
    expect(screen.getByTestId('taken-picture').props.source).toEqual({ uri: 'file:///cache/shot.jpg' });
    await press(label);
    expect(t.navigator.calls).toEqual([{ action: 'pop', args: result }]);
  });
});

describe('recordVideo', () => {
  it('records with sound, hides the switch meanwhile, renames ".temp" to ".mp4" and closes once the preview is accepted', async () => {
    const t = await open(recordVideoRoute, RouteNames.recordVideo, { showPreview: true });
    expect(t.camera.current?.options).toEqual({ resolution: 'medium', enableAudio: true });
    t.navigator.results.set(RouteNames.recordVideoPreview, false);
    await press('Record');
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Switch camera' })).toBeNull();
    await press('Stop recording');
    expect(t.navigator.calls).toEqual([{ action: 'push', name: 'recordVideoPreview', args: { path: 'file:///cache/capture-1.mp4' } }]);
    // Checks that the recording was moved and not copied: the new name exists and the old one is
    // gone.
    expect([t.files.has('file:///cache/capture-1.mp4'), t.files.has('file:///cache/capture-1.temp')]).toEqual([true, false]);
    expect(screen.getByRole('button', { name: 'Switch camera' })).toBeOnTheScreen();

    t.navigator.results.set(RouteNames.recordVideoPreview, true);
    await press('Record');
    await press('Stop recording');
    // Looks at the last call only, as the second preview's push comes before this pop.
    expect(t.navigator.calls.slice(-1)).toEqual([{ action: 'pop', args: 'file:///cache/capture-2.mp4' }]);
    expect(t.camera.current?.calls.slice(0, 3)).toEqual(['initialize', 'flash off', 'focus auto']);
    expect(t.camera.current?.released).toBe(true);
  });

  it('a refused camera tells why it needs it for a video', async () => {
    await open(recordVideoRoute, RouteNames.recordVideo, { showPreview: true }, { refuse: true });
    expect(screen.getByText('We need your camera permission in order to take a video')).toBeOnTheScreen();
  });
});

describe('capture helpers', () => {
  // In the third row 2 >= 3 - 1, so the index wraps to 0. In the last, 0 >= 1 - 1, so a single
  // camera is followed by itself.
  it.each([
    [0, 3, 1], [1, 3, 2], [2, 3, 0], [0, 1, 0],
  ])('after camera %d of %d comes %d', (index, count, next) => {
    expect(nextCameraIndex(index, count)).toBe(next);
  });

  // Only a ".temp" at the very end is replaced. The same text in a folder name or before another
  // extension stays, and a path without that ending comes back unchanged.
  it.each([
    ['file:///cache/REC_1.temp', 'file:///cache/REC_1.mp4'],
    ['file:///cache.temp/REC_1.temp', 'file:///cache.temp/REC_1.mp4'],
    ['file:///cache/REC_1.temp.mov', 'file:///cache/REC_1.temp.mov'],
    ['blob:http://app/1#recording-1.webm', 'blob:http://app/1#recording-1.webm'],
  ])('%s is previewed as %s', (path, renamed) => {
    expect(recordedVideoPath(path)).toBe(renamed);
  });
});
