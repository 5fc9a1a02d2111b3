/** The events of `InConsultBloc`. */
export abstract class InConsultEvent {}

/** The in-consult screen starts the consult: chat only, or a call with its room and token. */
export class InConsultInitEvent extends InConsultEvent {
  constructor(
    readonly chatOnly: boolean,
    readonly roomSid?: string,
    readonly token?: string,
  ) {
    super();
  }
}

/** The accepted vet, from the queue state. */
export class SetVetExpertInfoEvent extends InConsultEvent {
  constructor(
    readonly vetExpertName: string,
    readonly vetExpertImageUrl?: string,
  ) {
    super();
  }
}

/** The vet ended the consult (the queue hub's 7 or 11, or the call's "VetExpertLeft"). */
export class VetExpertEndedConsultEvent extends InConsultEvent {}

/** Back to the default state once the owner's end succeeded. */
export class InConsultClearStateEvent extends InConsultEvent {}

/** The owner asks the vet to move from chat to a call: "Video" or "Voice". */
export class SendCallRequestToVetExpert extends InConsultEvent {
  constructor(readonly callType: string) {
    super();
  }
}

/** The vet asks the owner for a call; both values absent clear a request. */
export class VetExpertRequestedCall extends InConsultEvent {
  constructor(
    readonly conversationID?: string,
    readonly callType?: string,
  ) {
    super();
  }
}

/** The owner answers the vet's call request. */
export class RespondToCallRequestEvent extends InConsultEvent {
  constructor(readonly accepted: boolean) {
    super();
  }
}

/** The vet answered the owner's call request. */
export class VetExpertRespondedToCallRequest extends InConsultEvent {
  constructor(readonly accepted: boolean) {
    super();
  }
}

/** The call starts with its credentials. */
export class SwitchToCallEvent extends InConsultEvent {
  constructor(
    readonly token: string,
    readonly roomSid: string,
  ) {
    super();
  }
}

/** The owner's microphone button. */
export class InConsultToggleMicEvent extends InConsultEvent {}

/** The owner's camera button. */
export class InConsultToggleCameraEvent extends InConsultEvent {}

/** The call reports its microphone state. */
export class InConsultSetMicEnabledEvent extends InConsultEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

/** The call reports its video state. */
export class InConsultSetCameraEnabledEvent extends InConsultEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

/** The chat turns the microphone off before a file pick and back on after it. */
export class InConsultUploadToggleMicEvent extends InConsultEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

/** The chat turns the camera off before a file pick and back on after it. */
export class InConsultUploadToggleCameraEvent extends InConsultEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

/** The owner ends the consult. */
export class EndConsultEvent extends InConsultEvent {}
