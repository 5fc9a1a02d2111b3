import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { PreviewFrame } from '@/modules/camera_capture/preview_frame';

export interface TakePicturePreviewViewProps {
  /** The taken (and cropped) picture. */
  readonly path: string;
  readonly onBack: () => void;
  readonly onAccept: () => void;
  readonly onRetake: () => void;
}

/** "takePicturePreview": the picture, scaled to cover, with the check mark and the cross. */
export function TakePicturePreviewView({ path, onBack, onAccept, onRetake }: TakePicturePreviewViewProps) {
  return (
    <PreviewFrame testID="route-takePicturePreview" title="Image preview" onBack={onBack} onAccept={onAccept} onRetake={onRetake}>
      <Image source={{ uri: path }} style={styles.picture} resizeMode="cover" accessibilityLabel="Taken picture" testID="taken-picture" />
    </PreviewFrame>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, width: '100%' },
});
