/*
 * Turns the events of the device check into stored preferences and emitted states. Every event
 * goes through one sequential handler, which picks the method for its class; that method writes
 * first and emits after the write has ended. The state is read when an event's turn comes, so a
 * toggle builds on the result of the event before it.
 */
import { ConsultationTechnologyType } from '@/korvel_api_client';
import type { Preferences } from '@/platform/preferences/preferences';
import { Bloc, type Emitter, sequential } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { LoadingStatus } from '@/shared/result/loading_status';
import { callSettingsKeys, writeCallSetting } from './call_settings_keys';
import {
  ChangeCameraOrientationEvent,
  DeviceCheckEvent,
  DeviceCheckInitEvent,
  SetCameraEnabledEvent,
  SetMicEnabledEvent,
  ToggleCameraEvent,
  ToggleMicEvent,
} from './device_check_event';
import { CameraType, copyDeviceCheckState, type DeviceCheckState, initialDeviceCheckState } from './device_check_state';

const log = Logger.of('DeviceCheckBloc');

/** The settings each technology starts a consult with. */
function initialSettings(technology: ConsultationTechnologyType): readonly [mic: boolean, camera: boolean, front: boolean] {
  if (technology === ConsultationTechnologyType.video) return [true, true, true];
  if (technology === ConsultationTechnologyType.voice) return [true, false, false];
  // Chat ends here, and so does any technology other than video and voice, so an unrecognised one
  // starts with everything off.
  return [false, false, false];
}

/**
 * The device check's choices. Every change is stored before it shows, and the changes are
 * handled one after another, each computing its new value once: what is stored is what shows.
 */
export class DeviceCheckBloc extends Bloc<DeviceCheckEvent, DeviceCheckState> {
  constructor(private readonly preferences: Preferences) {
    super(initialDeviceCheckState);
    // One registration on the base class puts all kinds of event in the same line. Without
    // sequential(), two quick toggles could both read the same old value and cancel nothing out.
    this.on(DeviceCheckEvent, (event, emit) => this.handle(event, emit), sequential());
  }

  /**
   * Each branch returns or awaits its method's promise, which is what makes the next event wait
   * for the write. An event of another class changes nothing.
   */
  private async handle(event: DeviceCheckEvent, emit: Emitter<DeviceCheckState>): Promise<void> {
    if (event instanceof DeviceCheckInitEvent) return this.onInit(event, emit);
    // The new value is fixed here, before the write: from true, two taps give false and then true.
    if (event instanceof ToggleMicEvent) return this.setMic(!this.state.micEnabled, emit);
    if (event instanceof SetMicEnabledEvent) return this.setMic(event.enabled, emit);
    if (event instanceof ToggleCameraEvent) {
      await this.setCamera(!this.state.cameraEnabled, emit);
      // Read after the await, so the log shows the new value.
      log.fine(`cameraEnabled: ${this.state.cameraEnabled}`);
      return;
    }
    if (event instanceof SetCameraEnabledEvent) return this.setCamera(event.enabled, emit);
    if (event instanceof ChangeCameraOrientationEvent) return this.onChangeOrientation(emit);
  }

  private async onInit(event: DeviceCheckInitEvent, emit: Emitter<DeviceCheckState>): Promise<void> {
    const [mic, camera, front] = initialSettings(event.technologyType);
    // The three keys are distinct, so the writes can run together in any order. If one fails, the
    // await throws and init does not become success.
    await Promise.all([
      writeCallSetting(this.preferences, callSettingsKeys.micEnabled, mic),
      writeCallSetting(this.preferences, callSettingsKeys.cameraEnabled, camera),
      writeCallSetting(this.preferences, callSettingsKeys.cameraFront, front),
    ]);
    if (event.technologyType === ConsultationTechnologyType.video) log.fine(`Is camera enabled after init ${camera}`);
    // Changes init alone: after a voice consult's init the stored camera is false while the state
    // keeps its own cameraEnabled until a set or toggle event.
    emit(copyDeviceCheckState(this.state, { init: LoadingStatus.success }));
  }

  private async setMic(enabled: boolean, emit: Emitter<DeviceCheckState>): Promise<void> {
    await writeCallSetting(this.preferences, callSettingsKeys.micEnabled, enabled);
    // Reached only when the write succeeded; a failed one leaves the shown microphone as it was.
    emit(copyDeviceCheckState(this.state, { micEnabled: enabled }));
  }

  private async setCamera(enabled: boolean, emit: Emitter<DeviceCheckState>): Promise<void> {
    await writeCallSetting(this.preferences, callSettingsKeys.cameraEnabled, enabled);
    emit(copyDeviceCheckState(this.state, { cameraEnabled: enabled }));
  }

  private async onChangeOrientation(emit: Emitter<DeviceCheckState>): Promise<void> {
    if (!this.state.cameraEnabled) return;
    const next = this.state.type === CameraType.front ? CameraType.back : CameraType.front;
    // The facing is stored as a boolean: front gives 'true', back gives 'false'.
    await writeCallSetting(this.preferences, callSettingsKeys.cameraFront, next === CameraType.front);
    emit(copyDeviceCheckState(this.state, { type: next }));
  }
}
