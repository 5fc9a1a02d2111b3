/*
 * Tests the set-up functions without React: a run over an in-memory camera and permissions fills a
 * plain preview object and collects the events it sends. The result is true when a front preview
 * was opened and false otherwise. Switching and releasing then work on the same preview object, so
 * they need a run before them.
 */
import { ConsultationTechnologyType } from '@/korvel_api_client';
import { CameraLensDirection } from '@/platform/camera/camera';
import { InMemoryCamera } from '@/platform/camera/in_memory_camera';
import { InMemoryPermissions } from '@/platform/permissions/in_memory_permissions';
import { PermissionStatus } from '@/platform/permissions/permissions';
import type { DeviceCheckEvent } from './device_check_event';
import { type DevicePreview, releasePreview, setUpDeviceCheck, switchPreview } from './device_check_setup';
import { CameraType } from './device_check_state';

const front = { id: '1', lensDirection: CameraLensDirection.front };
const back = { id: '0', lensDirection: CameraLensDirection.back };

/**
 * With no answers given, the in-memory permissions let the set-up go through; a row passes answers
 * to refuse some.
 */
function setUp(cameras = [back, front], answers: ConstructorParameters<typeof InMemoryPermissions>[0] = {}) {
  const camera = new InMemoryCamera(cameras);
  const sent: DeviceCheckEvent[] = [];
  const preview: DevicePreview = { cameras: [], controller: undefined };
  const run = (technology?: ConsultationTechnologyType) =>
    setUpDeviceCheck({ camera, permissions: new InMemoryPermissions(answers), send: (e) => sent.push(e) }, preview, technology);
  return { camera, sent, preview, run };
}

describe('the device check set-up', () => {
  // The first event is for the camera and the second for the microphone, so voice gives false,
  // then true. Chat opens the preview as well but sends nothing.
  it.each([
    [ConsultationTechnologyType.voice, [{ enabled: false }, { enabled: true }]],
    [ConsultationTechnologyType.video, [{ enabled: true }, { enabled: true }]],
    [ConsultationTechnologyType.chat, []],
  ])('opens the front preview and sends the settings of a %p consult', async (technology, events) => {
    const { camera, sent, preview, run } = setUp();
    expect(await run(technology)).toBe(true);
    expect(preview.controller).toMatchObject({ camera: front, isInitialized: true });
    expect(camera.controllers).toHaveLength(1);
    // Spreading leaves the fields without their class, and the two event classes have the same
    // field, so the class names are checked separately below.
    expect(sent.map((e) => ({ ...e }))).toEqual(events);
    expect(sent.map((e) => e.constructor.name)).toEqual(events.length ? ['SetCameraEnabledEvent', 'SetMicEnabledEvent'] : []);
  });

  // A lone back camera is not taken as a substitute for the front one, and the run ends as if
  // there were no camera.
  it.each([
    ['no camera', [], {}],
    ['both permissions denied', [back, front], { camera: PermissionStatus.denied, microphone: PermissionStatus.permanentlyDenied }],
    ['no front camera', [back], {}],
  ])('ends without a preview or events with %s', async (_, cameras, answers) => {
    const { sent, preview, run } = setUp(cameras, answers);
    expect(await run(ConsultationTechnologyType.video)).toBe(false);
    expect(preview.controller).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('goes on with one permission denied; a camera that cannot open ends silently', async () => {
    const { camera, run, preview } = setUp([back, front], { microphone: PermissionStatus.denied });
    // Makes the front camera, id '1', fail to open. The denied microphone alone does not stop the
    // run, as the controller left behind shows.
    camera.failing.add('1');
    expect(await run(ConsultationTechnologyType.video)).toBe(false);
    // The controller stays on the preview uninitialised, unlike the cases above, which leave it
    // undefined; an undefined one would fail this check.
    expect(preview.controller?.isInitialized).toBe(false);
  });

  it('switches to the back camera releasing the front one, and releases the preview for the call', async () => {
    const { camera, preview, run } = setUp();
    await run(ConsultationTechnologyType.video);
    await switchPreview(camera, preview, CameraType.back);
    // The front controller has to be gone from the open list, not merely replaced on the preview.
    expect(camera.open.map((c) => c.camera)).toEqual([back]);
    await releasePreview(preview);
    expect(camera.open).toEqual([]);
    expect(preview.controller).toBeUndefined();
  });
});
