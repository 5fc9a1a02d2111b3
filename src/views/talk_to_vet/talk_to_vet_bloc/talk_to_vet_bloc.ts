import type { Observable, Subscription } from 'rxjs';
import type { EmployeesState } from '@/bloc/employees/employees_state';
import type { MembershipState } from '@/bloc/membership/membership_state';
import type { AssessmentApi } from '@/bloc/tracker/mobility_assessment_posting';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { prodFlavor } from '@/constants/prod_flavor';
import type { ClinicProviderRecordTypeDTO, PatientMobilityAssesmentInsertDTO } from '@/korvel_api_client';
import { InMemoryVideoUploader } from '@/modules/kov_file_uploads/in_memory_video_uploader';
import type { VideoUploader } from '@/modules/kov_file_uploads/video_uploader';
import { createDocumentForVimeoVideo } from '@/modules/kov_file_uploads/video_uploads';
import type { CrashReporting } from '@/platform/crash_reporting/crash_reporting';
import type { FileAccess } from '@/platform/file_access/file_access';
import { InMemoryFileAccess } from '@/platform/file_access/in_memory_file_access';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import type { TokenStore } from '@/platform/token_store/token_store';
import { appRecordTypeFetcher } from '@/repository/record_type/app_record_type_request';
import { Bloc, droppable, type Emitter, type EventClass, type EventTransformer, type RunEmitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import type { AppNavigator } from '@/shared/navigation/app_navigator';
import type { IQuestionnaireAdapter } from '@/views/questionnaire/i_questionnaire_adapter';
import { type AttachmentsWizard, imageAttachDelayMs, onAppendFileEvent, onPhoneNumberChanged, onRemoveFileEvent } from './talk_to_vet_bloc_attachments';
import {
  onConsultTechTypeSelectEvent,
  onMobilityConsultSkippedEvent,
  onQuestionnaireFinishedEvent,
  onQuestionValuesEvent,
  onReasonForVisitInputEvent,
  onSelectPetEvent,
} from './talk_to_vet_bloc_choices';
import { type CreationServices, onCreateRecordEvent, recordCreator } from './talk_to_vet_bloc_create_record';
import { onCreateSupportTicketEvent, type SupportTicketApi } from './talk_to_vet_bloc_create_support_ticket';
import { clientDocumentUploader, type DocumentsApi } from './talk_to_vet_bloc_documents';
import { onInitTalkToVetEvent } from './talk_to_vet_bloc_init';
import {
  onChangeStepEvent,
  onDisplayFooterEvent,
  onEmployeeSelectEvent,
  onEnableNextStepEvent,
  onSetInitalDataEvent,
} from './talk_to_vet_bloc_navigation';
import { checkoutUserWaitMs, onCheckoutEvent, onPromoCodeInputEvent, onValidatePromoCodeEvent, type PromoCodeApi, type PromoCodeWizard } from './talk_to_vet_bloc_promo_code';
import {
  createAssessmentsAndSkipConsult,
  patientIdOf,
  speciesIdStream,
  stepStream,
} from './talk_to_vet_bloc_questionnaire_adapter';
import { onSelectDateEvent, onSelectTimeSlotEvent } from './talk_to_vet_bloc_slot';
import { waitForUserAndProduct } from './talk_to_vet_bloc_start_up_wait';
import { CreationProgress } from './talk_to_vet_creation_progress';
import {
  AppendFileEvent,
  ChangeStepEvent,
  CheckoutEvent,
  ConsultTechTypeSelectEvent,
  CreateRecordEvent,
  CreateSupportTicketEvent,
  DisplayFooterEvent,
  EmployeeSelectEvent,
  EnableNextStepEvent,
  InitTalkToVetEvent,
  MobilityConsultSkippedEvent,
  PhoneNumberChanged,
  PromoCodeInputEvent,
  QuestionnaireFinishedEvent,
  QuestionValuesEvent,
  ReasonForVisitInputEvent,
  RemoveFileEvent,
  SelectDateEvent,
  SelectPetEvent,
  SelectTimeSlotEvent,
  SetInitalDataEvent,
  TalkToVetClearStateEvent,
  type TalkToVetEvent,
  ValidatePromoCodeEvent,
} from './talk_to_vet_event';
import { initialTalkToVetState, type TalkToVetState } from './talk_to_vet_state';
import { talkToVetStatesEqual } from './talk_to_vet_state_equality';
import type { TalkToVetStep } from './talk_to_vet_steps';
import type { PriceBeforeCode, TalkToVetPricingApi, TalkToVetServices } from './talk_to_vet_wizard';

const log = Logger.of('TalkToVetBloc');

/** The operations of the main API that the wizard calls. */
export type TalkToVetApi = AssessmentApi & TalkToVetPricingApi & DocumentsApi & SupportTicketApi & PromoCodeApi;

/** What the holder takes besides its four services; the defaults are the app's. */
export interface TalkToVetBlocOptions extends Partial<TalkToVetServices> {
  /** The arthritis care plan's record type, the one product that feeds the questionnaire. */
  readonly arthritisCarePlanId?: string;
  /** Where the access token of the record type's plain HTTP read is kept. */
  readonly tokenStore?: TokenStore;
  /** Where attached videos go (the app gives the video host's upload; none: in memory). */
  readonly videoUploader?: VideoUploader;
  /** How long an attached image waits before it is attached. */
  readonly imageAttachDelayMs?: number;
  /** Where attached images are read for their upload; loaded with the first upload. */
  readonly loadFileAccess?: () => Promise<FileAccess>;
  /** Takes the report of a device description the server would cut. */
  readonly crashReporting?: Pick<CrashReporting, 'captureException'>;
  /** How long the checkout waits for a current user it can use. */
  readonly checkoutUserWaitMs?: number;
}

/** How long the membership check and a slot's price wait for the membership state. */
export const membershipWaitMs = 10_000;

/** A navigator for a wizard without screens: no page is on top, so it never moves. */
const screenless: AppNavigator = {
  push: () => Promise.resolve(undefined),
  makeAhead: () => {},
  pushPage: () => Promise.resolve(undefined),
  pushAndRemoveAll: () => {},
  pushAbove: () => {},
  replace: () => {},
  replaceIfOn: () => {},
  pop: () => {},
  popUntil: () => {},
  canPop: () => false,
  currentRouteName: () => undefined,
};

/**
 * The consult wizard: the one app-wide holder of the whole wizard state for one consult at a
 * time. It starts a run once a valid user and a consult product are both known, gates the
 * next button per step, and hosts the mobility questionnaire. Its handlers live in sibling
 * files, one concern each; every one runs as its event arrives, none queued behind another.
 */
export class TalkToVetBloc extends Bloc<TalkToVetEvent, TalkToVetState> implements IQuestionnaireAdapter, PromoCodeWizard, AttachmentsWizard {
  private startUpWait: Subscription | null = null;
  private readonly arthritisCarePlanId: string;
  readonly services: TalkToVetServices;
  readonly videoUploader: VideoUploader;
  readonly imageAttachDelayMs: number;
  readonly attachingImages = new Set<Promise<unknown>>();
  readonly creation: CreationServices;
  progress = new CreationProgress();
  partnerCover: ClinicProviderRecordTypeDTO | null = null;
  priceBeforeCode: PriceBeforeCode | null = null;
  readonly checkoutUserWaitMs: number;

  constructor(
    readonly api: TalkToVetApi,
    readonly userInfoBloc: Watchable<UserInfoState>,
    readonly employeesBloc: Watchable<EmployeesState>,
    readonly membershipBloc: Watchable<MembershipState>,
    options: TalkToVetBlocOptions = {},
  ) {
    super(initialTalkToVetState, talkToVetStatesEqual);
    const flavor = options.flavor ?? prodFlavor();
    this.services = {
      flavor,
      fetchRecordType: options.fetchRecordType ?? appRecordTypeFetcher(flavor.apiBaseUrl, options.tokenStore ?? new InMemoryTokenStore()),
      navigator: options.navigator ?? screenless,
      now: options.now ?? Date.now,
      membershipWaitMs: options.membershipWaitMs ?? membershipWaitMs,
    };
    this.videoUploader = options.videoUploader ?? new InMemoryVideoUploader();
    const tokenStore = options.tokenStore ?? new InMemoryTokenStore();
    this.creation = {
      createRecord: recordCreator(flavor.apiBaseUrl, tokenStore),
      uploadDocuments: async (...upload) => {
        const fileAccess = options.loadFileAccess ? await options.loadFileAccess() : new InMemoryFileAccess();
        return clientDocumentUploader({ apiBaseUrl: flavor.apiBaseUrl, tokenStore, fileAccess })(...upload);
      },
      registerVideo: (api, clinicId, clientId, video, patientId, recordId) =>
        createDocumentForVimeoVideo(api, flavor.vimeoPlayerBaseUrl, clinicId, clientId, video, patientId, recordId),
      crashReporting: options.crashReporting ?? { captureException: () => {} },
    };
    this.imageAttachDelayMs = options.imageAttachDelayMs ?? imageAttachDelayMs;
    this.checkoutUserWaitMs = options.checkoutUserWaitMs ?? checkoutUserWaitMs;
    this.arthritisCarePlanId = options.arthritisCarePlanId ?? flavor.recordTypes.arthritisCarePlan;
    this.setUpStreams();
    this.handle(InitTalkToVetEvent, onInitTalkToVetEvent);
    this.handle(SelectPetEvent, onSelectPetEvent);
    this.handle(ChangeStepEvent, onChangeStepEvent);
    this.handle(ConsultTechTypeSelectEvent, onConsultTechTypeSelectEvent);
    this.handle(ReasonForVisitInputEvent, onReasonForVisitInputEvent);
    this.handle(AppendFileEvent, onAppendFileEvent);
    this.handle(RemoveFileEvent, onRemoveFileEvent);
    this.handle(SetInitalDataEvent, onSetInitalDataEvent);
    this.handle(DisplayFooterEvent, onDisplayFooterEvent);
    // A check of the code being checked is dropped; one of another code (a typed one after the partner's) runs.
    this.handle(ValidatePromoCodeEvent, (holder, _event, emit) => onValidatePromoCodeEvent(holder, emit), droppable(() => this.state.promoCode));
    this.handle(PromoCodeInputEvent, onPromoCodeInputEvent);
    this.handle(SelectTimeSlotEvent, onSelectTimeSlotEvent);
    this.handle(SelectDateEvent, onSelectDateEvent);
    // A press while a session is being made is dropped: one press, one checkout session.
    this.on(CheckoutEvent, (_event, emit) => onCheckoutEvent(this, emit), droppable());
    this.handle(CreateRecordEvent, onCreateRecordEvent);
    this.handle(TalkToVetClearStateEvent, (_holder, _event, emit) => this.onTalkToVetClearStateEvent(emit));
    this.handle(PhoneNumberChanged, onPhoneNumberChanged);
    this.handle(QuestionValuesEvent, onQuestionValuesEvent);
    this.handle(EmployeeSelectEvent, onEmployeeSelectEvent);
    this.handle(EnableNextStepEvent, onEnableNextStepEvent);
    this.handle(MobilityConsultSkippedEvent, onMobilityConsultSkippedEvent);
    this.handle(QuestionnaireFinishedEvent, onQuestionnaireFinishedEvent);
    this.handle(CreateSupportTicketEvent, onCreateSupportTicketEvent);
  }

  /** Logs the event's class only: events carry phone numbers, reasons, codes and devices. */
  override add(event: TalkToVetEvent): void {
    log.fine(`[TalkToVetBloc] ${event.constructor.name}`);
    super.add(event);
  }

  private handle<E extends TalkToVetEvent>(
    type: EventClass<E>,
    handler: (holder: TalkToVetBloc, event: E, emit: RunEmitter<TalkToVetState>) => void | Promise<void>,
    transformer?: EventTransformer<E>,
  ): void {
    this.on(type, (event, emit) => handler(this, event, emit), transformer);
  }

  /** (Re)starts the wait for a valid user and a consult product, dropping the earlier one. */
  private setUpStreams(): void {
    this.startUpWait?.unsubscribe();
    this.startUpWait = waitForUserAndProduct(this.userInfoBloc, this, (event) => this.add(event));
  }

  /**
   * Stops the start-up wait while the wizard is not on screen, so a later user state cannot
   * start a run nobody sees; `resumeStartUp` (the screen opening) or a clear starts it again.
   */
  stopStartUp(): void {
    this.startUpWait?.unsubscribe();
    this.startUpWait = null;
  }

  /** Starts the start-up wait again when `stopStartUp` ended it. */
  resumeStartUp(): void {
    if (this.startUpWait === null && !this.isClosed) this.setUpStreams();
  }

  /**
   * Back to the start state; the next run starts with the next consult product. The work of
   * the run before (its start-up, attachments, slot price, code check, checkout and creation)
   * ends: it emits, stores and navigates nothing more.
   */
  private onTalkToVetClearStateEvent(emit: Emitter<TalkToVetState>): void {
    this.cancelRunning(
      InitTalkToVetEvent,
      AppendFileEvent,
      SelectTimeSlotEvent,
      ValidatePromoCodeEvent,
      CheckoutEvent,
      CreateRecordEvent,
      CreateSupportTicketEvent,
    );
    this.progress.creating.cancel();
    this.partnerCover = null;
    this.priceBeforeCode = null;
    this.progress = new CreationProgress();
    emit(initialTalkToVetState);
    this.setUpStreams();
  }

  getStepStream(): Observable<TalkToVetStep> {
    return stepStream(this);
  }

  getSpeciesIDStream(): Observable<string> {
    return speciesIdStream(this, this.arthritisCarePlanId);
  }

  getPatientId(): string | null {
    return patientIdOf(this.state);
  }

  onEnableNextStep(enabled: boolean): void {
    this.add(new EnableNextStepEvent(enabled));
  }

  onQuestionaireFinished(assessments: readonly PatientMobilityAssesmentInsertDTO[]): void {
    this.add(new QuestionnaireFinishedEvent([...assessments]));
  }

  onNotNowButtonClick(assessments: readonly PatientMobilityAssesmentInsertDTO[]): Promise<void> {
    return createAssessmentsAndSkipConsult(this.api, assessments, (event) => this.add(event));
  }

  protected override onClose(): void {
    this.progress.creating.close();
    this.startUpWait?.unsubscribe();
    this.startUpWait = null;
    super.onClose();
  }
}
