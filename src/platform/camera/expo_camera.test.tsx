/*
 * Drives the preview controller without drawing a camera view: the tests call `ready` and `failed`
 * in the view's place. They cover a successful opening, three ways an opening fails, and the
 * cameras offered on the phone.
 */
import { CameraLensDirection, previewOptions } from './camera';
import { cameraOpenLimitMs, ExpoCamera } from './expo_camera';

const front = { id: 'front', lensDirection: CameraLensDirection.front };

describe('ExpoPreviewController', () => {
  // The failure cases switch to fake timers, which must not reach the tests after them.
  afterEach(() => jest.useRealTimers());

  it('asks for its picture to show and opens once the picture reports the camera ready', async () => {
    const controller = new ExpoCamera().createPreviewController(front, previewOptions);
    const changes = jest.fn();
    controller.subscribe(changes);
    const opening = controller.initialize();
    expect(controller.showing).toBe(true);
    // Comes before the await, because `opening` resolves only through this call.
    controller.ready();
    await opening;
    expect(controller).toMatchObject({ isInitialized: true, previewSize: { width: 640, height: 480 } });
    // One change from `initialize` asking for the view, one from `ready`; the release below comes
    // after this count.
    expect(changes).toHaveBeenCalledTimes(2);
    await controller.release();
    expect(controller).toMatchObject({ isInitialized: false, showing: false });
  });

  it.each([
    ['a mount error', (c: ReturnType<ExpoCamera['createPreviewController']>) => c.failed('no camera'), 'no camera'],
    ['a release while opening', (c: ReturnType<ExpoCamera['createPreviewController']>) => void c.release(), 'was released'],
    ['no answer within the open limit', () => jest.advanceTimersByTime(cameraOpenLimitMs), 'did not open'],
  ])('fails its initialisation on %s', async (_, act, message) => {
    // Must precede `initialize`, so that its open-limit timeout is a fake one that
    // `advanceTimersByTime` can fire.
    jest.useFakeTimers();
    const controller = new ExpoCamera().createPreviewController(front, previewOptions);
    const opening = controller.initialize();
    act(controller);
    await expect(opening).rejects.toThrow(message);
    expect(controller.isInitialized).toBe(false);
  });

  it('offers a back and a front camera on the phone', async () => {
    expect((await new ExpoCamera().availableCameras()).map((c) => c.lensDirection)).toEqual([CameraLensDirection.back, CameraLensDirection.front]);
  });
});
