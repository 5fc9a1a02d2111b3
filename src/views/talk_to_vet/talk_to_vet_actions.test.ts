/*
 * Checks which events `WizardActions` sends, and in what order, for the back, next and finish
 * presses of the wizard. `wizardOn` builds a wizard state on a given step, and `actionsFor` wraps
 * it in a context of fakes whose holders record events into one `sent` list. Events are not
 * applied, so state stays as set up unless a test replaces it, and an expectation describes what
 * was asked of the holders, not what they did with it.
 */
import { makeFlavor } from '@/constants/kov_flavor';
import type { PatientListDTO, SpeciesMobilityAssesmentDTO } from '@/korvel_api_client';
import { ClientClinicStatusType } from '@/korvel_api_client';
import type { AppRecordTypeDTO, AppRecordTypeFieldDTO } from '@/models/app_record_type_dto';
import { InMemoryDeviceInfo } from '@/platform/device_info/in_memory_device_info';
import { InMemoryPermissions } from '@/platform/permissions/in_memory_permissions';
import { PermissionStatus } from '@/platform/permissions/permissions';
import { ResetBookEvent } from '@/views/book/book_bloc';
import { initialPaymentState } from '@/views/payment/payment_bloc';
import {
  ChangeQuestionsEvent as ChangeQuestionnairePageEvent,
  FinishQuestionnaire,
  initialQuestionnaireState,
  type QuestionnaireState,
  ResetBloc,
} from '@/views/questionnaire/questionnaire_bloc';
import {
  ChangeQuestionsEvent,
  ClearQuestionsState,
  initialQuestionsState,
  PopupShownEvent,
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
} from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { stepEntry, TTVSteps } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';
import { type WizardActionContext, WizardActions } from './talk_to_vet_actions';

/**
 * The same object goes into the context, so a `recordTypeId` taken from it matches the comparisons
 * in `changeStep`.
 */
const recordTypes = makeFlavor({}, 'http://localhost').recordTypes;
/**
 * Holds just the three fields that `next` passes to `fetchAssessments`; the cast stands in for the
 * rest.
 */
const pet = { patientID: 'pet-1', speciesID: 'dog', patientName: 'Rex' } as PatientListDTO;

/** A wizard on `step` of the steps given; the events sent land in one list. */
function wizardOn(steps: TTVSteps[], step: TTVSteps, changes: Parameters<typeof copyTalkToVetState>[1] = {}): TalkToVetState {
  // The index and `currentStep` both come from `step`, so they agree as long as `step` is in
  // `steps`. `changes` is spread last and can override what is set here.
  return copyTalkToVetState(initialTalkToVetState, {
    steps: steps.map(stepEntry),
    selectedStepIndex: steps.indexOf(step),
    currentStep: stepEntry(step),
    enableNextStep: true,
    clinicId: 'clinic-1',
    ...changes,
  });
}

interface Setup {
  wizard: TalkToVetState;
  questions?: Partial<QuestionsState>;
  questionnaire?: Partial<QuestionnaireState>;
  permissions?: InMemoryPermissions;
  forbidden?: boolean;
  /**
   * False is a "No". Left undefined, the sheet closes without an answer, which does not skip the
   * questions.
   */
  introAnswer?: boolean;
}

function actionsFor(setup: Setup) {
  const sent: object[] = [];
  // Sharing one sink between the wizard, questions, questionnaire and book holders lets a test
  // check the order of events across them, not just within one.
  const sink = { add: (event: object) => sent.push(event) };
  const permissions = setup.permissions ?? new InMemoryPermissions();
  const fetchAssessments = jest.fn(async () => {});
  const checkIfForbidden = jest.fn(async () => setup.forbidden ?? false);
  const questionsIntro = jest.fn(async () => setup.introAnswer);
  const permissionsRequired = jest.fn(async () => {});
  // Kept as a named object and returned, so that a test can replace `wizard.state` midway and the
  // actions, which hold the same object, read the new state.
  const wizard = { ...sink, state: setup.wizard };
  const context: WizardActionContext = {
    wizard,
    questions: { ...sink, state: { ...initialQuestionsState, ...setup.questions } },
    questionnaire: { ...sink, state: { ...initialQuestionnaireState, ...setup.questionnaire } },
    book: sink,
    payment: { state: initialPaymentState },
    clientClinics: () => [{ clinicID: 'clinic-1', clientClinicStatusType: ClientClinicStatusType.active }],
    mobilityTracker: { fetchAssessments },
    recordTypes,
    permissions,
    packageInfo: () => ({ version: '2.3.4', buildNumber: '87', packageName: 'com.korvel.app' }),
    deviceInfo: new InMemoryDeviceInfo('Pixel 7', '14'),
    checkIfForbidden,
    sheets: { questionsIntro, permissionsRequired },
  };
  return { actions: new WizardActions(context), sent, wizard, permissions, fetchAssessments, checkIfForbidden, questionsIntro, permissionsRequired };
}

