/*
 * Renders the connected section over in-memory facilities and a queue the tests can change, then
 * checks the picture, the buttons, the stored keys and the cameras left open. Since the set-up
 * starts from a timer and goes on through promises, a test settles after rendering, pressing or
 * changing the queue before it looks. The longest case follows one camera through a facing switch,
 * a new technology, the consult's start and the unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { QueueState } from '@/bloc/queue/queue_state';
import { ConsultationTechnologyType } from '@/korvel_api_client';
import { installFacilities } from '@/platform/app_facilities';
import { CameraLensDirection } from '@/platform/camera/camera';
import { InMemoryCamera } from '@/platform/camera/in_memory_camera';
import { InMemoryCameraPreview } from '@/platform/camera/in_memory_camera_preview';
import { InMemoryPermissions } from '@/platform/permissions/in_memory_permissions';
import { InMemoryPreferences } from '@/platform/preferences/in_memory_preferences';
import { KovColors } from '@/widgets/theme/kov_theme';
import { SeededHolder } from '@test/seeded_holder';
import { flush } from '@test/timers';
import { DeviceCheckBloc } from './device_check_bloc';
import { DeviceCheckSection } from './device_check_section';

type QueueSlice = Pick<QueueState, 'consultTechnologyType' | 'startConsult'>;

const front = { id: '1', lensDirection: CameraLensDirection.front };
const back = { id: '0', lensDirection: CameraLensDirection.back };

/**
 * Starts as a function that does nothing, so the clean-up can run even if a test fails before
 * installing its facilities.
 */
let undo: () => void = () => {};
afterEach(() => undo());

/**
 * The back camera comes first in the default list, so opening the front one shows that the choice
 * goes by lens direction and not by position.
 */
function setUp(technology?: ConsultationTechnologyType, camera = new InMemoryCamera([back, front])) {
  undo = installFacilities({ camera, cameraPreview: InMemoryCameraPreview, permissions: new InMemoryPermissions() });
  const preferences = new InMemoryPreferences();
  const bloc = new DeviceCheckBloc(preferences);
  const queue = new SeededHolder<QueueSlice>({ consultTechnologyType: technology, startConsult: false });
  const view = render(<DeviceCheckSection bloc={bloc} queue={queue} />);
  return { camera, preferences, bloc, queue, view };
}

/** Lets the set-up scheduled after the frame and the promises behind it run. */
const settle = () =>
  act(async () => {
    // The section starts its set-up from a zero-delay timer, so a timer has to fire here before
    // there are promises to flush.
    await new Promise((resolve) => setTimeout(resolve, 1));
    await flush();
  });

const background = (testID: string) => screen.getByTestId(testID).props.style;

