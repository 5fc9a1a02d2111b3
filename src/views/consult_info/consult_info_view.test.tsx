/*
 * Checks the consult information screen at three levels: the whole page with its holder over a
 * fake API, the view alone with a hand-made state, and the step summary by itself. Page tests go
 * through `setUp`, which mounts the page for one product, and mostly through `shown`, which also
 * waits until the loaded page is drawn; they then press buttons and read the navigator's recorded
 * calls. The reset events of four holders go into one shared list, so that their order across
 * holders can be checked. View tests step through frames, since the lower part is drawn later than
 * the top.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { productionRecordTypes as types } from '@/constants/record_types';
import { RecordDTO, RecordTypeDigitalProductVariantListDTO, type UserInfoDTO } from '@/korvel_api_client';
import { AppRecordTypeDTO } from '@/models/app_record_type_dto';
import { RouteNames } from '@/route_names';
import { LoadingStatus } from '@/shared/result/loading_status';
import { Result } from '@/shared/result/result';
import { BookBloc, ResetBookEvent } from '@/views/book/book_bloc';
import { QuestionnaireBloc, ResetBloc } from '@/views/questionnaire/questionnaire_bloc';
import { ClearQuestionsState, QuestionsBloc } from '@/views/questions/questions_bloc';
import { TalkToVetBloc } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_bloc';
import { TalkToVetClearStateEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { StepDescriptionTable } from '@/widgets/step_description_table';
import { fakeApi, ok, status } from '@test/fake_api';
import { demoRecordTypeDocuments, demoRecordTypeVariants } from '@test/fake_backend/consult_catalogue';
import * as example from '@test/fake_backend/record_examples';
import { closedAfterTest, renderScreen } from '@test/render_screen';
import { SeededHolder } from '@test/seeded_holder';
import { loadedMembership } from '@test/talk_to_vet_fixture';
import { untilFirstFrameDrawn } from '@test/timers';
import { ConsultInfoBloc } from './consult_info_bloc';
import { ConsultInfoPage } from './consult_info_page';
import { type ConsultInfoState, copyConsultInfoState, initialConsultInfoState } from './consult_info_state';
import { resolveSteps } from './consult_info_steps';
import { ConsultInfoView } from './consult_info_view';
import { WizardOpening } from './wizard_opening';

const documents = new Map(demoRecordTypeDocuments());
const clinicID = 'c0000000-0000-4000-8000-000000000001';
const clientID = 'c0000000-0000-4000-8000-000000000002';

/**
 * What a test varies; `setUp` fills in the rest with asynchronous consults allowed, no last
 * consult and a document that loads. `document` holds only the fields to replace, and a null there
 * does replace, so a missing name can be tested.
 */
interface SetUp {
  readonly product: keyof typeof types;
  readonly asyncAllowed?: boolean;
  readonly document?: Record<string, unknown>;
  readonly lastConsult?: boolean;
  readonly documentFails?: boolean;
}

/**
 * The catalogue's variants of one product. Without a kind all of them come back; with one, the
 * variant's type is turned into text before the comparison, because the kind is text: '0' keeps
 * only those whose type prints as 0.
 */
function variantsOf(recordTypeID: string, kind?: string | null) {
  return demoRecordTypeVariants()
    .filter((variant) => variant.recordTypeID === recordTypeID && (kind == null || String(variant.instantOrAppointmentType) === kind))
    .map((variant) => RecordTypeDigitalProductVariantListDTO.fromJson(variant));
}

/**
 * Mounts the page without waiting for the load, so a test can also look at a page whose load
 * fails. Returns the recorded `order` and the spy on errors beside what `renderScreen` gives.
 */
