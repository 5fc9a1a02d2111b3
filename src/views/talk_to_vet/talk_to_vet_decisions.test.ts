/*
 * Checks, on plain state objects and without rendering, when the wizard page shows its next
 * button, footer and spinner, and when a new state makes it draw again. Shared base states are
 * overlaid with the few changes each table row names, so a row's result comes down to those
 * fields. In the redraw tests the first state is the one on screen and the second the one that
 * follows; true means the page keeps what it drew. Rows expecting true guard against needless
 * drawing, rows expecting false against a stale page.
 */
import type { ClinicProviderListPublicInfoDTO, PatientListDTO } from '@/korvel_api_client';
import type { AppRecordTypeDTO } from '@/models/app_record_type_dto';
import { LoadingStatus } from '@/shared/result/loading_status';
import { initialPaymentState } from '@/views/payment/payment_bloc';
import { initialQuestionnaireState } from '@/views/questionnaire/questionnaire_bloc';
import { initialQuestionsState, type QuestionsState } from '@/views/questions/questions_bloc';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetChanges } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { stepEntry, TTVSteps } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';
import { drawsSameQuestionnaire, drawsSameQuestions, drawsSameWizard, nextButton, showsFooter, showsSpinner, stepLabels } from './talk_to_vet_decisions';

/**
 * The resting state most cases start from: loaded, gate open and two steps, so neither condition
 * of the spinner holds. The current step is left at its initial value, and the rows about "another
 * step" or "the pet step" need that not to be payment.
 */
const ready = copyTalkToVetState(initialTalkToVetState, {
  loading: LoadingStatus.success,
  loadingMembershipDetails: LoadingStatus.success,
  enableNextStep: true,
  steps: [stepEntry(TTVSteps.choosePet), stepEntry(TTVSteps.payment)],
});
/**
 * Lays the changes over the ready wizard and sets the focus flags on the holders that own them:
 * the answer's on the questions, the promotion code's on the payment. With no flags given, a row
 * tests the wizard's own fields alone.
 */
const states = (changes: TalkToVetChanges, promoFocused = false, answerFocused = false, phoneRefused = false) => ({
  wizard: copyTalkToVetState(ready, changes),
  questions: { ...initialQuestionsState, isTextFieldFocused: answerFocused },
  questionnaire: initialQuestionnaireState,
  payment: { ...initialPaymentState, isPromoCodeFocused: promoFocused },
  phoneRefused,
});