describe('DeviceCheckSection', () => {
  it('shows the chat placeholder for a chat consult and stores all three keys as false', async () => {
    const { preferences } = setUp(ConsultationTechnologyType.chat);
    await settle();
    expect(screen.getByTestId('device-check-chat')).toBeTruthy();
    expect(screen.queryByTestId('device-check-preview')).toBeNull();
    expect(Object.fromEntries(preferences.values)).toEqual({ mic_enabled: 'false', camera_enabled: 'false', camera_front: 'false' });
  });

  it('shows a spinner while the set-up runs, then the front picture with the buttons on', async () => {
    const camera = new InMemoryCamera([back, front]);
    let open: () => void = () => {};
    // Holds initialize back until the test calls open, which keeps the set-up at its running step
    // long enough to see the spinner.
    const opening = new Promise<void>((resolve) => (open = resolve));
    // Bound before the spy replaces the method; calling camera.createPreviewController inside the
    // mock would call the mock again without end.
    const createPreviewController = camera.createPreviewController.bind(camera);
    jest.spyOn(camera, 'createPreviewController').mockImplementation((description, options) => {
      const controller = createPreviewController(description, options);
      // Kept for the same reason: the replacement below has to reach the first initialize, not
      // itself.
      const initialize = controller.initialize.bind(controller);
      controller.initialize = async () => {
        await opening;
        await initialize();
      };
      return controller;
    });
    setUp(ConsultationTechnologyType.video, camera);
    await settle();
    expect(screen.getByTestId('device-check-setting-up')).toBeTruthy();
    await act(async () => {
      open();
      await flush();
    });
    expect(screen.queryByTestId('device-check-setting-up')).toBeNull();
    expect(screen.getByTestId('camera-preview-1')).toBeTruthy();
    expect(screen.queryByTestId('device-check-disabled')).toBeNull();
    // 300 high at the preview's proportions: 300 × 480 ÷ 640.
    expect(screen.getByTestId('device-check-preview')).toHaveStyle({ height: 300, width: 225 });
    // Translucent white is the look of a button that is on; the next test expects plain white for
    // off.
    for (const id of ['device-check-mic', 'device-check-camera', 'device-check-switch']) {
      expect(background(id)).toEqual(expect.arrayContaining([{ backgroundColor: KovColors.translucentWhite }]));
    }
  });

  it('turns a button to its off look with the crossed-out icon, and shows the disabled picture with the camera off', async () => {
    const { preferences } = setUp(ConsultationTechnologyType.video);
    await settle();
    // Both presses land before anything settles; the bloc stores and shows them one after the
    // other.
    fireEvent.press(screen.getByTestId('device-check-mic'));
    fireEvent.press(screen.getByTestId('device-check-camera'));
    await settle();
    expect(background('device-check-mic')).toEqual(expect.arrayContaining([{ backgroundColor: KovColors.white }]));
    expect(background('device-check-camera')).toEqual(expect.arrayContaining([{ backgroundColor: KovColors.white }]));
    // The facing button keeps its look with the camera off, although a press would then change
    // nothing.
    expect(background('device-check-switch')).toEqual(expect.arrayContaining([{ backgroundColor: KovColors.translucentWhite }]));
    // The icon is looked up among elements hidden from accessibility too, which the query may
    // otherwise leave out.
    expect(screen.getByTestId('icon-micOff', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('icon-videocamOff', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('device-check-disabled')).toBeTruthy();
    // The box keeps the preview's proportions.
    expect(screen.getByTestId('device-check-preview')).toHaveStyle({ width: 225 });
    expect(preferences.values.get('mic_enabled')).toBe('false');
    expect(preferences.values.get('camera_enabled')).toBe('false');
  });

  it('shows the disabled picture with no camera, and the toggles still store', async () => {
    const { preferences } = setUp(ConsultationTechnologyType.video, new InMemoryCamera([]));
    await settle();
    // The set-up counts as done even when it ends without a preview, so the panel leaves the
    // spinner and offers its buttons.
    expect(screen.getByTestId('device-check-disabled')).toBeTruthy();
    fireEvent.press(screen.getByTestId('device-check-mic'));
    await settle();
    // The microphone starts on, so one press stores 'false' with no camera involved.
    expect(preferences.values.get('mic_enabled')).toBe('false');
  });

  it('switches to the back camera, sets up again when the technology arrives, and gives the camera back at the start', async () => {
    // With no technology yet, the init event falls back to video, while the set-up itself runs
    // with undefined and still opens the front camera.
    const { camera, queue, view } = setUp(undefined);
    await settle();
    expect(camera.open.map((c) => c.camera)).toEqual([front]);
    fireEvent.press(screen.getByTestId('device-check-switch'));
    await settle();
    // A list of exactly one camera proves two things: the back one opened and the front one was
    // released.
    expect(camera.open.map((c) => c.camera)).toEqual([back]);
    expect(screen.getByTestId('camera-preview-0')).toBeTruthy();

    await act(async () => {
      // A changed technology runs the set-up again, which returns from the back camera to the
      // front one and, for voice, turns the camera switch off.
      queue.set({ consultTechnologyType: ConsultationTechnologyType.voice, startConsult: false });
    });
    await settle();
    expect(camera.open.map((c) => c.camera)).toEqual([front]);
    expect(screen.getByLabelText('Camera off')).toBeTruthy();

    await act(async () => {
      // The technology stays the same, so the set-up does not run again; the step of startConsult
      // from false to true is what releases the camera.
      queue.set({ consultTechnologyType: ConsultationTechnologyType.voice, startConsult: true });
      await flush();
    });
    expect(camera.open).toEqual([]);
    // Unmounting releases the preview a second time, which must do no harm once the consult's
    // start has already released it.
    view.unmount();
    expect(camera.open).toEqual([]);
  });
});