function setUp({ product, asyncAllowed = true, document = {}, lastConsult = false, documentFails = false }: SetUp) {
  const recordTypeID = types[product];
  const api = fakeApi({
    usecasesMobileappInfoGet: ok({}),
    recordtypesRecordtypeidDigitalproductsGet: (args) => ok(variantsOf(args.recordTypeID, args.InstantOrAppointmentType)),
    clinicsClinicidRecordtypesRecordtypeidAsynccallsGet: ok(true),
    clinicsClinicidClientsClientidLastconsultGet: lastConsult
      ? ok(RecordDTO.fromJson({ ...example.record, recordTypeID, consultTechnologyStart: 1, isBooked: false, duration: 15 }))
      : status(204),
    clinicsClinicidClientsClientidLastsupportticketGet: status(204),
    clinicproviderClinicprovideridRecordtypesRecordtypeidGet: status(404),
  });
  // The product's document comes through this fetcher and not through the fake API; the test's own
  // fields are spread last so that they win.
  const fetchRecordType = jest.fn(async () =>
    documentFails ? Result.failed<AppRecordTypeDTO>() : Result.success(AppRecordTypeDTO.fromJson({ ...documents.get(recordTypeID)!, ...document })),
  );
  // These four have `add` alone; each call appends the holder's name and the event's class to
  // `order`, giving entries such as `book:ResetBookEvent`.
  const steps = { questions: { add: jest.fn() }, questionnaire: { add: jest.fn() }, wizard: { add: jest.fn() }, book: { add: jest.fn() } };
  const order: string[] = [];
  for (const [name, holder] of Object.entries(steps)) holder.add.mockImplementation((event: object) => order.push(`${name}:${event.constructor.name}`));
  const errors = closedAfterTest(new ErrorSnackbarBloc());
  const addError = jest.spyOn(errors, 'add');
  const rendered = renderScreen(<ConsultInfoPage />, {
    api,
    route: { name: RouteNames.consultInfo, args: { recordTypeID } },
    userInfo: { isAsyncAllowed: asyncAllowed, userInfoDTO: { clinicID, clientID } as UserInfoDTO },
    holders: (common) => [
      { type: MembershipBloc, value: new SeededHolder(loadedMembership()) },
      { type: ErrorSnackbarBloc, value: errors },
      { type: QuestionsBloc, value: steps.questions },
      { type: QuestionnaireBloc, value: steps.questionnaire },
      { type: TalkToVetBloc, value: steps.wizard },
      { type: BookBloc, value: steps.book },
      { type: WizardOpening, create: () => new WizardOpening() },
      {
        type: ConsultInfoBloc,
        // The clock stands still at noon, so nothing that asks the holder for the time depends on
        // when the tests run.
        create: () => new ConsultInfoBloc(api, common.userInfoBloc, { recordTypes: types, fetchRecordType, navigator: common.navigator, now: () => new Date(2026, 5, 10, 12) }),
      },
    ],
  });
  return { ...rendered, steps, order, addError };
}

/**
 * Mounts the page and waits for the loaded state: the title is in the tree only after a successful
 * load, and one more frame lets the step summary appear. A test whose load fails must call `setUp`
 * instead, as the title would never come and the wait would fail.
 */
async function shown(setUpWith: SetUp) {
  const rendered = setUp(setUpWith);
  await act(async () => {});
  await screen.findByTestId('consult-info-title');
  await untilFirstFrameDrawn();
  return rendered;
}

const buttons = () => ({
  instant: screen.queryByTestId('consult-info-instant') !== null,
  book: screen.queryByTestId('consult-info-book') !== null,
  async: screen.queryByTestId('consult-info-async') !== null,
});