describe('the wizard screen decisions', () => {
  // Columns are label, wizard changes, promotion code focused, expected button and, in the last
  // two rows only, whether the contact number was refused. The membership rows come as a pair: the
  // same loading status disables the button on payment and leaves it enabled elsewhere. A failed
  // creation must stay enabled, or the user could not press again.
  it.each([
    ['a ready step', {}, false, 'enabled'],
    ['the promotion code focused', {}, true, 'hidden'],
    ['a closed gate', { enableNextStep: false }, false, 'disabled'],
    ['a running checkout', { creatingCheckoutSession: LoadingStatus.loading }, false, 'disabled'],
    ['a record being created', { recordCreation: LoadingStatus.loading }, false, 'disabled'],
    ['a ticket being created', { supportTicketCreation: LoadingStatus.loading }, false, 'disabled'],
    ['membership loading on payment', { loadingMembershipDetails: LoadingStatus.loading, currentStep: stepEntry(TTVSteps.payment) }, false, 'disabled'],
    ['membership loading on another step', { loadingMembershipDetails: LoadingStatus.loading }, false, 'enabled'],
    ['a failed creation (retry)', { recordCreation: LoadingStatus.failed }, false, 'enabled'],
    ['a refused contact number on the time step', { currentStep: stepEntry(TTVSteps.time) }, false, 'disabled', true],
    ['a contact number not refused on the time step', { currentStep: stepEntry(TTVSteps.time) }, false, 'enabled', false],
  ] as const)('next button with %s: %s', (_label, changes, promo, expected, phoneRefused = false) => {
    // Answer focus is passed as false because the button does not read the questions state; only
    // the footer does.
    expect(nextButton(states(changes, promo, false, phoneRefused))).toBe(expected);
  });

  // The last two rows turn on one focus flag each while showFooter is true, so each flag is shown
  // to hide the footer by itself.
  it.each([
    [{ showFooter: true }, false, false, true],
    [{ showFooter: false }, false, false, false],
    [{ showFooter: true }, true, false, false],
    [{ showFooter: true }, false, true, false],
  ])('footer %j (promo focused %s, answer focused %s): %s', (changes, promo, answer, expected) => {
    expect(showsFooter(states(changes, promo, answer))).toBe(expected);
  });

  it('spinner while loading or without steps; labels end with "Consult"', () => {
    expect(showsSpinner(ready)).toBe(false);
    expect(showsSpinner(copyTalkToVetState(ready, { loading: LoadingStatus.loading }))).toBe(true);
    // Loading has succeeded here, so the empty step list alone must bring up the spinner.
    expect(showsSpinner(copyTalkToVetState(ready, { steps: [] }))).toBe(true);
    // Two steps give three labels, since "Consult" is added after the titles and is no wizard
    // step.
    expect(stepLabels(ready)).toEqual(['Choose Pet', 'Payment', 'Consult']);
  });

  // Off the questions step only the skip button and the typing flag count, so new fields alone
  // compare as the same. The last row repeats the first row's change on the questions step, where
  // the deep comparison must notice it.
  it.each([
    ['the pet step, the questions are set up', TTVSteps.choosePet, { recordTypeFields: [{ recordTypeFieldID: 'f-1' }] }, true],
    ['the pet step, the skip button shows', TTVSteps.choosePet, { showSkipButton: true }, false],
    ['the pet step, an answer is being typed', TTVSteps.choosePet, { isTextFieldFocused: true }, false],
    ['the questions step, the questions are set up', TTVSteps.questions, { recordTypeFields: [{ recordTypeFieldID: 'f-1' }] }, false],
  ] as const)('the page draws the questions again on %s: %s', (_label, step, changes, same) => {
    expect(drawsSameQuestions(step)(initialQuestionsState, { ...initialQuestionsState, ...changes } as QuestionsState)).toBe(same);
  });

  it.each([
    [TTVSteps.choosePet, true],
    [TTVSteps.mobilityAssesment, false],
  ] as const)('the page draws the questionnaire again on the step %s when it changes: same %s', (step, same) => {
    // The page number changes in both rows; off the questionnaire step the comparison ignores its
    // arguments and answers true.
    expect(drawsSameQuestionnaire(step)(initialQuestionnaireState, { ...initialQuestionnaireState, currentStep: 2 })).toBe(same);
  });

  // A start-up still under way: the loading status keeps the spinner up even once steps arrive, so
  // only the title can make two such states differ.
  const starting = copyTalkToVetState(initialTalkToVetState, { loading: LoadingStatus.loading });
  // Only the name is filled in, because the title is the one thing read from the record type here;
  // the cast covers the rest.
  const named = (name: string) => ({ recordType: { recordTypeName: name } as AppRecordTypeDTO });
  const onPayment = copyTalkToVetState(ready, { currentStep: stepEntry(TTVSteps.payment), selectedStepIndex: 1 });
  // The ready step list holds no questions step, which does no harm: the comparison picks its
  // branch from currentStep, not from the list.
  const onQuestions = copyTalkToVetState(ready, { currentStep: stepEntry(TTVSteps.questions), selectedStepIndex: 1 });
  // Sets the four answer fields that are left out of the comparison off the payment step. One more
  // field in here would turn the rows expecting true into failures.
  const answered: TalkToVetChanges = {
    recordTypeFieldAnswers: { 'field-1': 'Since Monday' },
    recordTypeFieldBooleanAnswers: { 'field-2': 'true' },
    weight: 12.5,
    selectedBodyShapeSize: 3,
  };
  // Each field here belongs to the set the page ignores off the payment step, so the same changes
  // must give true on the pet step and false on payment.
  const membershipChecked: TalkToVetChanges = {
    loadingMembershipDetails: LoadingStatus.loading,
    isConsultFree: true,
    isSubscribed: true,
    discountedAmount: 25,
    amountToPay: 0,
    selectedClinicProvider: { clinicProviderID: 'partner-1' } as ClinicProviderListPublicInfoDTO,
    partnerLogoImage: 'https://api.example/images/thumbs/185/185/logo.png',
  };
  // Rows run from start-up to the ready wizard. A failure before the steps arrive leaves the
  // spinner on both sides with the same title, so it gives true; with steps present the spinner
  // ends, the loading fields differ and the result is false. When the price changes as payment
  // opens, the next state's step alone is enough to force the full comparison.
  it.each([
    ['starting, the owner\'s ids come', starting, { clientId: 'client-1', clinicId: 'clinic-1' }, true],
    ['starting, the price comes', starting, { unitAmount: 25, amountToPay: 25 }, true],
    ['starting, the steps come', starting, { steps: ready.steps }, true],
    ['starting, the product\'s name comes', starting, named('24/7 Vet'), false],
    ['starting, the start-up fails before its steps (the step host\'s spinner stays)', starting, { loading: LoadingStatus.failed }, true],
    ['starting, the start-up fails after its steps', copyTalkToVetState(starting, { steps: ready.steps }), { loading: LoadingStatus.failed }, false],
    ['starting, the start-up is done', starting, { loading: LoadingStatus.success, steps: ready.steps }, false],
    ['ready on the pet step, the membership check resets and sets the money fields', ready, membershipChecked, true],
    ['ready on the pet step, a pet is chosen', ready, { patient: { patientID: 'pet-1' } as PatientListDTO }, false],
    ['ready on the payment step, the membership check sets the money fields', onPayment, membershipChecked, false],
    ['ready on the payment step, the price changes', onPayment, { amountToPay: 20 }, false],
    ['ready on the pet step, the price changes and the payment step opens', ready, { amountToPay: 20, currentStep: stepEntry(TTVSteps.payment) }, false],
    ['ready on the pet step, the questions step hands back its empty answers', ready, answered, true],
    ['ready on the questions step, an answer is typed', onQuestions, answered, true],
    ['ready on the payment step, the answers change', onPayment, answered, false],
    ['ready, an equal copy', ready, {}, true],
  ] as const)('the page draws again when %s: %s', (_label, shown, changes, same) => {
    // The changes are laid over the shown state itself, so fields a row does not name cannot cause
    // a difference.
    expect(drawsSameWizard(shown, copyTalkToVetState(shown, changes))).toBe(same);
  });
});
