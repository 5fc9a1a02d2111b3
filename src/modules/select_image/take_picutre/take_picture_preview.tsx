/*
 * Shows the picture at the route's path argument and turns the owner's choice into the value the
 * route closes with.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { PreviewFrame } from '@/modules/camera_capture/preview_frame';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';

/** "takePicturePreview": the picture, scaled to cover; the check mark closes with true, the cross with false. */
export function TakePicturePreview() {
  // The path is taken out of the argument directly, so this route has to be opened with one.
  const { path } = useRouteArgs(RouteNames.takePicturePreview);
  const navigator = GlobalContextService.navigator;
  return (
    <PreviewFrame testID="route-takePicturePreview" title="Image preview" onBack={() => navigator.pop()} onAccept={() => navigator.pop(true)} onRetake={() => navigator.pop(false)}>
      <Image source={{ uri: path }} style={styles.picture} resizeMode="cover" accessibilityLabel="Taken picture" testID="taken-picture" />
    </PreviewFrame>
  );
}

/**
 * The picture fills the frame; with "cover" it keeps its proportions and loses what overhangs.
 */
const styles = StyleSheet.create({
  picture: { flex: 1, width: '100%' },
});
