import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

export enum CameraType {
  front = 'front',
  back = 'back',
}

/** The owner's choices for the coming consult: microphone, camera and its facing. */
export interface DeviceCheckState {
  /** Success once the preference keys are set from the consult's technology. */
  readonly init: LoadingStatus;
  readonly cameraEnabled: boolean;
  readonly micEnabled: boolean;
  readonly type: CameraType;
}

export const initialDeviceCheckState: DeviceCheckState = Object.freeze({
  init: LoadingStatus.empty,
  cameraEnabled: true,
  micEnabled: true,
  type: CameraType.front,
});

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyDeviceCheckState = stateCopyWith<DeviceCheckState>();

/** "DeviceCheckState(init: …, cameraEnabled: …, micEnabled: …, type: …)". */
export function deviceCheckStateToString(state: DeviceCheckState): string {
  return stateText('DeviceCheckState', {
    init: loadingStatusText(state.init),
    cameraEnabled: state.cameraEnabled,
    micEnabled: state.micEnabled,
    type: state.type,
  });
}
