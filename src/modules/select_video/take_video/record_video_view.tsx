import React from 'react';
import { CameraScreenFrame } from '@/modules/camera_capture/camera_screen_frame';
import type { CaptureController } from '@/platform/camera/capture_camera';
import { MaterialColors } from '@/widgets/theme/kov_theme';

export interface RecordVideoViewProps {
  /** Absent until a camera is opened. */
  readonly controller: CaptureController | undefined;
  /** A camera is being opened: a spinner in place of the picture. */
  readonly loading: boolean;
  /** A recording runs: the red button stops it and the camera switch hides. */
  readonly recording: boolean;
  readonly onBack: () => void;
  readonly onSwitchCamera: () => void;
  /** Starts a recording, or stops the one that runs. */
  readonly onRecord: () => void;
}

/** "recordVideo": the live picture, the back chevron, the camera switch and the red record button. */
export function RecordVideoView({ controller, loading, recording, onBack, onSwitchCamera, onRecord }: RecordVideoViewProps) {
  return (
    <CameraScreenFrame
      testID="route-recordVideo"
      controller={controller}
      loading={loading}
      onBack={onBack}
      onSwitch={recording ? undefined : onSwitchCamera}
      shutter={
        recording
          ? { icon: 'stop', label: 'Stop recording', color: MaterialColors.red500, onPress: onRecord }
          : { icon: 'fiberManualRecord', label: 'Record', color: MaterialColors.red500, onPress: onRecord }
      }
    />
  );
}
