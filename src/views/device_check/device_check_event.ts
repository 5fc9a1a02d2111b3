import type { ConsultationTechnologyType } from '@/korvel_api_client';

export abstract class DeviceCheckEvent {}

/** Sets the preference keys from the consult's technology. */
export class DeviceCheckInitEvent extends DeviceCheckEvent {
  constructor(readonly technologyType: ConsultationTechnologyType) {
    super();
  }
}

export class ToggleMicEvent extends DeviceCheckEvent {}

export class ToggleCameraEvent extends DeviceCheckEvent {}

/** Switches between the front and the back camera; only while the camera is on. */
export class ChangeCameraOrientationEvent extends DeviceCheckEvent {}

export class SetCameraEnabledEvent extends DeviceCheckEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

export class SetMicEnabledEvent extends DeviceCheckEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}