/**
 * Reduces events to their classes, for tests where the order matters more than what each event
 * carries.
 */
const types = (sent: object[]) => sent.map((event) => event.constructor);
/**
 * Indices used in the expectations below: choosePet 0, reason 1, questions 2, payment 3.
 */
const questionSteps = [TTVSteps.choosePet, TTVSteps.reason, TTVSteps.questions, TTVSteps.payment];

describe('going back', () => {
  it('the back key on the first step closes the screen and resets nothing', () => {
    const { actions, sent } = actionsFor({ wizard: wizardOn(questionSteps, TTVSteps.choosePet) });
    expect(actions.backKey()).toBe(false);
    expect(sent).toEqual([]);
  });

  it('the arrow on the first step resets the four holders in order, then lets the screen close', () => {
    // `showQuestionsStep` has to be true here, since `appBarBack` sends `ClearQuestionsState` only
    // then; the other three resets do not depend on it.
    const { actions, sent } = actionsFor({ wizard: wizardOn(questionSteps, TTVSteps.choosePet, { showQuestionsStep: true }) });
    expect(actions.appBarBack()).toBe(true);
    expect(types(sent)).toEqual([ClearQuestionsState, TalkToVetClearStateEvent, ResetBookEvent, ResetBloc]);
  });

  // A page above 0 goes back one page within its step; page 0 goes back one wizard step. Questions
  // sit at index 2 in the list below, so page 0 there gives `ChangeStepEvent(1)`.
  it.each([
    ['questions page 3', TTVSteps.questions, { currentStep: 3 }, {}, [new ChangeQuestionsEvent(2)]],
    ['questions page 0', TTVSteps.questions, { currentStep: 0 }, {}, [new ChangeStepEvent(1)]],
    ['questionnaire page 2', TTVSteps.mobilityAssesment, {}, { currentStep: 2 }, [new ChangeQuestionnairePageEvent(1)]],
    ['the reason step', TTVSteps.reason, {}, {}, [new ChangeStepEvent(0)]],
  ])('back on %s, by key or arrow alike, stays on the screen', (_label, step, questions, questionnaire, expected) => {
    const steps = [TTVSteps.choosePet, TTVSteps.reason, TTVSteps.questions, TTVSteps.mobilityAssesment, TTVSteps.payment];
    for (const press of ['backKey', 'appBarBack'] as const) {
      const { actions, sent } = actionsFor({ wizard: wizardOn(steps, step), questions, questionnaire });
      // The two methods answer opposite questions: `backKey` returns true when the screen stays,
      // `appBarBack` returns true when it may close. Staying is therefore true for one and false
      // for the other.
      expect(actions[press]()).toBe(press === 'backKey');
      expect(sent).toEqual(expected);
    }
  });
});

