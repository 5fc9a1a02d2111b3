import React, { useState } from 'react';
import { useCaptureSession } from '@/modules/camera_capture/use_capture_session';
import { facility } from '@/platform/app_facilities';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { recordedVideoPath } from './record_video_decisions';
import { RecordVideoView } from './record_video_view';

/**
 * "recordVideo": the camera with sound. The red button starts a recording (the switch button
 * hides) and stops it; the recording, renamed from ".temp" to ".mp4", is previewed when asked
 * and the screen closes with its path once accepted (without the preview it closes at once).
 * Errors of a recording leave the owner here. Back closes without a result.
 */
export function RecordVideoPage() {
  const args = useRouteArgs(RouteNames.recordVideo);
  const session = useCaptureSession(true, 'We need your camera permission in order to take a video');
  const [recording, setRecording] = useState(false);
  const navigator = GlobalContextService.navigator;

  const record = async () => {
    const { controller } = session;
    if (!controller) return;
    try {
      if (!recording) {
        await controller.prepareForVideoRecording();
        await controller.startVideoRecording();
        setRecording(true);
        return;
      }
      const recorded = await controller.stopVideoRecording();
      setRecording(false);
      const path = recordedVideoPath(recorded);
      if (path !== recorded) await facility('fileAccess').move(recorded, path);
      const accepted = args?.showPreview ? (await navigator.push(RouteNames.recordVideoPreview, { path })) === true : true;
      if (accepted) {
        navigator.pop(path);
        await controller.release();
      }
    } catch {
      // A failed recording leaves the owner on the camera.
    }
  };

  return (
    <RecordVideoView
      controller={session.controller}
      loading={session.loading}
      recording={recording}
      onBack={() => navigator.pop()}
      onSwitchCamera={() => void session.switchCamera()}
      onRecord={() => void record()}
    />
  );
}
