import React from 'react';
import { View } from 'react-native';
import type { CameraPreviewProps } from './camera_preview';

/** Stands for the live picture in tests: a box that names the camera it shows. */
export function InMemoryCameraPreview({ controller, style }: CameraPreviewProps) {
  return <View testID={`camera-preview-${controller.camera.id}`} style={style} />;
}
