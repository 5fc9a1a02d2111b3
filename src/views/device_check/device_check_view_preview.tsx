import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { PreviewController } from '@/platform/camera/camera';
import type { CameraPreviewComponent } from '@/platform/camera/camera_preview';
import { kovAssets } from '@/widgets/assets/kov_assets';
import { KovColors } from '@/widgets/theme/kov_theme';

export const previewHeight = 300;

/** The chat consult's stand-in for the camera: 100 narrower than the screen. */
export function ChatPreview() {
  const { width } = useWindowDimensions();
  return (
    <View testID="device-check-chat" style={[styles.box, styles.rounded, { width: width - 100 }]}>
      <Image source={kovAssets['assets/png/chat_placeholder.png']} style={styles.fill} resizeMode="contain" />
    </View>
  );
}

function CameraDisabledPreview() {
  return (
    <View testID="device-check-disabled" style={[StyleSheet.absoluteFill, styles.centred, styles.ground]}>
      <Image source={kovAssets['assets/png/device_check_off.png']} style={styles.offPicture} />
    </View>
  );
}

export interface CameraPreviewBoxProps {
  readonly controller: PreviewController | undefined;
  readonly cameraEnabled: boolean;
  readonly Preview: CameraPreviewComponent;
}

/**
 * The camera's box, 300 high: the live picture at the preview's proportions once the camera
 * is open and on; the disabled picture before that and while the camera is off. The picture
 * stays mounted under the disabled one, since showing it is what opens the camera.
 */
export function CameraPreviewBox({ controller, cameraEnabled, Preview }: CameraPreviewBoxProps) {
  const { width: screenWidth } = useWindowDimensions();
  const size = controller?.isInitialized ? controller.previewSize : undefined;
  const width = size ? (previewHeight * size.height) / size.width : screenWidth - 100;
  return (
    <View testID="device-check-preview" style={[styles.box, styles.rounded, { width }]}>
      {controller && <Preview controller={controller} style={StyleSheet.absoluteFill} />}
      {(!size || !cameraEnabled) && <CameraDisabledPreview />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: previewHeight, backgroundColor: KovColors.previewGround, overflow: 'hidden', alignSelf: 'center' },
  rounded: { borderRadius: 15 },
  ground: { backgroundColor: KovColors.previewGround },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  offPicture: { width: 100, height: 100 },
});