describe('the consult information screen', () => {
  // The fake service offers asynchronous consults for every product, so that button turns on the
  // user's permission and the product: nutrition goes from the asynchronous button alone to
  // instant and book when permission is withdrawn, while the skin case review keeps instant and
  // book even with permission.
  it.each([
    ['24/7 vet', 'gpConsult', true, { instant: false, book: false, async: true }],
    ['nutrition', 'nutrition', true, { instant: false, book: false, async: true }],
    ['nutrition without asynchronous consults', 'nutrition', false, { instant: true, book: true, async: false }],
    ['skin case review keeps its buttons', 'skinCaseReview', true, { instant: true, book: true, async: false }],
    ['health check', 'healthCheck', true, { instant: false, book: true, async: false }],
  ] as const)('start buttons of %s', async (_case, product, asyncAllowed, expected) => {
    await shown({ product, asyncAllowed });
    expect(buttons()).toEqual(expected);
  });

  // Neither product offers an instant start here, so the book button stands alone, which centres
  // the row; the label depends on the behaviour test alone.
  it.each([
    ['behaviour', 'behaviourConsult', 'Book Appointment'],
    ['health check', 'healthCheck', 'Later'],
  ] as const)('labels the lone, centred book button of %s', async (_case, product, label) => {
    await shown({ product });
    expect(within(screen.getByTestId('consult-info-book')).getByText(label)).toBeTruthy();
    expect(screen.getByTestId('consult-info-button-row')).toHaveStyle({ justifyContent: 'center' });
  });

  it('shows "/" for a missing name and description, with an empty app-bar title, and the picture of the health check', async () => {
    await shown({ product: 'healthCheck', document: { recordTypeName: null, description: null } });
    expect(screen.getByTestId('consult-info-title')).toHaveTextContent('/');
    expect(screen.getByTestId('consult-info-description')).toHaveTextContent('/');
    expect(screen.getByTestId('consult-info-picture')).toBeTruthy();
    // The picture takes the place of the technology tiles, so the video tile must be absent
    // whatever the product's variants offer.
    expect(screen.queryByTestId('tech-videocam')).toBeNull();
  });

  // The separator is a bar with a space on both sides; a bare bar is part of the text, so "a|b"
  // stays one line.
  it.each([
    ['a | b', ['a', 'b']],
    ['a|b', ['a|b']],
  ])('shows the availability "%s" as its lines', async (availabilityText, lines) => {
    await shown({ product: 'skinCaseReview', document: { availabilityText } });
    const rows = within(screen.getByTestId('consult-info-availability'));
    for (const line of lines) expect(rows.getByText(line)).toBeTruthy();
    // Counts every non-empty text in the block, so an extra line would fail even though the
    // expected ones are found.
    expect(rows.queryAllByText(/./)).toHaveLength(lines.length);
  });

  it('renders the description without blank paragraphs or line breaks, and drops scripts', async () => {
    await shown({ product: 'skinCaseReview', document: { detailedDescription: '<p>One</p><p> </p><BR/><p><strong>Two</strong><br>three</p><script>alert(1)</script>' } });
    // Below the page's top, it comes a frame or two after it.
    const description = within(await screen.findByTestId('consult-info-full-description'));
    expect(await description.findByText('One')).toBeTruthy();
    // The line break goes without leaving a space, so the bold "Two" and the plain "three" join
    // within one paragraph.
    expect(description.getByText('Twothree')).toBeTruthy();
    expect(description.queryByText(/alert/)).toBeNull();
  });

  it('resets the four step holders in order, then opens the wizard with the resolved variant', async () => {
    const { order, navigator } = await shown({ product: 'skinCaseReview' });
    await act(async () => fireEvent.press(screen.getByTestId('consult-info-instant')));
    // Lets the requests behind the press settle, so that the navigation they lead to has been
    // recorded.
    await act(async () => {});
    expect(order).toEqual([
      `questions:${ClearQuestionsState.name}`,
      `questionnaire:${ResetBloc.name}`,
      `wizard:${TalkToVetClearStateEvent.name}`,
      `book:${ResetBookEvent.name}`,
    ]);
    // The whole list is compared, so a second push would fail too. The variant expected is the
    // first of kind '0', the one an instant start resolves.
    expect(navigator.calls).toEqual([
      {
        action: 'push',
        name: RouteNames.talkToVet,
        args: { recordTypeId: types.skinCaseReview, recordTypeDigitalProductVariantId: variantsOf(types.skinCaseReview, '0')[0].recordTypeDigitalProductVariantID, isSchedule: false, isAsync: false },
      },
    ]);
  });

  // An instant start that finds a last consult goes back into it. The empty `order` proves that
  // none of the four holders was reset, and `objectContaining` leaves the waiting room's other
  // arguments open.
  it('opens the last consult\'s waiting room without resetting anything', async () => {
    const { order, navigator } = await shown({ product: 'skinCaseReview', lastConsult: true });
    await act(async () => fireEvent.press(screen.getByTestId('consult-info-instant')));
    await act(async () => {});
    expect(order).toEqual([]);
    expect(navigator.calls).toEqual([
      {
        action: 'push',
        name: RouteNames.waitingRoom,
        args: expect.objectContaining({ recordId: example.record.recordID, recordTypeId: types.skinCaseReview, isBooked: false, showReschedule: false, isChatOnly: true }),
      },
    ]);
  });

  it('opens the behaviour sub-type chooser for a behaviour booking', async () => {
    const { navigator } = await shown({ product: 'behaviourConsult' });
    await act(async () => fireEvent.press(screen.getByTestId('consult-info-book')));
    await act(async () => {});
    // A behaviour booking passes no variant: the chooser gets only the product and the booking
    // flag.
    expect(navigator.calls).toEqual([{ action: 'push', name: RouteNames.behaviorSubtype, args: { recordTypeId: types.behaviourConsult, isBook: true } }]);
  });

  it('reports a failed load with a toast and keeps the progress indicator', async () => {
    const { addError } = setUp({ product: 'nutrition', documentFails: true });
    await act(async () => {});
    // The view draws its spinner for every status but success, so a failed load leaves it in
    // place.
    expect(screen.getByTestId('consult-info-loading')).toBeTruthy();
    expect(addError).toHaveBeenCalledWith(new AddErrorEvent('An error ocurred, please try again later', 'consultInfo_loading'));
  });
});

