import React from 'react';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { RecordVideoPreviewView } from './record_video_preview_view';

/** "recordVideoPreview": the check mark closes with true, the cross with false, back without a result. */
export function RecordVideoPreviewPage() {
  const { path } = useRouteArgs(RouteNames.recordVideoPreview);
  const navigator = GlobalContextService.navigator;
  return <RecordVideoPreviewView path={path} onBack={() => navigator.pop()} onAccept={() => navigator.pop(true)} onRetake={() => navigator.pop(false)} />;
}
