import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { PreviewController } from '@/platform/camera/camera';
import type { CameraPreviewComponent } from '@/platform/camera/camera_preview';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovColors } from '@/widgets/theme/kov_theme';
import type { DeviceCheckShows } from './device_check_decisions';
import type { DeviceCheckEvent } from './device_check_event';
import type { DeviceCheckState } from './device_check_state';
import { DeviceCheckButtons } from './device_check_view_buttons';
import { CameraPreviewBox, ChatPreview, previewHeight } from './device_check_view_preview';

export interface DeviceCheckViewProps {
  readonly shows: DeviceCheckShows;
  /** The owner's choices: the switches' looks and whether the picture shows. */
  readonly state: Pick<DeviceCheckState, 'micEnabled' | 'cameraEnabled'>;
  /** The camera's preview once one is being opened. */
  readonly controller: PreviewController | undefined;
  /** Draws a preview's picture. */
  readonly Preview: CameraPreviewComponent;
  readonly send: (event: DeviceCheckEvent) => void;
}

/**
 * The device check at the top of the waiting room: the camera's picture with the microphone,
 * camera and facing switches, a spinner while the camera opens (the picture mounted unseen,
 * since showing it is what opens the camera), or the chat placeholder for a chat consult.
 */
export function DeviceCheckView({ shows, state, controller, Preview, send }: DeviceCheckViewProps) {
  const body = () => {
    switch (shows) {
      case 'chat':
        return <ChatPreview />;
      case 'nothing':
        return null;
      case 'settingUp':
        return (
          <View testID="device-check-setting-up" style={styles.settingUp}>
            {controller && <Preview controller={controller} style={styles.hidden} />}
            <KovSpinner color={KovColors.primary} />
          </View>
        );
      case 'preview':
        return (
          <View>
            <CameraPreviewBox controller={controller} cameraEnabled={state.cameraEnabled} Preview={Preview} />
            <View style={styles.buttons} pointerEvents="box-none">
              <DeviceCheckButtons state={state} send={send} />
            </View>
          </View>
        );
    }
  };
  return <View testID="device-check">{body()}</View>;
}

const styles = StyleSheet.create({
  settingUp: { height: previewHeight, alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 35, alignItems: 'center' },
});