describe('the consult information\'s loaded page', () => {
  it('shows its top at once and how the consult goes from the next frame on', async () => {
    const document = AppRecordTypeDTO.fromJson(documents.get(types.gpConsult)!);
    // Built by hand, with no holder, so the first render is already the loaded page and what it
    // still lacks can be tested.
    const state = copyConsultInfoState(initialConsultInfoState, {
      isLoading: LoadingStatus.success,
      recordTypeDTO: document,
      recordTypeId: types.gpConsult,
      showAsync: true,
      steps: resolveSteps(types, types.gpConsult),
    });
    const pressed = () => undefined;
    renderScreen(<ConsultInfoView state={state} isAsyncAllowed recordTypes={types} onInstant={pressed} onBook={pressed} onAsync={pressed} />);
    expect(screen.getByTestId('consult-info-title')).toHaveTextContent(document.recordTypeName!);
    expect(screen.getByTestId('consult-info-async')).toBeTruthy();
    // The rows are absent in the first render and there after one frame: four, as `gpConsult` has
    // four steps.
    expect(screen.queryAllByTestId('step-row')).toHaveLength(0);
    await untilFirstFrameDrawn();
    expect(screen.getByText(' How it works')).toBeTruthy();
    expect(screen.getAllByTestId('step-row')).toHaveLength(4);
  });
});

describe('the consult information\'s start', () => {
  it("draws the buttons' spinner alone: the bar, the top, the availability and the description keep what they drew", async () => {
    const document = AppRecordTypeDTO.fromJson({ ...documents.get(types.gpConsult)!, availabilityText: 'a | b' });
    const loaded = copyConsultInfoState(initialConsultInfoState, {
      isLoading: LoadingStatus.success,
      recordTypeDTO: document,
      recordTypeId: types.gpConsult,
      availability: ['a', 'b'],
      showAsync: true,
      showChat: true,
      steps: resolveSteps(types, types.gpConsult),
    });
    const pressed = () => undefined;
    // `Page` hands out its state setter here, so that the test can give the same mounted view a
    // new state.
    let show: (state: ConsultInfoState) => void = () => undefined;
    function Page() {
      const [state, setState] = useState(loaded);
      show = setState;
      return <ConsultInfoView state={state} isAsyncAllowed recordTypes={types} onInstant={pressed} onBook={pressed} onAsync={pressed} />;
    }
    renderScreen(<Page />);
    // How the consult goes a frame after the top, the long description a frame later still.
    await untilFirstFrameDrawn();
    await untilFirstFrameDrawn();
    // The description must be filled before the snapshot; filled later, it would count as drawn
    // again.
    expect(screen.getByTestId('consult-info-full-description').children.length).toBeGreaterThan(0);
    // A part drawn again gets new props; one left alone keeps the props it was drawn with.
    const parts = () =>
      ['kov-app-bar-bottom', 'consult-info-title', 'tech-chatBubble', 'consult-info-availability', 'consult-info-full-description'].map((id) => screen.getByTestId(id).props);
    const before = parts();
    // Only the redirect status differs. The copy has to keep the very arrays of `availability` and
    // `steps`, which the memoised parts compare by reference; a fresh array with the same entries
    // would draw them again.
    act(() => show(copyConsultInfoState(loaded, { redirectToTalkToVet: LoadingStatus.loading })));
    expect(screen.getByTestId('consult-info-redirecting')).toBeTruthy();
    expect(screen.queryByTestId('consult-info-async')).toBeNull();
    parts().forEach((props, index) => expect(props).toBe(before[index]));
  });
});

describe('the step summary', () => {
  it('numbers three steps 1 to 3 with two connectors', () => {
    renderScreen(<StepDescriptionTable steps={[['A', 'a'], ['B', 'b'], ['C', 'c']]} connected />);
    // The number is read as the child it was given, so it must be the number 1, not the text "1".
    expect(screen.getAllByTestId('step-row').map((row) => within(row).getAllByText(/^\d$/)[0].props.children)).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId('step-connector')).toHaveLength(2);
  });

  it('writes the nutrition summary with typographic apostrophes', () => {
    expect(resolveSteps(types, types.nutrition)[0][1]).toBe('Choose the pet who\u2019s nutrition you\u2019d like to discuss');
    expect(resolveSteps(types, types.gpConsult)[0][1]).toBe("Choose the pet you're concerned about");
  });
});
