import { delay } from '@/bloc/queue/queue_holder';
import { PatientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePutTechnologyType as TechnologyType } from '@/korvel_api_client';
import { Logger } from '@/shared/logging/logger';
import { LoadingStatus } from '@/shared/result/loading_status';
import { updateTechnologyInclude } from './in_consult_call_requests';
import type {
  InConsultSetCameraEnabledEvent,
  InConsultSetMicEnabledEvent,
  InConsultToggleCameraEvent,
  InConsultToggleMicEvent,
  InConsultUploadToggleCameraEvent,
  InConsultUploadToggleMicEvent,
} from './in_consult_event';
import type { InConsultHandler } from './in_consult_holder';
import { copyInConsultState } from './in_consult_state';

const log = Logger.of('InConsultBloc');

/** A microphone or camera change takes this long. */
export const mediaChangeMs = 1_000;

/** The owner's microphone button: inverted after 1 s; voice recorded when it comes on during a call with the camera off. */
export const onInConsultToggleMicEvent: InConsultHandler<InConsultToggleMicEvent> = async (holder, _event, emit) => {
  emit(copyInConsultState(holder.state, { turnOnOffMic: LoadingStatus.loading }));
  await delay(mediaChangeMs);
  if (emit.isDone) return;
  emit(copyInConsultState(holder.state, { micEnabled: !holder.state.micEnabled, turnOnOffMic: LoadingStatus.success }));
  const { micEnabled, chatOnly, cameraEnabled } = holder.state;
  if (micEnabled && !chatOnly && !cameraEnabled) await updateTechnologyInclude(holder, TechnologyType.value_2);
};

/** The owner's camera button: inverted after 1 s; video recorded when it comes on, voice when it goes off with the microphone on. */
export const onInConsultToggleCameraEvent: InConsultHandler<InConsultToggleCameraEvent> = async (holder, _event, emit) => {
  emit(copyInConsultState(holder.state, { turnOnOffCamera: LoadingStatus.loading }));
  await delay(mediaChangeMs);
  if (emit.isDone) return;
  emit(copyInConsultState(holder.state, { cameraEnabled: !holder.state.cameraEnabled, turnOnOffCamera: LoadingStatus.success }));
  const { cameraEnabled, micEnabled } = holder.state;
  if (cameraEnabled) await updateTechnologyInclude(holder, TechnologyType.value_4);
  else if (micEnabled) await updateTechnologyInclude(holder, TechnologyType.value_2);
};

/** The call's own microphone report: the value alone changes, so it is not sent back to the call. */
export const onInConsultSetMicEnabledEvent: InConsultHandler<InConsultSetMicEnabledEvent> = (holder, event, emit) => {
  log.fine(`InConsultSetMicEnabledEvent: ${event.enabled}`);
  if (event.enabled === holder.state.micEnabled) return;
  emit(copyInConsultState(holder.state, { micEnabled: event.enabled }));
};

/** The call's own video report: the camera spinner for 1 s, the value changed on its own. */
export const onInConsultSetCameraEnabledEvent: InConsultHandler<InConsultSetCameraEnabledEvent> = async (holder, event, emit) => {
  emit(copyInConsultState(holder.state, { turnOnOffCamera: LoadingStatus.loading }));
  await delay(mediaChangeMs);
  if (event.enabled !== holder.state.cameraEnabled) emit(copyInConsultState(holder.state, { cameraEnabled: event.enabled }));
  emit(copyInConsultState(holder.state, { turnOnOffCamera: LoadingStatus.success }));
};

/** The chat's microphone change around a file pick: value and status together after 1 s. */
export const onInConsultUploadSetMicEnabledEvent: InConsultHandler<InConsultUploadToggleMicEvent> = async (holder, event, emit) => {
  log.fine(`InConsultUploadSetMicEnabledEvent: ${holder.state.micEnabled}`);
  emit(copyInConsultState(holder.state, { turnOnOffMic: LoadingStatus.loading }));
  await delay(mediaChangeMs);
  emit(copyInConsultState(holder.state, { micEnabled: event.enabled, turnOnOffMic: LoadingStatus.success }));
};

/** The chat's camera change around a file pick: value and status together after 1 s. */
export const onInConsultUploadSetCameraEnabledEvent: InConsultHandler<InConsultUploadToggleCameraEvent> = async (holder, event, emit) => {
  emit(copyInConsultState(holder.state, { turnOnOffCamera: LoadingStatus.loading }));
  await delay(mediaChangeMs);
  emit(copyInConsultState(holder.state, { cameraEnabled: event.enabled, turnOnOffCamera: LoadingStatus.success }));
};
