/*
 * Turns what happens on the partner screen into objects that carry their own data, so a handler
 * needs nothing but the event. The text events have the same shape, so TypeScript would accept one
 * in place of another, and only the class tells a policy number from an access code.
 */
import type { AppClinicProviderDTO, AppVetPractice } from '@/models/app_clinic_provider_dto';

/** The events of `PartnerBloc`. Their names alone go to the log: they carry what the owner types. */
export abstract class PartnerEvent {}

/** Starts the screen with the values of its route argument. */
export class InitPartnerEvent extends PartnerEvent {
  /**
   * A practice id has effect on the opening step only together with a partner id: without the
   * latter `initialStep` gives undefined.
   */
  constructor(
    readonly isFirstSignUp: boolean,
    readonly isTalkToVet: boolean,
    readonly clinicProviderIDFromRedirect?: string,
    readonly vetPracticeExternalIdentifierFromRedirect?: string,
  ) {
    super();
  }
}

/**
 * Takes the numbering of `PartnerState.step`, 2 to 4, without checking it.
 */
export class ChangeStepEvent extends PartnerEvent {
  constructor(readonly step: number) {
    super();
  }
}

export class LoadMorePartnersEvent extends PartnerEvent {}

export class SelectPartnerEvent extends PartnerEvent {
  constructor(readonly partner: AppClinicProviderDTO) {
    super();
  }
}

export class SelectVetPracticeEvent extends PartnerEvent {
  constructor(readonly practice: AppVetPractice) {
    super();
  }
}

export class NotWithPartnerEvent extends PartnerEvent {}

export class PolicyNumberChangeEvent extends PartnerEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class AccessCodeChangeEvent extends PartnerEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class EmailChangedEvent extends PartnerEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class SavePartnerEvent extends PartnerEvent {}

export class PartnerNameSearchChangedEvent extends PartnerEvent {
  constructor(readonly text: string) {
    super();
  }
}
