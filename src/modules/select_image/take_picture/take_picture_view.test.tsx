/*
 * Drives the picture screen and its preview through their route entries and checks what reaches
 * the camera, the cropper and the navigator. The fixture's navigator records pushes and pops and
 * answers a push with the result set for that route name, so a test sets the preview's answer
 * before it presses the shutter. Each test opens the screen anew and presses buttons by label.
 */
import { screen } from '@testing-library/react-native';
import { RouteNames } from '@/route_names';
import { openCaptureRoute, pressButton as press } from '@test/capture_screen_fixture';
import { renderRoute } from '@test/render_screen';
import { route as picturePreviewRoute } from './take_picture_preview_route';
import { route as takePictureRoute } from './take_picture_route';

const open = (args?: object, options?: { refuse?: boolean }) => openCaptureRoute(takePictureRoute, RouteNames.takePicture, args, options);

describe('takePicture', () => {
  // The 1 to 1 ratio comes back in the crop request as { x: 1, y: 1 }.
  const args = { crop: true, showPreview: true, ratioX: 1, ratioY: 1 };

  it('opens the first camera without sound, flash off and focus automatic, and releases it on leaving', async () => {
    const t = await open(args);
    expect(screen.getByTestId('camera-preview-back-0')).toBeOnTheScreen();
    expect(t.camera.current?.options).toEqual({ resolution: 'medium', enableAudio: false });
    // The comparison covers order too: the camera is initialized before flash and focus are set.
    expect(t.camera.current?.calls).toEqual(['initialize', 'flash off', 'focus auto']);
    // The controller is still reachable after the unmount, so its released flag shows what leaving
    // the screen did.
    screen.unmount();
    expect(t.camera.current?.released).toBe(true);
  });

  it('takes, crops and previews a picture: a retake stays, an accepted one closes with its path', async () => {
    const t = await open(args);
    // False stands for the cross in the preview. It has to be set before the press, because the
    // push takes its answer while the press is handled.
    t.navigator.results.set(RouteNames.takePicturePreview, false);
    await press('Take picture');
    expect(t.cropper.requests.map((r) => r.options.aspectRatio)).toEqual([{ x: 1, y: 1 }]);
    // The list holds the push and no pop, which is how the test sees that the camera screen stayed
    // open.
    expect(t.navigator.calls).toEqual([{ action: 'push', name: 'takePicturePreview', args: { path: 'file:///cache/capture-1.jpg' } }]);

    t.navigator.results.set(RouteNames.takePicturePreview, true);
    await press('Take picture');
    // The first push is cut off, leaving the second round: capture-2 shows that a new picture was
    // taken, and the pop carries the same path that was previewed.
    expect(t.navigator.calls.slice(1)).toEqual([
      { action: 'push', name: 'takePicturePreview', args: { path: 'file:///cache/capture-2.jpg' } },
      { action: 'pop', args: 'file:///cache/capture-2.jpg' },
    ]);
  });

  it('a cancelled crop stays on the camera; without an argument a picture is accepted at once', async () => {
    let t = await open(args);
    // With the crop cancelled there is neither a preview nor a pop, so the list of calls stays
    // empty.
    t.cropper.cancel = true;
    await press('Take picture');
    expect(t.navigator.calls).toEqual([]);
    screen.unmount();

    // No argument means no preview push: the pop is the first and sole call. The path is capture-1
    // again because this is a newly opened fixture.
    t = await open();
    await press('Take picture');
    expect(t.navigator.calls).toEqual([{ action: 'pop', args: 'file:///cache/capture-1.jpg' }]);
  });

  it('the switch goes through every camera and back to the first, releasing each one it leaves', async () => {
    const t = await open(args);
    // Three cameras and three presses: back-0 to front-1, to wide-2, and round to back-0. That
    // makes four controllers, since returning to the first camera opens a new one, and the last is
    // the one still held.
    for (let i = 0; i < 3; i++) await press('Switch camera');
    expect(t.camera.controllers.map((c) => [c.camera.id, c.released])).toEqual([
      ['back-0', true], ['front-1', true], ['wide-2', true], ['back-0', false],
    ]);
    expect(screen.getByTestId('camera-preview-back-0')).toBeOnTheScreen();
  });

  it('a refused camera shows "Camera permission denied", then closes without a result', async () => {
    const t = await open(args, { refuse: true });
    // The getBy queries throw when nothing matches, so the title and the explanation must both be
    // on the screen.
    expect(screen.getByText('Camera permission denied')).toBeOnTheScreen();
    expect(screen.getByText('We need your camera permission in order to take a picture')).toBeOnTheScreen();
    expect(screen.getByTestId('camera-loading')).toBeOnTheScreen();
    await press('Okay');
    // The pop comes after "Okay" is pressed. toEqual treats an undefined property like an absent
    // one, so this entry means a pop without a result.
    expect(t.navigator.calls).toEqual([{ action: 'pop', args: undefined }]);
  });

  it('back closes without a result', async () => {
    const t = await open(args);
    await press('Back');
    expect(t.navigator.calls).toEqual([{ action: 'pop', args: undefined }]);
  });
});

describe('takePicturePreview', () => {
  // Each row pairs a button's label with the value the route must close with: a retake gives an
  // explicit false, not an absent result.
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
