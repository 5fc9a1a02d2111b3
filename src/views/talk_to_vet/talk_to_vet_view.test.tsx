/*
 * Renders the consult wizard page over seeded holders and checks what it sends, what it shows and
 * how often it draws. A test pushes states in with `wizard.set` and reads back the calls recorded
 * on the wizard's and booking step's mocks, the errors held for toasts, and the screen. Changes
 * are wrapped in `act`, so React has applied them before the next assertion. The `pushedAhead`
 * callback covers the time between the push of the route and the page's own opening, where the
 * start-up already runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AppRecordTypeDTO } from '@/models/app_record_type_dto';
import { LoadingStatus } from '@/shared/result/loading_status';
import { InitBookViewEvent } from '@/views/book/book_bloc';
import { InitQuestionsBloc } from '@/views/questions/questions_bloc';
import type { TalkToVetArguments } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_arguments';
import { ChangeStepEvent, QuestionValuesEvent, SelectDateEvent, SelectTimeSlotEvent, SetInitalDataEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetChanges, type TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { stepEntry, TTVSteps } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';
import * as wizardView from '@/views/talk_to_vet/talk_to_vet_view';
import { untilAnimationsEnd, untilFirstFrameDrawn } from '@test/timers';
import { instantOpening, renderWizardScreen, type SeededWizard } from '@test/wizard_screen_fixture';

/**
 * The base arguments for an opening that is not scheduled; tests spread it and change one field,
 * so the expected start event differs in that field alone.
 */
const instant = instantOpening;

// The step holders' own forwarding (answers, the booking's day and slot) is not the page's doing.
const pageEvents = (wizard: SeededWizard) =>
  wizard.add.mock.calls.filter(([event]) => !(event instanceof QuestionValuesEvent || event instanceof SelectTimeSlotEvent || event instanceof SelectDateEvent));

/**
 * A wizard whose start-up has ended: both loadings succeeded, the first of three steps is current
 * and the next button is allowed. Tests copy it with one change, so a difference on screen comes
 * from that change.
 */
const running = copyTalkToVetState(initialTalkToVetState, {
  loading: LoadingStatus.success,
  loadingMembershipDetails: LoadingStatus.success,
  recordType: { recordTypeName: '24/7 Vet' } as AppRecordTypeDTO,
  steps: [stepEntry(TTVSteps.choosePet), stepEntry(TTVSteps.reason), stepEntry(TTVSteps.payment)],
  currentStep: stepEntry(TTVSteps.choosePet),
  selectedStepIndex: 0,
  enableNextStep: true,
});

function setUp(state: TalkToVetState = initialTalkToVetState, args: TalkToVetArguments = instant) {
  return renderWizardScreen({ state, args });
}

