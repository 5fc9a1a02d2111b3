import { act, fireEvent, screen } from '@testing-library/react-native';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { initialMembershipState, type MembershipState } from '@/bloc/membership/membership_state';
import { MobilityTrackerCubit } from '@/bloc/tracker/mobility_tracker_cubit';
import type { KorvelApi } from '@/korvel_api_client';
import type { AppRecordTypeDTO } from '@/models/app_record_type_dto';
import { installFacilities } from '@/platform/app_facilities';
import { InMemoryPermissions } from '@/platform/permissions/in_memory_permissions';
import { RouteNames } from '@/route_names';
import { LoadingStatus } from '@/shared/result/loading_status';
import { AppointmentsCubit } from '@/views/appointments/appointments_cubit';
import { BookBloc, InitBookViewEvent } from '@/views/book/book_bloc';
import { QuestionnaireBloc } from '@/views/questionnaire/questionnaire_bloc';
import { InitQuestionsBloc, QuestionsBloc } from '@/views/questions/questions_bloc';
import type { TalkToVetArguments } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_arguments';
import { TalkToVetBloc } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_bloc';
import { ChangeStepEvent, QuestionValuesEvent, SetInitalDataEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { stepEntry, TTVSteps } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { renderRoute } from '../../../test/render_screen';
import { SeededHolder } from '../../../test/seeded_holder';
import { route } from './talk_to_vet_route';

/** The wizard in a given state: it records the events it is sent and moves only by hand. */
class SeededWizard extends SeededHolder<TalkToVetState> {
  readonly add = jest.fn();
  readonly resumeStartUp = jest.fn();
  readonly stopStartUp = jest.fn();
}

/** What the page sent the wizard, without the answers the questions step hands it after every state. */
const pageEvents = (wizard: SeededWizard) => wizard.add.mock.calls.filter(([event]) => !(event instanceof QuestionValuesEvent));

let undo: () => void = () => {};
const toasts: ErrorSnackbarBloc[] = [];
afterEach(() => {
  undo();
  // The toast holder's removal timers end with it.
  toasts.splice(0).forEach((holder) => void holder.close());
});

const instant: TalkToVetArguments = { recordTypeId: 'rt-247', recordTypeDigitalProductVariantId: 'variant-1', isSchedule: false, isAsync: false };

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
  undo = installFacilities({ permissions: new InMemoryPermissions() });
  const wizard = new SeededWizard(state);
  const asWizard = wizard as unknown as TalkToVetBloc;
  const questions = new QuestionsBloc(asWizard);
  const book = new BookBloc({} as KorvelApi, {} as never, asWizard, {} as never);
  const bookAdd = jest.spyOn(book, 'add');
  const errors = new ErrorSnackbarBloc();
  toasts.push(errors);
  const rendered = renderRoute(route, {
    route: { name: RouteNames.talkToVet, args },
    holders: () => [
      { type: TalkToVetBloc, value: asWizard },
      { type: QuestionsBloc, value: questions },
      { type: QuestionnaireBloc, value: new QuestionnaireBloc({} as KorvelApi, asWizard) },
      { type: BookBloc, value: book },
      { type: MembershipBloc, value: new SeededHolder<MembershipState>(initialMembershipState) as unknown as MembershipBloc },
      { type: ErrorSnackbarBloc, value: errors },
      { type: AppointmentsCubit, value: new AppointmentsCubit({} as KorvelApi, {} as never) },
      { type: MobilityTrackerCubit, value: new MobilityTrackerCubit({} as KorvelApi) },
    ],
  });
  return { ...rendered, wizard, questions, bookAdd, errors };
}

describe('the consult wizard screen', () => {
  it('opening sends the four values and resumes the start-up wait, and shows the spinner while it starts', async () => {
    const { wizard, bookAdd } = setUp();
    await act(async () => {});
    expect(wizard.resumeStartUp).toHaveBeenCalledTimes(1);
    expect(pageEvents(wizard)).toEqual([[new SetInitalDataEvent('rt-247', 'variant-1', false, false)]]);
    expect(bookAdd).not.toHaveBeenCalled();
    expect(screen.getByTestId('talk-to-vet-spinner')).toBeTruthy();
  });

  it('a booked opening also starts the booking step', async () => {
    const { wizard, bookAdd } = setUp(initialTalkToVetState, { ...instant, isSchedule: true });
    await act(async () => {});
    expect(pageEvents(wizard)).toEqual([[new SetInitalDataEvent('rt-247', 'variant-1', true, false)]]);
    expect(bookAdd.mock.calls).toEqual([[new InitBookViewEvent()]]);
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
    expect(wizard.add).toHaveBeenLastCalledWith(new ChangeStepEvent(1));
  });

  it('the next button is disabled while a record is created, and enabled again when it fails', async () => {
    const { wizard } = setUp(copyTalkToVetState(running, { recordCreation: LoadingStatus.loading }));
    await act(async () => {});
    expect(screen.getByTestId('talk-to-vet-next')).toBeDisabled();
    await act(async () => wizard.set(copyTalkToVetState(running, { recordCreation: LoadingStatus.failed })));
    expect(screen.getByTestId('talk-to-vet-next')).toBeEnabled();
  });

  it('a failed record creation on screen shows its toast', async () => {
    const { wizard, errors } = setUp(running);
    await act(async () => {});
    await act(async () => wizard.set(copyTalkToVetState(running, { recordCreation: LoadingStatus.failed })));
    expect(errors.state.errors.map((error) => error.id)).toEqual(['record_creation']);
  });

  it('leaving the screen stops the start-up wait', async () => {
    const { wizard } = setUp(running);
    await act(async () => {});
    screen.unmount();
    expect(wizard.stopStartUp).toHaveBeenCalledTimes(1);
  });
  it('the questions step shows its pages in place of a placeholder', async () => {
    const onQuestions = copyTalkToVetState(running, {
      steps: [stepEntry(TTVSteps.choosePet), stepEntry(TTVSteps.questions), stepEntry(TTVSteps.payment)],
      currentStep: stepEntry(TTVSteps.questions),
      selectedStepIndex: 1,
    });
    const { questions } = setUp(onQuestions);
    await act(async () => {
      questions.add(new InitQuestionsBloc({ recordEntityAllowanceType: 1, recordControlVisibilityType: 16 } as AppRecordTypeDTO, []));
    });
    expect(screen.getByTestId('questions-step')).toBeTruthy();
    expect(screen.getByText('What is your pets current body weight?')).toBeTruthy();
    expect(screen.queryByTestId('talk-to-vet-step')).toBeNull();
  });
});
