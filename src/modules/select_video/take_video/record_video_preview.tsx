import React from 'react';
import { PreviewFrame } from '@/modules/camera_capture/preview_frame';
import { LoopingVideo } from '@/platform/video_player/looping_video';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';

/**
 * "recordVideoPreview": the recording plays at once, looping, without mixing with other
 * sound; its player is released however the screen is left. The check mark closes with true,
 * the cross with false.
 */
export function RecordVideoPreview() {
  const { path } = useRouteArgs(RouteNames.recordVideoPreview);
  const navigator = GlobalContextService.navigator;
  return (
    <PreviewFrame testID="route-recordVideoPreview" title="Video preview" onBack={() => navigator.pop()} onAccept={() => navigator.pop(true)} onRetake={() => navigator.pop(false)}>
      <LoopingVideo path={path} testID="recorded-video" />
    </PreviewFrame>
  );
}
