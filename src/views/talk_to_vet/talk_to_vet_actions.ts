import type { RecordTypes } from '@/constants/record_types';
import type { AppRecordFieldRequirements } from '@/models/app_record_type_dto';
import type { DeviceInfo } from '@/platform/device_info/device_info';
import type { PackageInfo } from '@/platform/package_info/package_info';
import { type Permissions, PermissionStatus } from '@/platform/permissions/permissions';
import { type BookEvent, ResetBookEvent } from '@/views/book/book_bloc';
import type { PaymentState } from '@/views/payment/payment_bloc';
import {
  ChangeQuestionsEvent as ChangeQuestionnairePageEvent,
  FinishQuestionnaire,
  type QuestionnaireEvent,
  type QuestionnaireState,
  ResetBloc,
} from '@/views/questionnaire/questionnaire_bloc';
import {
  ChangeQuestionsEvent,
  ClearQuestionsState,
  PopupShownEvent,
  type QuestionsEvent,
  type QuestionsState,
  ShowSkipButton,
} from '@/views/questions/questions_bloc';
import {
  ChangeStepEvent,
  CheckoutEvent,
  CreateRecordEvent,
  CreateSupportTicketEvent,
  DisplayFooterEvent,
  TalkToVetClearStateEvent,
  type TalkToVetEvent,
} from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import type { TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { TTVSteps } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';
import type { ClientClinicLink } from '@/widgets/check_if_forbidden';
import { backMove, pressMove, questionsFooter, type WizardScreenStates } from './talk_to_vet_decisions';

interface Holder<E, S> {
  readonly state: S;
  add(event: E): void;
}

/** What the wizard screen's presses reach. */
export interface WizardActionContext {
  readonly wizard: Holder<TalkToVetEvent, TalkToVetState>;
  readonly questions: Holder<QuestionsEvent, QuestionsState>;
  readonly questionnaire: Holder<QuestionnaireEvent, QuestionnaireState>;
  readonly book: { add(event: BookEvent): void };
  readonly payment: { readonly state: PaymentState };
  readonly clientClinics: () => readonly ClientClinicLink[];
  readonly mobilityTracker: { fetchAssessments(patientId: string, speciesId: string, patientName: string): Promise<void> };
  readonly recordTypes: RecordTypes;
  readonly permissions: Permissions;
  readonly packageInfo: () => PackageInfo;
  readonly deviceInfo: DeviceInfo;
  readonly checkIfForbidden: (clientClinics: readonly ClientClinicLink[], clinicId: string) => Promise<boolean>;
  readonly sheets: {
    /** The "Okay" sheet; `required` false asks yes (true) or no (false) instead. */
    questionsIntro(requirements: AppRecordFieldRequirements): Promise<boolean | undefined>;
    /** "Permissions are required", whose "Okay" opens the system settings. */
    permissionsRequired(): Promise<void>;
  };
}

/** The screen's moves: steps, pages, going back and finishing. One finish runs at a time. */
export class WizardActions {
  private finishing = false;

  constructor(private readonly context: WizardActionContext) {}

  private states(): WizardScreenStates {
    const { wizard, questions, questionnaire, payment } = this.context;
    return { wizard: wizard.state, questions: questions.state, questionnaire: questionnaire.state, payment: payment.state };
  }

  /** Moves the wizard to `index`, with the questions step's sheet, skip action and footer. */
  changeStep(index: number): void {
    const { wizard, questions, recordTypes } = this.context;
    const before = wizard.state;
    wizard.add(new ChangeStepEvent(index));
    const step = before.steps[index]?.step;
    const recordTypeId = before.recordTypeId;
    if (recordTypeId === recordTypes.healthCheck || recordTypeId === recordTypes.skinCaseReview) {
      if (step !== TTVSteps.questions) {
        questions.add(new ShowSkipButton(false));
        return;
      }
      const requirements = before.recordType?.fieldsRequirement;
      if (!questions.state.isQuestionsPopupInitialyShown) {
        questions.add(new PopupShownEvent());
        void this.showQuestionsIntro(requirements ?? undefined);
      }
      if (requirements && requirements.required === false) questions.add(new ShowSkipButton(true));
      this.questionsFooter(0);
    } else if (recordTypeId === recordTypes.arthritisCarePlan && step === TTVSteps.mobilityAssesment) {
      wizard.add(new DisplayFooterEvent(true));
    }
  }

  private async showQuestionsIntro(requirements: AppRecordFieldRequirements | undefined): Promise<void> {
    if (!requirements || requirements.required == null) return;
    const answer = await this.context.sheets.questionsIntro(requirements);
    if (requirements.required === false && answer === false) this.changeStep(this.context.wizard.state.selectedStepIndex + 1);
  }

  private questionsFooter(page: number): void {
    const shown = questionsFooter(this.context.questions.state, page);
    if (shown !== null) this.context.wizard.add(new DisplayFooterEvent(shown));
  }

  /** The app bar's "SKIP": the step after this one. */
  skip(): void {
    this.changeStep(this.context.wizard.state.selectedStepIndex + 1);
  }

  /** Going back on a later step; false on the first step, where the screen closes. */
  private stepBack(): boolean {
    const move = backMove(this.states());
    switch (move.kind) {
      case 'leave':
        return false;
      case 'questionsPage':
        this.context.questions.add(new ChangeQuestionsEvent(move.page));
        return true;
      case 'questionnairePage':
        this.context.questionnaire.add(new ChangeQuestionnairePageEvent(move.page));
        return true;
      case 'step':
        this.changeStep(move.index);
        return true;
    }
  }

  /** The system back key: whether the screen stays. On the first step it closes, holders untouched. */
  backKey(): boolean {
    return this.stepBack();
  }

  /** The app bar's arrow: whether the screen may close. On the first step the holders are reset first. */
  appBarBack(): boolean {
    if (this.stepBack()) return false;
    const { wizard, questions, book, questionnaire } = this.context;
    if (wizard.state.showQuestionsStep) questions.add(new ClearQuestionsState());
    wizard.add(new TalkToVetClearStateEvent());
    book.add(new ResetBookEvent());
    questionnaire.add(new ResetBloc());
    return true;
  }

  /** The next button. */
  async next(): Promise<void> {
    const move = pressMove(this.states());
    const { wizard, questions, questionnaire, mobilityTracker } = this.context;
    switch (move.kind) {
      case 'finish':
        await this.finishOnce();
        return;
      case 'nextStep':
        if (move.finishQuestionnaire) questionnaire.add(new FinishQuestionnaire());
        this.changeStep(wizard.state.selectedStepIndex + 1);
        return;
      case 'questionsPage':
        questions.add(new ChangeQuestionsEvent(move.page));
        this.questionsFooter(move.page);
        return;
      case 'questionnairePage':
        if (move.finishFirst) {
          const pet = wizard.state.patient;
          void mobilityTracker.fetchAssessments(pet?.patientID ?? '', pet?.speciesID ?? '', pet?.patientName ?? '');
          questionnaire.add(new FinishQuestionnaire());
        }
        questionnaire.add(new ChangeQuestionnairePageEvent(move.page));
        return;
      case 'none':
        return;
    }
  }

  // A second press while the checks and reads of the first are awaited does nothing.
  private async finishOnce(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    try {
      const { checkIfForbidden, clientClinics, wizard } = this.context;
      if (await checkIfForbidden(clientClinics(), wizard.state.clinicId ?? '')) return;
      await this.finishProcess();
    } finally {
      this.finishing = false;
    }
  }

  private async finishProcess(): Promise<void> {
    const { wizard, permissions, packageInfo, deviceInfo, sheets } = this.context;
    const state = wizard.state;
    if (state.isConsultFree !== true) {
      wizard.add(new CheckoutEvent());
      return;
    }
    if (!state.isAsync && !(await requestConsultPermissions(permissions))) {
      await sheets.permissionsRequired();
      return;
    }
    await sendConsultCreation({ wizard, packageInfo, deviceInfo }, state.isAsync);
  }
}

/** What sending the consult's creation needs: the wizard and the device's description. */
export interface ConsultCreationContext {
  readonly wizard: { add(event: TalkToVetEvent): void };
  readonly packageInfo: () => PackageInfo;
  readonly deviceInfo: DeviceInfo;
}

/** Asks the wizard to create the record, or the support ticket of an asynchronous consult, described as this device. */
export async function sendConsultCreation({ wizard, packageInfo, deviceInfo }: ConsultCreationContext, isAsync: boolean): Promise<void> {
  const { version, buildNumber } = packageInfo();
  const deviceName = await deviceInfo.modelName();
  const osVersion = await deviceInfo.osVersion();
  const Event = isAsync ? CreateSupportTicketEvent : CreateRecordEvent;
  wizard.add(new Event('android', version, buildNumber, deviceName, osVersion));
}

/** Camera, then microphone, then notifications, each awaited; true only when all are granted. */
export async function requestConsultPermissions(permissions: Permissions): Promise<boolean> {
  let granted = true;
  for (const kind of ['camera', 'microphone', 'notifications'] as const) {
    if ((await permissions.request(kind)) !== PermissionStatus.granted) granted = false;
  }
  return granted;
}
