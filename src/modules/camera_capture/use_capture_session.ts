import { useCallback, useEffect, useRef, useState } from 'react';
import type { CameraDescription, PreviewControllerOptions } from '@/platform/camera/camera';
import { cameraPermissionCode, type CaptureCamera, type CaptureController } from '@/platform/camera/capture_camera';
import { captureCamera } from '@/platform/camera/capture_camera_facility';
import { PlatformError } from '@/platform/file_picker/file_picker';
import { GlobalContextService } from '@/routes/global_context_service';
import { showOkBottomSheet } from '@/widgets/dialog_utils';

/** What a camera screen holds: the open camera and where it is in the list. */
export interface CaptureSession {
  /** Absent until a camera is opened. */
  readonly controller: CaptureController | undefined;
  /** A camera is being opened. */
  readonly loading: boolean;
  readonly cameraIndex: number;
  readonly cameras: readonly CameraDescription[];
}

/** The camera that follows `index` in a list of `count`: the first again after the last. */
export function nextCameraIndex(index: number, count: number): number {
  return index >= count - 1 ? 0 : index + 1;
}

/** What the screen's camera work reads outside rendering. */
interface Live {
  mounted: boolean;
  camera?: CaptureCamera;
  controller?: CaptureController;
  cameras: readonly CameraDescription[];
  cameraIndex: number;
}

/**
 * A camera screen's camera: on first display lists the cameras and opens the first (medium
 * preset, flash off, automatic focus); `switchCamera` opens the next one in turn; the camera is
 * released whenever the screen goes. A refused camera shows "Camera permission denied" with
 * `deniedText` and closes the screen without a result.
 */
export function useCaptureSession(enableAudio: boolean, deniedText: string): CaptureSession & { switchCamera(): Promise<void> } {
  const [session, setSession] = useState<CaptureSession>({ controller: undefined, loading: false, cameraIndex: 0, cameras: [] });
  const live = useRef<Live>({ mounted: true, cameras: [], cameraIndex: 0 });

  /** Opens the camera at `index`; false when it was refused or the screen went meanwhile. */
  const open = useCallback(
    async (index: number): Promise<boolean> => {
      const state = live.current;
      const options: PreviewControllerOptions = { resolution: 'medium', enableAudio };
      const controller = state.camera!.createCaptureController(state.cameras[index], options);
      state.controller = controller;
      setSession((s) => ({ ...s, controller, loading: true }));
      try {
        await controller.initialize();
      } catch (error) {
        if (error instanceof PlatformError && error.code === cameraPermissionCode) {
          await showOkBottomSheet(deniedText, 'Camera permission denied');
          if (state.mounted) GlobalContextService.navigator.pop();
          return false;
        }
        // Not this screen's to handle: the app's uncaught-error reporting gets it, the spinner stays.
        throw error;
      }
      await controller.setFlashMode('off').catch(() => undefined);
      await controller.setFocusMode('auto').catch(() => undefined);
      if (!state.mounted) {
        await controller.release();
        return false;
      }
      state.cameraIndex = index;
      setSession((s) => ({ ...s, loading: false, cameraIndex: index }));
      return true;
    },
    [enableAudio, deniedText],
  );

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    void (async () => {
      state.camera = await captureCamera();
      const cameras = await state.camera.availableCameras();
      if (!state.mounted) return;
      state.cameras = cameras;
      setSession((s) => ({ ...s, cameras }));
      if (cameras.length > 0) await open(0);
    })();
    return () => {
      state.mounted = false;
      void state.controller?.release();
    };
  }, [open]);

  const switchCamera = useCallback(async () => {
    const state = live.current;
    if (!state.camera || state.cameras.length === 0) return;
    await state.controller?.release();
    await open(nextCameraIndex(state.cameraIndex, state.cameras.length));
  }, [open]);

  return { ...session, switchCamera };
}
