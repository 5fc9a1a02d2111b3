// The wizard's start-up for one consult product and one signed-in owner: the price (or the
// bookable variants), the product's document, the steps and technologies, the experts, whether
// the consult is asynchronous, the membership check, a promotion code typed before, and the
// move to an open asynchronous consult.
import { isBehavior } from '@/constants/record_type_tests';
import type { RecordTypes } from '@/constants/record_types';
import { isGuid } from '@/deeplinking/link_query';
import { ConsultationTechnologyType, InstantOrAppointmentType } from '@/korvel_api_client';
import type { AppRecordTypeDTO } from '@/models/app_record_type_dto';
import { afterThisFrame } from '@/platform/chunk_loader/chunk_loader';
import type { Emitter, Run } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure, Result } from '@/shared/result/result';
import { filterEmployeesByRecordType } from '@/utils/employee_utils';
import { navigateToAsyncCallDetails } from './navigate_to_async_call_details';
import {
  fetchDigitalProductVariant,
  fetchInstantVariants,
  fetchRecordTypeDigitalProductVariant,
  fetchRecordTypeDigitalProductVariants,
} from './talk_to_vet_bloc_api_calls';
import { getMembershipDetails } from './talk_to_vet_bloc_membership';
import { hasFixedVariant } from './talk_to_vet_bloc_slot';
import { type InitTalkToVetEvent, ValidatePromoCodeEvent } from './talk_to_vet_event';
import { copyTalkToVetState, type TalkToVetChanges, type TalkToVetState } from './talk_to_vet_state';
import { isFieldEditableByClient } from './talk_to_vet_step_gate';
import { stepEntry, TTVSteps } from './talk_to_vet_steps';
import type { TalkToVetWizard, TalkToVetWizardHandler } from './talk_to_vet_wizard';

const log = Logger.of('TalkToVetBloc');

const failedStart: TalkToVetChanges = { loading: LoadingStatus.failed };

/** Prices the one product variant of the route; emits the price, or `loading` failed. */
export async function determineDigitalProductPricing(wizard: TalkToVetWizard, emit: Emitter<TalkToVetState>): Promise<Result<void>> {
  const fail = (why: string) => {
    log.info(`pricing of record type ${wizard.state.recordTypeId ?? ''}: ${why}`);
    emit(copyTalkToVetState(wizard.state, failedStart));
    return Result.failed<void>();
  };
  const { recordTypeId, recordTypeDigitalProductVariantId, clinicId } = wizard.state;
  if (!recordTypeId || !recordTypeDigitalProductVariantId || !clinicId) return fail('no product variant named');
  const variant = await fetchRecordTypeDigitalProductVariant(wizard, recordTypeId, recordTypeDigitalProductVariantId);
  const found = variant.data;
  if (variant.isFailed || !found) return fail(variant.isFailed ? describeFailure(variant) : 'no variant');
  if (!found.digitalProductID || !found.digitalProductVariantID) return fail('the variant names no product');
  const product = await fetchDigitalProductVariant(wizard, clinicId, found.digitalProductID, found.digitalProductVariantID);
  if (product.isFailed || !product.data) return fail(product.isFailed ? describeFailure(product) : 'no product variant');
  emit(
    copyTalkToVetState(wizard.state, {
      digitalProductId: found.digitalProductID,
      digitalProductVariantId: found.digitalProductVariantID,
      recordTypeDigitalProductVariant: found,
      unitAmount: product.data.unitAmount,
      amountToPay: product.data.unitAmount,
      variantName: product.data.variantName ?? null,
      consultDuration: found.defaultDuration,
    }),
  );
  return Result.success<void>();
}

/**
 * A consult that is held live (the start-up found it not asynchronous) while the route priced
 * its variant by message: the consult is priced, and later bought, as the record type's
 * instant variant, so the owner pays for the way they consult. Emits that price, or `loading`
 * failed when the record type has no instant variant.
 */
async function priceAsLiveConsult(wizard: TalkToVetWizard, emit: Emitter<TalkToVetState>): Promise<Result<void>> {
  const recordTypeId = wizard.state.recordTypeId ?? '';
  const variants = await fetchInstantVariants(wizard, recordTypeId);
  const instant = variants.data?.find((variant) => variant.instantOrAppointmentType === InstantOrAppointmentType.instant);
  if (variants.isFailed || !instant?.recordTypeDigitalProductVariantID) {
    log.info(`record type ${recordTypeId}: no instant variant for a live consult (${describeFailure(variants)})`);
    emit(copyTalkToVetState(wizard.state, failedStart));
    return Result.failed<void>();
  }
  emit(copyTalkToVetState(wizard.state, { recordTypeDigitalProductVariantId: instant.recordTypeDigitalProductVariantID }));
  return determineDigitalProductPricing(wizard, emit);
}

