import type {
  ApiDateTime,
  ConsultationTechnologyType,
  PatientListDTO,
  PatientMobilityAssesmentInsertDTO,
} from '@/korvel_api_client';
import type { LoadingStatus } from '@/shared/result/loading_status';
import type { TimeSlot } from '@/views/book/time_slot';
import type { TalkToVetFile } from './talk_to_vet_file';
import type { AnswerMap } from './talk_to_vet_state';

/** The events of `TalkToVetBloc`. They carry no text form: the log names their class only. */
export abstract class TalkToVetEvent {}

/** Starts the wizard for the signed-in user; the holder sends it itself. */
export class InitTalkToVetEvent extends TalkToVetEvent {
  constructor(
    readonly clientId: string | null,
    readonly clinicId: string,
    readonly subscriptionExpirationDate: ApiDateTime | null,
  ) {
    super();
  }
}

export class SelectPetEvent extends TalkToVetEvent {
  constructor(readonly patient: PatientListDTO) {
    super();
  }
}

/** Moves to the entry of `steps` at `stepIndex`. */
export class ChangeStepEvent extends TalkToVetEvent {
  constructor(readonly stepIndex: number) {
    super();
  }
}

export class ConsultTechTypeSelectEvent extends TalkToVetEvent {
  constructor(readonly consultTechType: ConsultationTechnologyType) {
    super();
  }
}

/** The whole reason text after an edit. */
export class ReasonForVisitInputEvent extends TalkToVetEvent {
  constructor(readonly reasonForVisit: string) {
    super();
  }
}

export class AppendFileEvent extends TalkToVetEvent {
  constructor(readonly file: TalkToVetFile) {
    super();
  }
}

export class RemoveFileEvent extends TalkToVetEvent {
  constructor(readonly fileId: string) {
    super();
  }
}

/** What the route argument says: sent by the wizard screen when it opens. */
export class SetInitalDataEvent extends TalkToVetEvent {
  constructor(
    readonly recordTypeId: string | null,
    readonly recordTypeDigitalProductVariantId: string | null,
    readonly isSchedule: boolean,
    readonly isAsync: boolean,
  ) {
    super();
  }
}

export class DisplayFooterEvent extends TalkToVetEvent {
  constructor(readonly showFooter: boolean) {
    super();
  }
}

export class ValidatePromoCodeEvent extends TalkToVetEvent {}

export class PromoCodeInputEvent extends TalkToVetEvent {
  constructor(readonly promoCode: string) {
    super();
  }
}

/** The booking step's slot; null when it is cleared. */
export class SelectTimeSlotEvent extends TalkToVetEvent {
  constructor(readonly timeSlot: TimeSlot | null) {
    super();
  }
}

export class SelectDateEvent extends TalkToVetEvent {
  constructor(readonly date: ApiDateTime) {
    super();
  }
}

export class CheckoutEvent extends TalkToVetEvent {}

/** The device description that new consult records and support tickets carry. */
export interface DeviceDescription {
  /** Always "android". */
  readonly platform: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  /** The device model's name. */
  readonly deviceName: string;
  /** The operating system's version text. */
  readonly osVersion: string;
}

/** An event that carries the device description, for the consult record or ticket it creates. */
abstract class DeviceDescribedEvent extends TalkToVetEvent implements DeviceDescription {
  constructor(
    readonly platform: string,
    readonly appVersion: string,
    readonly buildNumber: string,
    readonly deviceName: string,
    readonly osVersion: string,
  ) {
    super();
  }
}

export class CreateRecordEvent extends DeviceDescribedEvent {}

/** Returns the wizard to its start state and waits for the next consult product. */
export class TalkToVetClearStateEvent extends TalkToVetEvent {}

export class PhoneNumberChanged extends TalkToVetEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
}

/** The questions step's answers, after each of its changes. */
export class QuestionValuesEvent extends TalkToVetEvent {
  constructor(
    readonly recordTypeFieldAnswers: AnswerMap,
    readonly recordTypeFieldBooleanAnswers: AnswerMap,
    readonly weight: number | null,
    readonly selectedBodyShapeSize: number | null,
  ) {
    super();
  }
}

/** An expert card (its employee's id) or the any-vet card (null). */
export class EmployeeSelectEvent extends TalkToVetEvent {
  constructor(readonly employeeId: string | null) {
    super();
  }
}

export class EnableNextStepEvent extends TalkToVetEvent {
  constructor(readonly enableNextStep: boolean) {
    super();
  }
}

/** The outcome of creating the assessments after the owner declined the consult. */
export class MobilityConsultSkippedEvent extends TalkToVetEvent {
  constructor(readonly assessmentCreationStatus: LoadingStatus) {
    super();
  }
}

export class QuestionnaireFinishedEvent extends TalkToVetEvent {
  constructor(readonly assessments: readonly PatientMobilityAssesmentInsertDTO[]) {
    super();
  }
}

export class CreateSupportTicketEvent extends DeviceDescribedEvent {}