describe('the next button on pages', () => {
  // The weight page takes page 0, so page 1 shows the first field, page 2 the second and page 3
  // the third. The footer follows the page being entered: true for the first field, false where
  // `allowFileUpload` is absent or false.
  const fields = [{ allowFileUpload: true }, {}, { allowFileUpload: false }] as AppRecordTypeFieldDTO[];

  it.each([
    [0, [new ChangeQuestionsEvent(1), new DisplayFooterEvent(true)]],
    [1, [new ChangeQuestionsEvent(2), new DisplayFooterEvent(false)]],
    [2, [new ChangeQuestionsEvent(3), new DisplayFooterEvent(false)]],
    [3, [new ChangeStepEvent(3)]],
  ])('questions with the weight page and 3 questions: page %i', async (page, expected) => {
    const { actions, sent } = actionsFor({
      wizard: wizardOn(questionSteps, TTVSteps.questions),
      questions: { currentStep: page, stepsToMoveForward: 1, recordTypeFields: fields, showWeightField: true },
    });
    await actions.next();
    expect(sent).toEqual(expected);
  });

  const mobilitySteps = [TTVSteps.choosePet, TTVSteps.mobilityAssesment, TTVSteps.payment];
  // Five questions fill pages 0 to 4, which makes page 4 the last question and page 5 the summary.
  const fiveQuestions = { mobilityAssessments: [1, 2, 3, 4, 5].map((n) => ({ speciesMobilityAssesmentID: `sma-${n}` }) as SpeciesMobilityAssesmentDTO) };

  it.each([0, 3])('questionnaire page %i moves one page on', async (page) => {
    const { actions, sent, fetchAssessments } = actionsFor({
      wizard: wizardOn(mobilitySteps, TTVSteps.mobilityAssesment, { patient: pet }),
      questionnaire: { ...fiveQuestions, currentStep: page },
    });
    await actions.next();
    expect(sent).toEqual([new ChangeQuestionnairePageEvent(page + 1)]);
    expect(fetchAssessments).not.toHaveBeenCalled();
  });

  it('the last question fetches the history and finishes; the summary finishes again and leaves', async () => {
    const last = actionsFor({ wizard: wizardOn(mobilitySteps, TTVSteps.mobilityAssesment, { patient: pet }), questionnaire: { ...fiveQuestions, currentStep: 4 } });
    await last.actions.next();
    expect(last.fetchAssessments).toHaveBeenCalledWith('pet-1', 'dog', 'Rex');
    // `FinishQuestionnaire` has to come before the page change. The summary sends it again, then
    // moves the wizard from index 1 to 2.
    expect(last.sent).toEqual([new FinishQuestionnaire(), new ChangeQuestionnairePageEvent(5)]);

    const summary = actionsFor({ wizard: wizardOn(mobilitySteps, TTVSteps.mobilityAssesment, { patient: pet }), questionnaire: { ...fiveQuestions, currentStep: 5 } });
    await summary.actions.next();
    expect(summary.sent).toEqual([new FinishQuestionnaire(), new ChangeStepEvent(2)]);
  });

  it('the last question without a pet does nothing', async () => {
    const { actions, sent } = actionsFor({ wizard: wizardOn(mobilitySteps, TTVSteps.mobilityAssesment), questionnaire: { ...fiveQuestions, currentStep: 4 } });
    await actions.next();
    expect(sent).toEqual([]);
  });

  it('the arthritis care plan shows the footer entering the questionnaire', async () => {
    // The footer event needs both this record type and the questionnaire as the step being
    // entered, here index 1.
    const { actions, sent } = actionsFor({ wizard: wizardOn(mobilitySteps, TTVSteps.choosePet, { recordTypeId: recordTypes.arthritisCarePlan }) });
    await actions.next();
    expect(sent).toEqual([new ChangeStepEvent(1), new DisplayFooterEvent(true)]);
  });
});