/** A booking opened without a variant: its appointment variants, priced later by the slot. */
export async function fetchRecordTypeDigitalProductVariantsAndPlaceIntoState(
  wizard: TalkToVetWizard,
  emit: Emitter<TalkToVetState>,
): Promise<Result<void>> {
  const variants = await fetchRecordTypeDigitalProductVariants(wizard, wizard.state.recordTypeId ?? '');
  if (variants.isFailed || !variants.data) {
    log.info(`variants of record type ${wizard.state.recordTypeId ?? ''}: ${describeFailure(variants)}`);
    emit(copyTalkToVetState(wizard.state, failedStart));
    return Result.failed<void>();
  }
  emit(copyTalkToVetState(wizard.state, { recordTypeDigitalProductVariants: variants.data }));
  return Result.success<void>();
}

/** The document lacks one of the three bit sets the steps are built from. */
export function invalidEnumsInData(record: AppRecordTypeDTO): boolean {
  return (
    record.recordEntityAllowanceType === undefined ||
    record.recordControlVisibilityType === undefined ||
    record.recordCommunicationAllowanceType === undefined
  );
}

const has = (bits: number | undefined, bit: number) => ((bits ?? 0) & bit) !== 0;

/**
 * The six flags from the document's bit sets, the steps in their fixed order, and the one
 * technology when the product allows exactly one (otherwise the owner chooses).
 */
export function determineStepsToBeShown(
  state: TalkToVetState,
  record: AppRecordTypeDTO,
  anyFieldEditable: boolean,
  types: RecordTypes,
): TalkToVetChanges {
  const flags = {
    showUpload: has(record.recordEntityAllowanceType, 1),
    allowMobilityAssesment: has(record.recordEntityAllowanceType, 32),
    showReasonForVisit: has(record.recordControlVisibilityType, 64),
    showVideoCom: has(record.recordCommunicationAllowanceType, ConsultationTechnologyType.video),
    showVoiceCom: has(record.recordCommunicationAllowanceType, ConsultationTechnologyType.voice),
    showChatCom: has(record.recordCommunicationAllowanceType, ConsultationTechnologyType.chat),
  };
  const allowed = (
    [
      [flags.showVideoCom, ConsultationTechnologyType.video],
      [flags.showVoiceCom, ConsultationTechnologyType.voice],
      [flags.showChatCom, ConsultationTechnologyType.chat],
    ] as const
  ).filter(([allows]) => allows);
  const shown: [TTVSteps, boolean][] = [
    [TTVSteps.choosePet, true],
    [TTVSteps.reason, flags.showUpload || flags.showReasonForVisit],
    [TTVSteps.chooseExpert, isBehavior(types, record.recordTypeID)],
    [TTVSteps.time, state.isSchedule && record.recordTypeID !== types.skinCaseReview],
    [TTVSteps.questions, anyFieldEditable],
    [TTVSteps.mobilityAssesment, flags.allowMobilityAssesment],
    [TTVSteps.payment, true],
  ];
  return {
    ...flags,
    steps: shown.filter(([, present]) => present).map(([step]) => stepEntry(step)),
    consultTechType: allowed.length === 1 ? allowed[0][1] : undefined,
  };
}

/**
 * Whether the consult is asynchronous: the 24/7 vet product for a user the service allows
 * asynchronous consults. A reply without a body, or no reply at all, says no.
 */
async function isAsyncConsult(wizard: TalkToVetWizard, recordTypeId: string): Promise<boolean> {
  const externalid = wizard.userInfoBloc.state.userInfoDTO?.externalUserID;
  if (!externalid) return false;
  try {
    const reply = await wizard.api.authorizationUserinfoExternalidGet({ externalid });
    return reply.body?.allowAsyncCalls === true && recordTypeId === wizard.services.flavor.recordTypes.gpConsult;
  } catch (error) {
    log.info(`user information for the asynchronous decision: no reply (${errorName(error)})`);
    return false;
  }
}

