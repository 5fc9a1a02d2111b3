import { deepEqual } from '@/shared/equality/deep_equal';
import { fieldwiseEquality } from '@/shared/equality/fieldwise_equality';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { PaymentState } from '@/views/payment/payment_bloc';
import type { QuestionnaireState } from '@/views/questionnaire/questionnaire_bloc';
import type { QuestionsState } from '@/views/questions/questions_bloc';
import { type TalkToVetState, talkToVetStateFields } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { TTVSteps } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';

/** What the wizard screen decides from: the wizard and the step holders it reads. */
export interface WizardScreenStates {
  readonly wizard: TalkToVetState;
  readonly questions: QuestionsState;
  readonly questionnaire: QuestionnaireState;
  readonly payment: PaymentState;
  /** The time step's contact number was refused by its check. */
  readonly phoneRefused?: boolean;
}

/** The step bar's labels: every step's title, then "Consult". */
export function stepLabels(wizard: TalkToVetState): string[] {
  return [...wizard.steps.map((entry) => entry.title), 'Consult'];
}

/** The body shows only a spinner while the wizard starts and while it has no steps. */
export function showsSpinner(wizard: TalkToVetState): boolean {
  return wizard.loading === LoadingStatus.loading || wizard.steps.length === 0;
}

/** The app bar's title: the product's name, empty until the product is loaded. */
export function wizardTitle(wizard: TalkToVetState): string {
  return wizard.recordType?.recordTypeName ?? '';
}

/**
 * What the membership check sets (the partner's cover, the subscription, the price to pay).
 * The page draws them only on the payment step (the footer's price, the next button while the
 * check runs); the payment step's screen reads the wizard itself.
 */
const membershipCheckFields: ReadonlySet<keyof TalkToVetState> = new Set<keyof TalkToVetState>([
  'isClientValid',
  'isConsultFree',
  'isCourtesy',
  'isSubscribed',
  'promoCodeId',
  'promoCode',
  'loadingMembershipDetails',
  'selectedClinicProvider',
  'discountedAmount',
  'amountToPay',
  'partnerLogoImage',
]);
/**
 * The answers the questions step hands the wizard after each of its states. Its screen draws
 * them from the questions holder itself, so the page draws nothing of them: the step set up as
 * the first step shows hands its empty answers over without drawing that step again.
 */
const questionAnswerFields: ReadonlySet<keyof TalkToVetState> = new Set<keyof TalkToVetState>([
  'recordTypeFieldAnswers',
  'recordTypeFieldBooleanAnswers',
  'weight',
  'selectedBodyShapeSize',
]);
const drawnOffPayment = fieldwiseEquality<TalkToVetState>(
  talkToVetStateFields.filter((field) => !membershipCheckFields.has(field) && !questionAnswerFields.has(field)),
);

/**
 * Whether the page draws `next` as it drew `shown`. While the body shows only its spinner the
 * page shows the title alone, so a change that keeps both (the start-up's steps before it is
 * ready: the owner's ids, the price, the steps) draws nothing between the start-up's requests.
 * Off the payment step the membership check's fields and the questions' answers draw nothing,
 * so the check that follows the start-up does not draw the first step again; otherwise the two
 * must be deeply equal. A
 * move to the payment step is a change, so the page draws it from the newest state.
 */
export function drawsSameWizard(shown: TalkToVetState, next: TalkToVetState): boolean {
  if (showsSpinner(shown) && showsSpinner(next)) return wizardTitle(shown) === wizardTitle(next);
  const onPayment = shown.currentStep.step === TTVSteps.payment || next.currentStep.step === TTVSteps.payment;
  return onPayment ? deepEqual(shown, next) : drawnOffPayment(shown, next);
}

/**
 * Whether the page draws the questions step's state `next` as it drew `shown`: off that step it
 * shows only the skip button and whether an answer is being typed (the footer hides then), so
 * the step set up as the start-up ends (its questions, its pages) draws nothing on the first step.
 */
export function drawsSameQuestions(step: TTVSteps): (shown: QuestionsState, next: QuestionsState) => boolean {
  if (step === TTVSteps.questions) return deepEqual;
  return (shown, next) => shown.showSkipButton === next.showSkipButton && shown.isTextFieldFocused === next.isTextFieldFocused;
}

