/*
 * Takes one in-memory camera from listing through a preview's opening and release to a refused
 * reopening. The steps build on each other: the closing count depends on the release before it.
 */
import { CameraLensDirection, previewOptions } from './camera';
import { InMemoryCamera } from './in_memory_camera';

describe('InMemoryCamera', () => {
  it('opens a preview at medium resolution with sound, refuses a failing camera and one already released', async () => {
    const front = { id: '1', lensDirection: CameraLensDirection.front };
    const back = { id: '0', lensDirection: CameraLensDirection.back };
    const camera = new InMemoryCamera([back, front]);
    camera.failing.add('0');
    expect(await camera.availableCameras()).toEqual([back, front]);
    const preview = camera.createPreviewController(front, previewOptions);
    await preview.initialize();
    expect(preview).toMatchObject({ isInitialized: true, previewSize: { width: 640, height: 480 }, options: { resolution: 'medium', enableAudio: true } });
    await expect(camera.createPreviewController(back, previewOptions).initialize()).rejects.toThrow('cannot be opened');
    await preview.release();
    expect(preview.isInitialized).toBe(false);
    await expect(preview.initialize()).rejects.toThrow('released');
    // Two previews were made. The released front one drops out, while the back one still counts
    // although its opening failed, because only a release takes a preview off.
    expect(camera.open).toHaveLength(1);
  });
});
