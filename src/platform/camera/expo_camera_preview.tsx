import React, { lazy, Suspense, useSyncExternalStore } from 'react';
import { CameraLensDirection } from './camera';
import type { CameraPreviewProps } from './camera_preview';
import type { ExpoPreviewController } from './expo_camera';

// expo-camera loads with the first preview, not with the app.
const CameraView = lazy(() => import('expo-camera').then((module) => ({ default: module.CameraView })));

/** The live picture of an `ExpoPreviewController`, shown from its initialisation until released. */
export function ExpoCameraPreview({ controller, style }: CameraPreviewProps) {
  const preview = controller as ExpoPreviewController;
  useSyncExternalStore(preview.subscribe, preview.snapshot);
  if (!preview.showing) return null;
  return (
    <Suspense fallback={null}>
      <CameraView
        style={style}
        facing={preview.camera.lensDirection === CameraLensDirection.back ? 'back' : 'front'}
        mute={!preview.options.enableAudio}
        onCameraReady={preview.ready}
        onMountError={(event) => preview.failed(event.message)}
      />
    </Suspense>
  );
}
