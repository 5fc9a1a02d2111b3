import { ConsultationTechnologyType } from '@/korvel_api_client';
import {
  type Camera,
  type CameraDescription,
  CameraLensDirection,
  type PreviewController,
  previewOptions,
} from '@/platform/camera/camera';
import type { Permissions } from '@/platform/permissions/permissions';
import { PermissionStatus } from '@/platform/permissions/permissions';
import { Logger } from '@/shared/logging/logger';
import { type DeviceCheckEvent, SetCameraEnabledEvent, SetMicEnabledEvent } from './device_check_event';
import { CameraType } from './device_check_state';

const log = Logger.of('DeviceCheckView');

/** The preview the panel holds: the cameras last listed and the current controller. */
export interface DevicePreview {
  cameras: readonly CameraDescription[];
  controller: PreviewController | undefined;
}

/**
 * Opens a preview of the first camera facing `direction`, releasing the one it replaces;
 * rejects when there is no such camera or it cannot be opened (the old one is released then too).
 */
export async function openPreview(camera: Camera, preview: DevicePreview, direction: CameraLensDirection): Promise<PreviewController> {
  const description = preview.cameras.find((c) => c.lensDirection === direction);
  const previous = preview.controller;
  preview.controller = undefined;
  await previous?.release();
  if (!description) throw new Error(`No camera facing ${direction}`);
  const controller = camera.createPreviewController(description, previewOptions);
  preview.controller = controller;
  await controller.initialize();
  return controller;
}

/**
 * The panel's set-up: lists the cameras, stops with none or with both camera and microphone
 * denied, opens the front preview and aligns the choices with a voice or video consult. Any
 * failure ends it silently: the preview keeps its disabled look. Tells whether a preview opened.
 */
export async function setUpDeviceCheck(
  deps: { readonly camera: Camera; readonly permissions: Pick<Permissions, 'status'>; readonly send: (event: DeviceCheckEvent) => void },
  preview: DevicePreview,
  technology: ConsultationTechnologyType | undefined,
): Promise<boolean> {
  try {
    const cameras = await deps.camera.availableCameras();
    if (cameras.length === 0) return false;
    const [cameraStatus, micStatus] = await Promise.all([deps.permissions.status('camera'), deps.permissions.status('microphone')]);
    if (cameraStatus !== PermissionStatus.granted && micStatus !== PermissionStatus.granted) return false;
    preview.cameras = cameras;
    await openPreview(deps.camera, preview, CameraLensDirection.front);
    if (technology === ConsultationTechnologyType.voice) {
      log.fine('Queue tech type is voice ');
      deps.send(new SetCameraEnabledEvent(false));
      deps.send(new SetMicEnabledEvent(true));
    } else if (technology === ConsultationTechnologyType.video) {
      deps.send(new SetCameraEnabledEvent(true));
      deps.send(new SetMicEnabledEvent(true));
    }
    return true;
  } catch (error) {
    log.fine(`Device check set-up ended: ${String(error)}`);
    return false;
  }
}

/** After a facing switch: lists the cameras again and opens the one facing the new way. */
export async function switchPreview(camera: Camera, preview: DevicePreview, type: CameraType): Promise<void> {
  try {
    preview.cameras = await camera.availableCameras();
    await openPreview(camera, preview, type === CameraType.back ? CameraLensDirection.back : CameraLensDirection.front);
  } catch (error) {
    log.fine(`Camera switch ended: ${String(error)}`);
  }
}

/** At the consult start, and when the panel goes: gives the camera back for the call. */
export async function releasePreview(preview: DevicePreview): Promise<void> {
  const controller = preview.controller;
  preview.controller = undefined;
  await controller?.release();
}
