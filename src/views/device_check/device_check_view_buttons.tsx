/*
 * Draws the row of switches and turns each press into an event for `send`. Nothing here holds
 * state: icon, colours and label follow from the props, so a press changes the look only once the
 * owner passes a new state. The facing switch has no off look and is drawn as on throughout.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { spaceToPress, switchA11y } from '@/widgets/accessibility';
import { KovIcon, type KovIconName } from '@/widgets/icons/kov_icon';
import { KovColors } from '@/widgets/theme/kov_theme';
import { ChangeCameraOrientationEvent, type DeviceCheckEvent, ToggleCameraEvent, ToggleMicEvent } from './device_check_event';
import type { DeviceCheckState } from './device_check_state';

interface ButtonProps {
  readonly icon: KovIconName;
  /** "on": white at 39 % with a white icon; "off": white with a blue-grey icon. */
  readonly on: boolean;
  /**
   * Names the present state rather than the action, so it changes together with the icon: "Camera
   * on" becomes "Camera off".
   */
  readonly label: string;
  readonly testID: string;
  readonly onPress: () => void;
}

/**
 * The handler goes both to `spaceToPress` and to the Pressable itself. `onPress` stands after the
 * two spreads, so it wins over any `onPress` they might bring.
 */
function DeviceButton({ icon, on, label, testID, onPress }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      {...switchA11y(label, on)}
      {...spaceToPress(onPress)}
      onPress={onPress}
      style={[styles.button, { backgroundColor: on ? KovColors.translucentWhite : KovColors.white }]}
    >
      <KovIcon name={icon} color={on ? KovColors.white : KovColors.blueGrey} size={26} />
    </Pressable>
  );
}

export interface DeviceCheckButtonsProps {
  /**
   * The facing is left out, so these switches cannot show which camera is in use.
   */
  readonly state: Pick<DeviceCheckState, 'micEnabled' | 'cameraEnabled'>;
  readonly send: (event: DeviceCheckEvent) => void;
}

/** The microphone, camera and facing switches laid over the preview. */
export function DeviceCheckButtons({ state, send }: DeviceCheckButtonsProps) {
  // The toggle events carry no target value, so whoever receives them has to work out the new
  // setting from its own state.
  return (
    <View style={styles.row}>
      <DeviceButton
        icon={state.micEnabled ? 'mic' : 'micOff'}
        on={state.micEnabled}
        label={state.micEnabled ? 'Microphone on' : 'Microphone off'}
        testID="device-check-mic"
        onPress={() => send(new ToggleMicEvent())}
      />
      <DeviceButton
        icon={state.cameraEnabled ? 'videocam' : 'videocamOff'}
        on={state.cameraEnabled}
        label={state.cameraEnabled ? 'Camera on' : 'Camera off'}
        testID="device-check-camera"
        onPress={() => send(new ToggleCameraEvent())}
      />
      <DeviceButton
        icon="cameraSwitch"
        on
        label="Switch camera"
        testID="device-check-switch"
        onPress={() => send(new ChangeCameraOrientationEvent())}
      />
    </View>
  );
}

/**
 * Three buttons of 60 with two gaps of 12 make a row 204 wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: { width: 60, height: 60, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
