import React from 'react';
import { useCaptureSession } from '@/modules/camera_capture/use_capture_session';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { cropImage } from '@/utils/crop_image';
import { TakePictureView } from './take_picture_view';

/**
 * "takePicture": the camera, audio off. The shutter takes a picture, crops it when asked
 * (a cancelled crop stays here), previews it when asked and closes with its path once
 * accepted; without an argument a picture counts as accepted. Errors of a capture leave the
 * owner here. Back closes without a result.
 */
export function TakePicturePage() {
  const args = useRouteArgs(RouteNames.takePicture);
  const session = useCaptureSession(false, 'We need your camera permission in order to take a picture');
  const navigator = GlobalContextService.navigator;

  const takePicture = async () => {
    const { controller } = session;
    if (!controller) return;
    let path: string;
    try {
      path = await controller.takePicture();
    } catch {
      return;
    }
    try {
      if (args?.crop) {
        const cropped = await cropImage(path, args.ratioX, args.ratioY);
        if (cropped === null) return;
        path = cropped;
      }
      const accepted = args?.showPreview ? (await navigator.push(RouteNames.takePicturePreview, { path })) === true : true;
      if (accepted) navigator.pop(path);
    } catch {
      // A failed crop or preview leaves the owner on the camera.
    }
  };

  return (
    <TakePictureView
      controller={session.controller}
      loading={session.loading}
      onBack={() => navigator.pop()}
      onSwitchCamera={() => void session.switchCamera()}
      onTakePicture={() => void takePicture()}
    />
  );
}
