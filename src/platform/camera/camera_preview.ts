import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { PreviewController } from './camera';

export interface CameraPreviewProps {
  readonly controller: PreviewController;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Shows a controller's live picture. The phone and the browser need it shown while the
 * controller initialises: the picture is what opens the camera there.
 */
export type CameraPreviewComponent = ComponentType<CameraPreviewProps>;