describe('the consult wizard screen', () => {
  it('opening sends the four values and resumes the start-up wait, and shows the spinner while it starts', async () => {
    const { wizard, bookAdd } = setUp();
    // An empty async `act` lets effects and promises already queued by the render finish, so the
    // calls made on opening are recorded before they are read.
    await act(async () => {});
    expect(wizard.resumeStartUp).toHaveBeenCalledTimes(1);
    expect(pageEvents(wizard)).toEqual([[new SetInitalDataEvent('rt-247', 'variant-1', false, false)]]);
    expect(bookAdd).not.toHaveBeenCalled();
    expect(screen.getByTestId('talk-to-vet-spinner')).toBeTruthy();
  });

  it('while it starts, draws again only when the spinner or the title would change', async () => {
    // The spy still runs the real component and counts its calls. The parts memoised inside the
    // view are not counted, so an unchanged count means that the view function itself was not run
    // again.
    const draws = jest.spyOn(wizardView, 'TalkToVetView');
    const { wizard } = setUp();
    await act(async () => {});
    // Taken once the opening has settled, so draws that belong to the opening do not count against
    // the changes below.
    const drawn = draws.mock.calls.length;
    const starting = (changes: TalkToVetChanges) => act(async () => wizard.set(copyTalkToVetState(wizard.state, changes)));
    // None of these three changes touches `loading` or the record type, so the spinner stays and
    // the title stays empty, even though the steps arrive in the last one.
    await starting({ clientId: 'client-1', clinicId: 'clinic-1' });
    await starting({ unitAmount: 25, amountToPay: 25 });
    await starting({ steps: running.steps });
    expect(draws.mock.calls.length).toBe(drawn);
    // Ends the spinner and supplies the title in one change; this also proves that the spy does
    // see draws, without which the equal count above would mean little.
    await starting({ loading: LoadingStatus.success, recordType: running.recordType });
    expect(draws.mock.calls.length).toBeGreaterThan(drawn);
    expect(screen.getByText('24/7 Vet')).toBeOnTheScreen();
    expect(screen.queryByTestId('talk-to-vet-spinner')).toBeNull();
    draws.mockRestore();
  });

  it('on the pet step, the membership check and the questions step\'s empty answers that follow the start-up draw nothing again', async () => {
    const draws = jest.spyOn(wizardView, 'TalkToVetView');
    const { wizard } = setUp(running);
    await act(async () => {});
    const drawn = draws.mock.calls.length;
    const checking = (changes: TalkToVetChanges) => act(async () => wizard.set(copyTalkToVetState(wizard.state, changes)));
    // Each change replaces values the pet step does not show: a price going from 25 to 0, the
    // membership flags, then empty answers. A page that built new rows or callbacks for them would
    // fail here.
    await checking({ loadingMembershipDetails: LoadingStatus.loading, isConsultFree: false, amountToPay: 25, discountedAmount: null });
    await checking({ loadingMembershipDetails: LoadingStatus.success, isConsultFree: true, isSubscribed: true, amountToPay: 0, discountedAmount: 25 });
    await checking({ recordTypeFieldAnswers: { 'field-1': '' }, recordTypeFieldBooleanAnswers: {}, weight: null, selectedBodyShapeSize: null });
    expect(draws.mock.calls.length).toBe(drawn);
    // The counter-check: this value decides the next button, which is on screen, so the view has
    // to run again.
    await checking({ enableNextStep: false });
    expect(draws.mock.calls.length).toBeGreaterThan(drawn);
    expect(screen.getByTestId('talk-to-vet-next')).toBeDisabled();
    draws.mockRestore();
  });

  it('a booked opening also starts the booking step', async () => {
    // Scheduling shows up twice: as the third value of the start event, now true, and as the
    // booking step's own first event.
    const { wizard, bookAdd } = setUp(initialTalkToVetState, { ...instant, isSchedule: true });
    await act(async () => {});
    expect(pageEvents(wizard)).toEqual([[new SetInitalDataEvent('rt-247', 'variant-1', true, false)]]);
    expect(bookAdd.mock.calls).toEqual([[new InitBookViewEvent()]]);
  });

  it('a push starts the visit before the page is drawn (the booking step too), and the page opening starts nothing again', async () => {
    // Filled in by the callback below and compared before the first `act`, so it holds what the
    // push did, not what the page's effects added.
    let aheadOfPage: unknown[] = [];
    const { wizard, bookAdd } = renderWizardScreen({
      args: { ...instant, isSchedule: true },
      // Lengths and a filtered copy are stored, not the mocks' call lists, because those lists
      // keep growing and would later include calls made by the page.
      pushedAhead: (made) => (aheadOfPage = [made.wizard.resumeStartUp.mock.calls.length, pageEvents(made.wizard), made.bookAdd.mock.calls.length]),
    });
    const started = [[new SetInitalDataEvent('rt-247', 'variant-1', true, false)]];
    expect(aheadOfPage).toEqual([1, started, 1]);
    await act(async () => {});
    // Still one call after the page has opened, so the page must recognise a start made by the
    // push and not repeat it.
    expect(wizard.resumeStartUp).toHaveBeenCalledTimes(1);
    expect(pageEvents(wizard)).toEqual(started);
    expect(bookAdd.mock.calls).toEqual([[new InitBookViewEvent()]]);
    expect(screen.getByTestId('talk-to-vet-spinner')).toBeTruthy();
  });

  // Whether what a push waits for before it opens the page has settled, after the page's own start.
  async function readyAfter(args: TalkToVetArguments, changes?: TalkToVetChanges): Promise<boolean> {
    // Set on fulfilment and on rejection alike, since a failed start-up must open the page too;
    // false means that the wait was still pending when read.
    let ended = false;
    const { wizard } = renderWizardScreen({
      args,
      // `Promise.resolve` accepts a plain value as well as a promise, and `void` keeps the
      // callback from returning the chain.
      pushedAhead: (made) => void Promise.resolve(made.ready).then(() => (ended = true), () => (ended = true)),
    });
    await act(async () => {});
    // Applied after the page's own start has settled, so the result shows whether this change ends
    // the wait.
    if (changes) await act(async () => wizard.set(copyTalkToVetState(wizard.state, changes)));
    return ended;
  }

  // The first two rows both carry the steps and differ in `loading`, so having steps is not enough
  // to open the page. The failed row opens it with no steps at all.
  it.each([
    ['still on its way', { clientId: 'client-1', clinicId: 'clinic-1', steps: running.steps }, false],
    ['ended', { loading: LoadingStatus.success, steps: running.steps }, true],
    ['failed', { loading: LoadingStatus.failed }, true],
  ] as const)('a push opens the page once the start-up has ended, well or not: %s', async (_label, changes, opens) => {
    expect(await readyAfter(instant, changes)).toBe(opens);
  });

  it('a page opened once its start-up has ended reacts to what changed meanwhile, once its first frame is painted: the failed start-up\'s toast', async () => {
    const { errors } = renderWizardScreen({
      // The failure is already in the state when the page mounts, so the page sees no change to
      // react to and has to check the state it opens with.
      pushedAhead: ({ wizard }) => wizard.set(copyTalkToVetState(wizard.state, { loading: LoadingStatus.failed })),
    });
    await act(async () => {});
    // Nothing yet, although effects have run: the reaction waits for the first frame, which the
    // next line lets pass.
    expect(errors.state.errors).toEqual([]);
    await untilFirstFrameDrawn();
    expect(errors.state.errors.map((error) => error.id)).toEqual(['ttv_loading']);
  });

  it('a page opened once its start-up has ended reacts to what changed meanwhile, once its first frame is painted: its questions step is set up', async () => {
    const { questions } = renderWizardScreen({
      // `withQuestions` and `bodyQuestions` are declared further down the describe block. That
      // works because test bodies run after the whole block has been evaluated; using them
      // directly in the block up here would throw.
      pushedAhead: ({ wizard }) => wizard.set(copyTalkToVetState(withQuestions, { showQuestionsStep: true, recordType: bodyQuestions, recordTypeFields: [] })),
    });
    await act(async () => {});
    expect(questions.state.showWeightField).toBe(false);
    await untilFirstFrameDrawn();
    expect(questions.state.showWeightField).toBe(true);
  });

  it('a push of a route without a product opens the page at once', async () => {
    expect(await readyAfter({ ...instant, recordTypeId: '' })).toBe(true);
  });

  it('an argument without record type shows the loading toast rather than only a spinner', async () => {
    const { errors } = setUp(initialTalkToVetState, { ...instant, recordTypeId: '' });
    await act(async () => {});
    expect(errors.state.errors.map((error) => [error.id, error.content])).toEqual([['ttv_loading', 'An error ocurred, please try again later']]);
  });

  it('a started wizard shows the product name, the step bar ending with "Consult" and the next button', async () => {
    const { wizard } = setUp(running);
    await act(async () => {});
    expect(screen.queryByTestId('talk-to-vet-spinner')).toBeNull();
    expect(screen.getByText('24/7 Vet')).toBeTruthy();
    expect(screen.getAllByText('Choose Pet').length).toBeGreaterThan(0);
    expect(screen.getByText('Consult')).toBeTruthy();
    fireEvent.press(screen.getByTestId('talk-to-vet-next'));
    await act(async () => {});
    // The wizard stands at index 0, so pressing next asks for index 1.
    expect(wizard.add).toHaveBeenLastCalledWith(new ChangeStepEvent(1));
  });

  it('the next button is disabled while a record is created, and enabled again when it fails', async () => {
    // `enableNextStep` stays true from `running`, so the button is disabled by the record creation
    // alone.
    const { wizard } = setUp(copyTalkToVetState(running, { recordCreation: LoadingStatus.loading }));
    await act(async () => {});
    expect(screen.getByTestId('talk-to-vet-next')).toBeDisabled();
    await act(async () => wizard.set(copyTalkToVetState(running, { recordCreation: LoadingStatus.failed })));
    expect(screen.getByTestId('talk-to-vet-next')).toBeEnabled();
    // Lets running animations finish within the test, so that none of them updates the tree after
    // it has ended.
    await untilAnimationsEnd();
  });

  it('a failed record creation on screen shows its toast', async () => {
    const { wizard, errors } = setUp(running);
    await act(async () => {});
    await act(async () => wizard.set(copyTalkToVetState(running, { recordCreation: LoadingStatus.failed })));
    expect(errors.state.errors.map((error) => error.id)).toEqual(['record_creation']);
    await untilAnimationsEnd();
  });

  it('leaving the screen stops the start-up wait', async () => {
    const { wizard } = setUp(running);
    await act(async () => {});
    screen.unmount();
    expect(wizard.stopStartUp).toHaveBeenCalledTimes(1);
  });
  // Has a questions step but still stands on the pet step, as `running` does; `onQuestions` is the
  // same wizard moved to index 1.
  const withQuestions = copyTalkToVetState(running, { steps: [stepEntry(TTVSteps.choosePet), stepEntry(TTVSteps.questions), stepEntry(TTVSteps.payment)] });
  const onQuestions = copyTalkToVetState(withQuestions, { currentStep: stepEntry(TTVSteps.questions), selectedStepIndex: 1 });
  // With this record type the questions step asks for the body weight even when the list of fields
  // is empty, which gives the tests a question to look for.
  const bodyQuestions = { recordEntityAllowanceType: 1, recordControlVisibilityType: 16 } as AppRecordTypeDTO;

  it('the questions set up while the pet step shows draw nothing there, and show once their step opens', async () => {
    const draws = jest.spyOn(wizardView, 'TalkToVetView');
    const { wizard, questions } = setUp(withQuestions);
    await act(async () => {});
    const drawn = draws.mock.calls.length;
    // Changes the questions holder while the pet step is current. The page must not draw for it,
    // yet the setup has to be kept for the step's later opening.
    await act(async () => questions.add(new InitQuestionsBloc(bodyQuestions, [])));
    expect(draws.mock.calls.length).toBe(drawn);
    await act(async () => wizard.set(onQuestions));
    expect(screen.getByText('What is your pets current body weight?')).toBeTruthy();
    draws.mockRestore();
    await untilAnimationsEnd();
  });

  it('the questions step shows its pages in place of a placeholder', async () => {
    const { questions } = setUp(onQuestions);
    await act(async () => {
      questions.add(new InitQuestionsBloc(bodyQuestions, []));
    });
    expect(screen.getByTestId('questions-step')).toBeTruthy();
    expect(screen.getByText('What is your pets current body weight?')).toBeTruthy();
    // This id belongs to `StepPlaceholder`, so finding none shows that the real step took its
    // place.
    expect(screen.queryByTestId('talk-to-vet-step')).toBeNull();
    await untilAnimationsEnd();
  });
});
