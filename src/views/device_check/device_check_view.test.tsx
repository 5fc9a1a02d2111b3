/*
 * Renders the device check panel from hand-built props and an in-memory camera, then checks which
 * test IDs are drawn and which events the switches send. The props are fixed at each render, so a
 * press shows up only in the list of sent events and never changes the drawn state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { CameraLensDirection, mediumPreviewSize, previewOptions } from '@/platform/camera/camera';
import { InMemoryPreviewController } from '@/platform/camera/in_memory_camera';
import { InMemoryCameraPreview } from '@/platform/camera/in_memory_camera_preview';
import type { DeviceCheckShows } from './device_check_decisions';
import { ChangeCameraOrientationEvent, type DeviceCheckEvent, ToggleCameraEvent, ToggleMicEvent } from './device_check_event';
import { DeviceCheckView } from './device_check_view';

/**
 * Initialized before it is handed over, because the preview box takes a size only from an
 * initialized controller. Without that step the disabled picture would cover the camera even while
 * it is on.
 */
async function openController() {
  const controller = new InMemoryPreviewController({ id: '1', lensDirection: CameraLensDirection.front }, previewOptions, mediumPreviewSize, false);
  await controller.initialize();
  return controller;
}

/**
 * The returned array is the one `send` pushes into, so presses made after this call still appear
 * in it.
 */
function show(shows: DeviceCheckShows, controller?: InMemoryPreviewController, cameraEnabled = true) {
  const sent: DeviceCheckEvent[] = [];
  render(
    <DeviceCheckView
      shows={shows}
      state={{ micEnabled: true, cameraEnabled }}
      controller={controller}
      Preview={InMemoryCameraPreview}
      send={(event) => sent.push(event)}
    />,
  );
  return sent;
}

/**
 * Lists the IDs in the order written here, whatever order they are drawn in, so expected arrays
 * must follow it. The disabled picture is not among them.
 */
const shown = () =>
  ['device-check-chat', 'device-check-setting-up', 'device-check-preview', 'device-check-mic'].filter((id) => screen.queryByTestId(id) !== null);

describe('DeviceCheckView', () => {
  it.each<[DeviceCheckShows, string[]]>([
    ['chat', ['device-check-chat']],
    ['nothing', []],
    ['settingUp', ['device-check-setting-up']],
    ['preview', ['device-check-preview', 'device-check-mic']],
  ])('showing %s draws %j', (shows, ids) => {
    // No controller is passed, so the "preview" row also shows that the box and its switches are
    // drawn before a camera exists.
    show(shows);
    expect(shown()).toEqual(ids);
  });

  it('keeps the opening picture mounted under the spinner', async () => {
    show('settingUp', await openController());
    expect(screen.getByTestId('camera-preview-1')).toHaveStyle({ opacity: 0 });
  });

  it.each([
    [true, false],
    [false, true],
  ])('with the camera on %s, covers the open picture with the disabled one: %s', async (cameraEnabled, covered) => {
    show('preview', await openController(), cameraEnabled);
    // The picture has to be there in both rows: switching the camera off covers it and must not
    // unmount it.
    expect(screen.getByTestId('camera-preview-1')).toBeTruthy();
    expect(screen.queryByTestId('device-check-disabled') !== null).toBe(covered);
  });

  it('sends the switch pressed', () => {
    const sent = show('preview');
    for (const id of ['device-check-mic', 'device-check-camera', 'device-check-switch']) fireEvent.press(screen.getByTestId(id));
    // Compares classes only, in the order of the presses above.
    expect(sent.map((event) => event.constructor)).toEqual([ToggleMicEvent, ToggleCameraEvent, ChangeCameraOrientationEvent]);
  });
});