describe('finishing on the payment step', () => {
  const onPayment = (changes: Parameters<typeof copyTalkToVetState>[1]) =>
    wizardOn(questionSteps, TTVSteps.payment, { showFooter: true, ...changes });
  // Listed in the order of the event constructors' arguments. `sendConsultCreation` supplies
  // 'android' itself and the rest come from the fakes in `actionsFor`; `as const` makes it a tuple
  // that can be spread into a constructor.
  const device = ['android', '2.3.4', '87', 'Pixel 7', '14'] as const;

  // Columns are label, wizard changes, setup extras, expected events and permissions asked for.
  // The forbidden check comes first, so a blocked link asks for nothing even when free. Payment is
  // decided next, so a paid consult goes to checkout without permissions, and an asynchronous one
  // skips them too.
  it.each([
    ['blocked link', { isConsultFree: true }, { forbidden: true }, [], []],
    ['free instant', { isConsultFree: true }, {}, [new CreateRecordEvent(...device)], ['camera', 'microphone', 'notifications']],
    ['free booked', { isConsultFree: true, isSchedule: true }, {}, [new CreateRecordEvent(...device)], ['camera', 'microphone', 'notifications']],
    ['free asynchronous', { isConsultFree: true, isAsync: true }, {}, [new CreateSupportTicketEvent(...device)], []],
    ['paid', { isConsultFree: false }, {}, [new CheckoutEvent()], []],
  ])('%s', async (_label, changes, setup, expected, requested) => {
    const { actions, sent, permissions, permissionsRequired } = actionsFor({ wizard: onPayment(changes), ...setup });
    await actions.next();
    expect(sent).toEqual(expected);
    expect(permissions.requested).toEqual(requested);
    expect(permissionsRequired).not.toHaveBeenCalled();
  });

  it('a refused permission asks all three, shows the notice and sends nothing', async () => {
    // The microphone is second of the three, so seeing notifications requested proves that the
    // loop carries on after a refusal.
    const permissions = new InMemoryPermissions({ microphone: PermissionStatus.permanentlyDenied });
    const { actions, sent, permissionsRequired } = actionsFor({ wizard: onPayment({ isConsultFree: true }), permissions });
    await actions.next();
    expect(permissions.requested).toEqual(['camera', 'microphone', 'notifications']);
    expect(permissionsRequired).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });

  it('a second press while the first awaits its checks sends nothing more', async () => {
    const { actions, sent, checkIfForbidden } = actionsFor({ wizard: onPayment({ isConsultFree: true }) });
    // The first call sets `finishing` before its first await, so the second finds it set and
    // returns. Once both have settled the flag is cleared, and the third press sends a second
    // event because the recorded one never moved the wizard off payment.
    await Promise.all([actions.next(), actions.next()]);
    expect(checkIfForbidden).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([new CreateRecordEvent(...device)]);
    await actions.next();
    expect(sent).toHaveLength(2);
  });
});

describe('the health check questions', () => {
  // Starts on the reason step, index 1, so that one `next` enters the questions at index 2 and
  // runs the sheet logic in `changeStep`.
  const healthCheck = (required: boolean) =>
    wizardOn(questionSteps, TTVSteps.reason, {
      recordTypeId: recordTypes.healthCheck,
      recordType: { fieldsRequirement: { title: 'Before you start', content: 'A few questions', required } } as AppRecordTypeDTO,
    });

  it('entering the questions when they are not required asks once and offers SKIP; "No" skips them', async () => {
    const { actions, sent, questionsIntro, wizard } = actionsFor({ wizard: healthCheck(false), introAnswer: false });
    // The wizard has moved on to the questions step by the time the owner answers.
    questionsIntro.mockImplementation(async () => {
      // `showQuestionsIntro` reads the index after the answer arrives: from 2, "No" leads to 3,
      // the payment step. Left at 1, it would lead to the questions again.
      wizard.state = copyTalkToVetState(wizard.state, { selectedStepIndex: 2, currentStep: stepEntry(TTVSteps.questions) });
      return false;
    });
    await actions.next();
    // `changeStep` starts the sheet without awaiting it, so `next` can resolve before the answer
    // is handled. This extra turn lets the skip send its events before they are checked.
    await Promise.resolve();
    expect(questionsIntro).toHaveBeenCalledWith({ title: 'Before you start', content: 'A few questions', required: false });
    expect(types(sent)).toEqual([ChangeStepEvent, PopupShownEvent, ShowSkipButton, ChangeStepEvent, ShowSkipButton]);
    expect(sent[2]).toEqual(new ShowSkipButton(true));
    expect(sent[3]).toEqual(new ChangeStepEvent(3));
  });

  it('entering again after the sheet was shown does not ask again', async () => {
    // The flag suppresses the sheet and `PopupShownEvent`, but SKIP is still offered, because that
    // depends on `required` being false alone.
    const { actions, sent, questionsIntro } = actionsFor({ wizard: healthCheck(false), questions: { isQuestionsPopupInitialyShown: true } });
    await actions.next();
    expect(questionsIntro).not.toHaveBeenCalled();
    expect(sent).toEqual([new ChangeStepEvent(2), new ShowSkipButton(true)]);
  });
});
