import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFacilities } from '@/platform/app_facilities';
import { CameraLensDirection } from '@/platform/camera/camera';
import { installCaptureCamera } from '@/platform/camera/capture_camera_facility';
import { InMemoryCaptureCamera } from '@/platform/camera/in_memory_capture_camera';
import { InMemoryFileAccess } from '@/platform/file_access/in_memory_file_access';
import { PassThroughImageCropper } from '@/platform/image_cropper/pass_through_image_cropper';
import type { RouteName } from '@/route_names';
import type { RouteEntry } from '@/routes/route_entry';
import { renderRoute } from './render_screen';

/** Two back cameras around a front one. */
export const captureCameras = [
  { id: 'back-0', lensDirection: CameraLensDirection.back },
  { id: 'front-1', lensDirection: CameraLensDirection.front },
  { id: 'wide-2', lensDirection: CameraLensDirection.back },
];

const undo: (() => void)[] = [];
afterEach(() => undo.splice(0).forEach((u) => u()));

/**
 * A capture route over in-memory cameras, files and cropper, once its first camera has opened
 * (or been refused); the facilities go back after the test.
 */
export async function openCaptureRoute(entry: RouteEntry, name: RouteName, args?: object, { refuse = false } = {}) {
  const files = new InMemoryFileAccess();
  const camera = new InMemoryCaptureCamera(captureCameras, files);
  if (refuse) camera.openError = InMemoryCaptureCamera.refusalError();
  const cropper = new PassThroughImageCropper();
  undo.push(installCaptureCamera(camera), installFacilities({ fileAccess: files, imageCropper: cropper }));
  const t = renderRoute(entry, { route: { name, args } });
  await act(async () => {});
  return { ...t, camera, files, cropper };
}

/** Presses the button of that name and lets what it starts settle. */
export const pressButton = (label: string) => act(async () => { fireEvent.press(screen.getByRole('button', { name: label })); });
