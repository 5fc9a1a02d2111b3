import React from 'react';
import { PreviewFrame } from '@/modules/camera_capture/preview_frame';
import { LoopingVideo } from '@/platform/video_player/looping_video';

export interface RecordVideoPreviewViewProps {
  /** The recorded file, after renaming. */
  readonly path: string;
  readonly onBack: () => void;
  readonly onAccept: () => void;
  readonly onRetake: () => void;
}

/**
 * "recordVideoPreview": the recording plays at once, looping, without mixing with other
 * sound; its player is released however the screen is left.
 */
export function RecordVideoPreviewView({ path, onBack, onAccept, onRetake }: RecordVideoPreviewViewProps) {
  return (
    <PreviewFrame testID="route-recordVideoPreview" title="Video preview" onBack={onBack} onAccept={onAccept} onRetake={onRetake}>
      <LoopingVideo path={path} testID="recorded-video" />
    </PreviewFrame>
  );
}