/** Whether the page draws the questionnaire's state `next` as it drew `shown`: it shows it only on its step. */
export function drawsSameQuestionnaire(step: TTVSteps): (shown: QuestionnaireState, next: QuestionnaireState) => boolean {
  return step === TTVSteps.mobilityAssesment ? deepEqual : () => true;
}

export type NextButton = 'hidden' | 'disabled' | 'enabled';

/** The circular next button: none while the promotion code is typed, else enabled or not. */
export function nextButton({ wizard, payment, phoneRefused }: WizardScreenStates): NextButton {
  if (payment.isPromoCodeFocused) return 'hidden';
  const disabled =
    wizard.enableNextStep !== true ||
    (phoneRefused === true && wizard.currentStep.step === TTVSteps.time) ||
    wizard.creatingCheckoutSession === LoadingStatus.loading ||
    wizard.recordCreation === LoadingStatus.loading ||
    wizard.supportTicketCreation === LoadingStatus.loading ||
    (wizard.loadingMembershipDetails === LoadingStatus.loading && wizard.currentStep.step === TTVSteps.payment);
  return disabled ? 'disabled' : 'enabled';
}

/** The footer takes no room when off, or while a promotion code or an answer is typed. */
export function showsFooter({ wizard, payment, questions }: WizardScreenStates): boolean {
  return wizard.showFooter === true && !payment.isPromoCodeFocused && !questions.isTextFieldFocused;
}

/** Where going back from a step other than the first leads. */
export type BackMove =
  | { readonly kind: 'questionsPage'; readonly page: number }
  | { readonly kind: 'questionnairePage'; readonly page: number }
  | { readonly kind: 'step'; readonly index: number }
  /** The first step: the screen closes. */
  | { readonly kind: 'leave' };

export function backMove({ wizard, questions, questionnaire }: WizardScreenStates): BackMove {
  if (wizard.selectedStepIndex === 0) return { kind: 'leave' };
  const step = wizard.currentStep.step;
  if (step === TTVSteps.questions && questions.currentStep !== 0) return { kind: 'questionsPage', page: questions.currentStep - 1 };
  if (step === TTVSteps.mobilityAssesment && questionnaire.currentStep !== 0) {
    return { kind: 'questionnairePage', page: questionnaire.currentStep - 1 };
  }
  return { kind: 'step', index: wizard.selectedStepIndex - 1 };
}

/** What a press of the next button does. */
export type PressMove =
  /** The payment step: the forbidden check, then finishing. */
  | { readonly kind: 'finish' }
  /** The next wizard step; from the questionnaire's summary, after finishing it once more. */
  | { readonly kind: 'nextStep'; readonly finishQuestionnaire: boolean }
  | { readonly kind: 'questionsPage'; readonly page: number }
  /** From the last question, the pet's history is fetched and the questionnaire finished first. */
  | { readonly kind: 'questionnairePage'; readonly page: number; readonly finishFirst: boolean }
  /** The last question without a pet. */
  | { readonly kind: 'none' };

export function pressMove({ wizard, questions, questionnaire }: WizardScreenStates): PressMove {
  const step = wizard.currentStep.step;
  if (step === TTVSteps.payment && wizard.showFooter) return { kind: 'finish' };
  const page = questions.currentStep;
  const lastPage = questions.stepsToMoveForward + questions.recordTypeFields.length - 1;
  const question = questionnaire.currentStep;
  const summary = questionnaire.mobilityAssessments.length;
  const onQuestions = step === TTVSteps.questions;
  const onQuestionnaire = step === TTVSteps.mobilityAssesment;
  if ((!onQuestions || page === lastPage) && (!onQuestionnaire || question === summary)) {
    return { kind: 'nextStep', finishQuestionnaire: onQuestionnaire && question === summary };
  }
  if (onQuestions) return { kind: 'questionsPage', page: page + 1 };
  const last = question === summary - 1;
  if (last && !wizard.patient) return { kind: 'none' };
  return { kind: 'questionnairePage', page: question + 1, finishFirst: last };
}

/** The footer on a page of the questions step; null when nothing is to be sent. */
export function questionsFooter(questions: QuestionsState, page: number): boolean | null {
  if ((page === 0 && questions.showWeightField) || (page === 1 && questions.showBodyShapeSizes)) return true;
  const question = questions.recordTypeFields[page - questions.stepsToMoveForward];
  return question ? question.allowFileUpload ?? false : null;
}