/** An asynchronous consult with an open ticket goes on in that ticket's conversation. */
async function moveToOpenTicket(wizard: TalkToVetWizard, run: Run): Promise<void> {
  const { clinicId, clientId } = wizard.state;
  if (!clinicId || !clientId) return;
  const ticket = await toResult(wizard.api.clinicsClinicidClientsClientidLastsupportticketGet({ clinicID: clinicId, clientID: clientId }));
  if (!ticket.isSuccess || !ticket.data || run.isDone) return;
  navigateToAsyncCallDetails(wizard.services.navigator, clinicId, clientId, ticket.data);
}

/**
 * The start-up. Each step emits a copy of the state of its moment, so choices made meanwhile
 * survive; a failure before the steps emits `loading` failed and ends it. Ids that are not
 * GUIDs end it before any request. Once the wizard is cleared it no longer emits.
 */
export const onInitTalkToVetEvent: TalkToVetWizardHandler<InitTalkToVetEvent> = async (wizard, event, emit) => {
  const promoCode = wizard.state.promoCode;
  emit(copyTalkToVetState(wizard.state, { clientId: event.clientId, clinicId: event.clinicId, subscriptionExpirationDate: event.subscriptionExpirationDate }));

  const recordTypeId = wizard.state.recordTypeId ?? '';
  if (!isGuid(event.clinicId) || !isGuid(recordTypeId)) {
    log.info('start-up: the clinic or record type id is not a GUID');
    emit(copyTalkToVetState(wizard.state, failedStart));
    return;
  }
  const bookingWithoutVariant = wizard.state.isSchedule && !hasFixedVariant(wizard.state);
  const priced = bookingWithoutVariant
    ? await fetchRecordTypeDigitalProductVariantsAndPlaceIntoState(wizard, emit)
    : await determineDigitalProductPricing(wizard, emit);
  if (priced.isFailed || emit.isDone) return;

  const document = await wizard.services.fetchRecordType(event.clinicId, recordTypeId);
  const record = document.data;
  if (document.isFailed || !record || invalidEnumsInData(record)) {
    log.info(`record type ${recordTypeId}: ${document.isFailed ? describeFailure(document) : 'incomplete document'}`);
    emit(copyTalkToVetState(wizard.state, failedStart));
    return;
  }
  const fields = (record.recordTypeFields ?? []).filter((field) => field.isActive === true);
  const anyFieldEditable = fields.some((field) => isFieldEditableByClient(field.recordFieldEditableType));
  const types = wizard.services.flavor.recordTypes;
  emit(copyTalkToVetState(wizard.state, determineStepsToBeShown(wizard.state, record, anyFieldEditable, types)));

  const employees = filterEmployeesByRecordType(wizard.employeesBloc.state.clinicEmployees, recordTypeId);
  const isAsync = await isAsyncConsult(wizard, recordTypeId);
  if (emit.isDone) return;
  const byMessage = wizard.state.recordTypeDigitalProductVariant?.instantOrAppointmentType === InstantOrAppointmentType.asynccalls;
  if (!isAsync && byMessage && ((await priceAsLiveConsult(wizard, emit)).isFailed || emit.isDone)) return;
  const state = wizard.state;
  emit(
    copyTalkToVetState(state, {
      loading: LoadingStatus.success,
      recordType: record,
      recordTypeFields: fields,
      showQuestionsStep: anyFieldEditable,
      areQuestionsRequired: record.fieldsRequirement?.required ?? false,
      isAsync,
      clinicEmployees: employees,
      selectedEmployeeId: employees.length > 0 && isBehavior(types, recordTypeId) ? (employees[0].clinicEmployeeID ?? null) : null,
      consultDuration: state.consultDuration ?? record.publicDuration ?? null,
      consultTechType: state.isAsync ? ConsultationTechnologyType.chat : undefined,
    }),
  );

  // What follows the start-up (the membership check, an open ticket's lookup) leaves once the
  // frame being made is painted: the page opened with this state draws its first step first.
  await afterThisFrame();
  if (emit.isDone) return;
  await getMembershipDetails(wizard, emit);
  if (emit.isDone) return;
  if (promoCode !== '') {
    emit(copyTalkToVetState(wizard.state, { promoCode }));
    wizard.add(new ValidatePromoCodeEvent());
  }
  if (wizard.state.isAsync) await moveToOpenTicket(wizard, emit);
};
