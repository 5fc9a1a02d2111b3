import React from 'react';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { TakePicturePreviewView } from './take_picture_preview_view';

/** "takePicturePreview": the check mark closes with true, the cross with false, back without a result. */
export function TakePicturePreviewPage() {
  const { path } = useRouteArgs(RouteNames.takePicturePreview);
  const navigator = GlobalContextService.navigator;
  return <TakePicturePreviewView path={path} onBack={() => navigator.pop()} onAccept={() => navigator.pop(true)} onRetake={() => navigator.pop(false)} />;
}
