import React from 'react';
import { CameraScreenFrame } from '@/modules/camera_capture/camera_screen_frame';
import type { CaptureController } from '@/platform/camera/capture_camera';
import { KovColors } from '@/widgets/theme/kov_theme';

export interface TakePictureViewProps {
  /** Absent until a camera is opened. */
  readonly controller: CaptureController | undefined;
  /** A camera is being opened: a spinner in place of the picture. */
  readonly loading: boolean;
  readonly onBack: () => void;
  readonly onSwitchCamera: () => void;
  readonly onTakePicture: () => void;
}

/** "takePicture": the live picture, the back chevron, the camera switch and the shutter. */
export function TakePictureView({ controller, loading, onBack, onSwitchCamera, onTakePicture }: TakePictureViewProps) {
  return (
    <CameraScreenFrame
      testID="route-takePicture"
      controller={controller}
      loading={loading}
      onBack={onBack}
      onSwitch={onSwitchCamera}
      shutter={{ icon: 'cameraAlt', label: 'Take picture', color: KovColors.primary, onPress: onTakePicture }}
    />
  );
}
