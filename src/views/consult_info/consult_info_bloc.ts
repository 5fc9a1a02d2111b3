/*
 * Turns the screen's two kinds of event into successive states that the page draws and listens to.
 * The load ends in one emission, either a failed status or the complete product with the clinic,
 * client and record type ids. A start reads those ids back from the state, so it needs a finished
 * load before it. It then resolves a variant and reports through the two redirect statuses, while
 * opening the wizard, waiting room or chooser is left to the page's listeners. An asynchronous
 * start alone also navigates from here, through the navigator in the services.
 */
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { waitForCurrentClient } from '@/bloc/user_info_bloc/wait_for_client';
import { isBehavior, isGPConsult } from '@/constants/record_type_tests';
import type { RecordTypes } from '@/constants/record_types';
import { isGuid } from '@/deeplinking/link_query';
import { InstantOrAppointmentType, RecordtypesRecordtypeidDigitalproductsGetInstantOrAppointmentType as VariantKind } from '@/korvel_api_client';
import type { AppRecordTypeFetcher } from '@/repository/record_type/app_record_type_request';
import { Bloc, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import type { AppNavigator } from '@/shared/navigation/app_navigator';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { navigateToAsyncCallDetails } from '@/views/talk_to_vet/talk_to_vet_bloc/navigate_to_async_call_details';
import {
  type ConsultInfoApi,
  fetchDigitalProductVariants,
  isCourtesy,
  redirectToSubtype,
  resolveRecordTypeDigitalProductVariantId,
  shouldShowAsyncFetch,
} from './consult_info_bloc_api_calls';
import { type ConsultInfoEvent, InitConsultInfoEvent, RedirectToTalkToVetEvent } from './consult_info_event';
import { type ConsultInfoState, copyConsultInfoState, initialConsultInfoState, noVariantResolved } from './consult_info_state';
import { resolveSteps } from './consult_info_steps';
import { isInstantButtonEnabled } from './instant_window';

const log = Logger.of('ConsultInfoBloc');

/** How long the load waits for a current user with a clinic and a client. */
export const userWaitMs = 10_000;

/**
 * What the bloc needs besides the API and the user. The two optional members replace the clock and
 * the waiting time; left out, they fall back to the system time and the exported `userWaitMs`.
 */
export interface ConsultInfoServices {
  readonly recordTypes: RecordTypes;
  /** The product's app document by plain HTTP, as the wizard reads it. */
  readonly fetchRecordType: AppRecordTypeFetcher;
  /** Moves the wizard opened for an asynchronous start on to an open consult's conversation. */
  readonly navigator: AppNavigator;
  readonly now?: () => Date;
  readonly userWaitMs?: number;
}

/**
 * The consult information of one product for the signed-in client, made per visit of the
 * screen: the load (document, variants, asynchronous offer, partner cover, steps and buttons)
 * and the start buttons' redirect to the wizard, the last consult's waiting room, the
 * behaviour sub-type chooser or the open asynchronous consult. Events run as they arrive.
 */
export class ConsultInfoBloc extends Bloc<ConsultInfoEvent, ConsultInfoState> {
  private readonly now: () => Date;
  private readonly userWaitMs: number;

  constructor(
    private readonly api: ConsultInfoApi,
    private readonly userInfoBloc: Watchable<UserInfoState>,
    private readonly services: ConsultInfoServices,
  ) {
    super(initialConsultInfoState);
    this.now = services.now ?? (() => new Date());
    // The bare `userWaitMs` is the module's constant, not the field of the same name, so 10
    // seconds apply unless the services give another value.
    this.userWaitMs = services.userWaitMs ?? userWaitMs;
    this.on(InitConsultInfoEvent, (event, emit) => this.onInitConsultInfoEvent(event, emit));
    this.on(RedirectToTalkToVetEvent, (event, emit) => this.onRedirectToTalkToVetEvent(event, emit));
  }

  /**
   * Changes the loading status alone and keeps the rest of the state. The page shows its error
   * toast when the status becomes failed, and the reason goes to the log only.
   */
  private failLoad(emit: Emitter<ConsultInfoState>, why: string): void {
    log.info(`load of the consult information: ${why}`);
    emit(copyConsultInfoState(this.state, { isLoading: LoadingStatus.failed }));
  }

  private async onInitConsultInfoEvent(event: InitConsultInfoEvent, emit: Emitter<ConsultInfoState>): Promise<void> {
    // The id may come from a link: one that is not a GUID asks the service nothing.
    if (!isGuid(event.recordTypeId)) return this.failLoad(emit, 'the record type id is not a GUID');
    const client = await waitForCurrentClient(this.userInfoBloc, { withinMs: this.userWaitMs });
    if (!client) return this.failLoad(emit, `no current user with a clinic and a client within ${this.userWaitMs} ms`);
    const { clinicID: clinicId, clientID: clientId } = client;

    const types = this.services.recordTypes;
    const recordTypeId = event.recordTypeId;
    // The three requests run one after another, and their results are judged only when all have
    // answered. When both the variants and the document fail, the log names the variants.
    const variants = await fetchDigitalProductVariants(this.api, recordTypeId);
    const asyncOffer = await shouldShowAsyncFetch(this.api, clientId, clinicId, recordTypeId);
    const document = await this.services.fetchRecordType(clinicId, recordTypeId);
    // An empty list is not a failure: a product without variants still loads, with the instant and
    // booking buttons hidden.
    if (variants.isFailed || !variants.data) return this.failLoad(emit, `variants: ${describeFailure(variants)}`);
    if (document.isFailed || !document.data) return this.failLoad(emit, `document: ${describeFailure(document)}`);
    // A failed offer does not end the load; it only leaves `showAsync` false below.
    if (asyncOffer.isFailed) log.info(`asynchronous offer: ${describeFailure(asyncOffer)}`);

    const list = variants.data;
    const record = document.data;
    const firstInstant = list.find((variant) => variant.instantOrAppointmentType === InstantOrAppointmentType.instant);
    // The time window of the first instant variant decides, and only for a product that is not a
    // GP consult. Without an instant variant this is true, but `showInstant` is then false, so the
    // two flags have to be read together.
    const instantEnabled =
      isGPConsult(types, recordTypeId) || !firstInstant || isInstantButtonEnabled(firstInstant.timeFrom, firstInstant.timeTo, this.now());
    // Asked only after the checks above, so a failed load sends no partner request.
    const courtesy = await isCourtesy(this.api, event.clinicProviderID, recordTypeId);
    // A bit set of the ways to communicate: 1 is chat, 2 voice, 4 video. A value of 5 shows chat
    // and video but not voice; a missing value counts as 0 and shows none.
    const bits = record.recordCommunicationAllowanceType ?? 0;
    emit(
      copyConsultInfoState(this.state, {
        isLoading: LoadingStatus.success,
        clinicId,
        clientId,
        recordTypeDTO: record,
        recordTypeDigitalProductVariants: list,
        recordTypeId,
        isInstantEnabled: instantEnabled,
        isCourtesy: courtesy,
        availability: record.availabilityText === undefined ? [] : record.availabilityText.split(' | '),
        showChat: (bits & 1) !== 0,
        showVoice: (bits & 2) !== 0,
        showVideo: (bits & 4) !== 0,
        showInstant: !isBehavior(types, recordTypeId) && firstInstant !== undefined,
        showBook: list.some((variant) => variant.instantOrAppointmentType === InstantOrAppointmentType.appointment),
        showAsync: asyncOffer.isSuccess && asyncOffer.data === true,
        steps: resolveSteps(types, record.recordTypeID),
      }),
    );
  }

  private async onRedirectToTalkToVetEvent(event: RedirectToTalkToVetEvent, emit: Emitter<ConsultInfoState>): Promise<void> {
    const { isSchedule, isAsync } = event;
    // Clears what an earlier start left behind, so its variant id or last consult can't be taken
    // for the result of this one. `existingRecord` is written after the spread, which makes the
    // undefined replace the old record whatever the copy does with it.
    emit({
      ...copyConsultInfoState(this.state, {
        redirectToTalkToVet: LoadingStatus.loading,
        redirectToDigitalProducts: LoadingStatus.loading,
        recordTypeDigitalProductVariantId: noVariantResolved,
        isAsync,
      }),
      existingRecord: undefined,
    });
    const { clinicId, clientId, recordTypeId } = this.state;
    // The load writes these ids together with its success. If one is missing or empty, the start
    // ends as failed without sending a request.
    if (!clinicId || !clientId || !recordTypeId) {
      emit(copyConsultInfoState(this.state, { redirectToTalkToVet: LoadingStatus.failed }));
      return;
    }
    const types = this.services.recordTypes;
    // Only an instant start looks for a last consult, since a record found here makes the page
    // open the waiting room instead of the wizard. A failed lookup counts as no record and does
    // not stop the start.
    const lastConsult =
      !isSchedule && !isAsync
        ? await toResult(this.api.clinicsClinicidClientsClientidLastconsultGet({ clinicID: clinicId, clientID: clientId, recordTypeID: recordTypeId }))
        : undefined;
    // `isAsync` is tested first and wins if both flags are set.
    const kind = isAsync ? VariantKind.value_2 : isSchedule ? VariantKind.value_1 : VariantKind.value_0;
    const resolved = await resolveRecordTypeDigitalProductVariantId(this.api, types, kind, this.state.recordTypeId);
    if (resolved.isFailed) {
      // A failed result can still carry data: this marker means the behaviour chooser should open,
      // not that an error occurred. The talk-to-vet status therefore goes to empty, which raises
      // no toast.
      if (resolved.data === redirectToSubtype) {
        emit(
          copyConsultInfoState(this.state, {
            redirectToTalkToVet: LoadingStatus.empty,
            redirectToDigitalProducts: LoadingStatus.success,
            recordTypeDigitalProductVariantId: noVariantResolved,
            isSchedule,
          }),
        );
      } else {
        log.info(`no variant to start with (kind ${kind})`);
        emit(copyConsultInfoState(this.state, { redirectToTalkToVet: LoadingStatus.failed }));
      }
      return;
    }
    // Success may come with an undefined variant: a booking with two appointment variants resolves
    // to none, and the wizard picks by the slot. Both fields follow the spread so that undefined
    // is stored too.
    emit({
      ...copyConsultInfoState(this.state, { redirectToTalkToVet: LoadingStatus.success, isSchedule }),
      existingRecord: lastConsult?.isSuccess ? lastConsult.data : undefined,
      recordTypeDigitalProductVariantId: resolved.data,
    });
    // Runs after the success emission, because the lookup may only replace a wizard that is
    // already being opened.
    if (isAsync) await this.goOnInOpenTicket(clinicId, clientId, emit);
  }

  /**
   * An open asynchronous 24/7 consult goes on in its conversation: the wizard the screen has
   * just opened gives way to it. Without a ticket, or when the lookup fails, the wizard stays.
   */
  private async goOnInOpenTicket(clinicId: string, clientId: string, emit: Emitter<ConsultInfoState>): Promise<void> {
    const ticket = await toResult(this.api.clinicsClinicidClientsClientidLastsupportticketGet({ clinicID: clinicId, clientID: clientId }));
    if (ticket.isFailed) log.info(`last support ticket: ${describeFailure(ticket)}`);
    // The product is checked after the reply, so the lookup is sent for every asynchronous start,
    // but only a GP consult moves on to its ticket.
    if (!ticket.isSuccess || !ticket.data || !isGPConsult(this.services.recordTypes, this.state.recordTypeId)) return;
    navigateToAsyncCallDetails(this.services.navigator, clinicId, clientId, ticket.data);
    emit(copyConsultInfoState(this.state, { redirectToTalkToVet: LoadingStatus.empty }));
  }
}
