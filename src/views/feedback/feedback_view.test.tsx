/*
 * Renders the feedback route with its real page and bloc over canned API answers, then presses
 * stars, types and submits as an owner would. `show` sets up each screen with a signed-in user and
 * returns the API, the navigator, the review prompt and a shared log of sendings and prompts. The
 * tests follow the way out of the page: a taken feedback, perhaps a review prompt, then a route
 * that replaces the stack. They also cover a refused sending, an absent record and the wait for a
 * user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { UserInfoDTO } from '@/korvel_api_client';
import { installFacilities } from '@/platform/app_facilities';
import { InMemoryInAppReview } from '@/platform/in_app_review/in_memory_in_app_review';
import { RouteNames } from '@/route_names';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { type FakeAnswers, fakeApi, ok, status } from '@test/fake_api';
import * as account from '@test/fake_backend/account_examples';
import * as example from '@test/fake_backend/record_examples';
import { renderRoute } from '@test/render_screen';
import { route } from './feedback_route';
import { feedbackInvitation } from './feedback_view';

const { recordID, patientID } = example;
/**
 * `show` keeps here the function that takes its installed review prompt out again after the test.
 * It is still undefined when nothing has been installed, as when the last test runs by itself,
 * hence the optional call.
 */
let undo: (() => void) | undefined;
afterEach(() => undo?.());

/** A review prompt that notes when it is asked for, among the sendings. */
class NotedReview extends InMemoryInAppReview {
  constructor(
    available: boolean,
    private readonly order: string[],
  ) {
    super(available);
  }

  override async requestReview(): Promise<void> {
    // Noted before the prompt itself runs, so the entry marks the moment of asking.
    this.order.push('review');
    await super.requestReview();
  }
}

/** The screen after a consult, over canned answers: the record, a registered practice and a taken feedback unless told. */
function show(answers: FakeAnswers = {}, available = true) {
  // One array for both the sendings and the prompts, so that their order relative to each other
  // can be checked.
  const order: string[] = [];
  const review = new NotedReview(available, order);
  const api = fakeApi({
    usecasesMobileappInfoGet: ok({}),
    clinicsClinicidRecordsRecordidGet: ok(example.record),
    clientsClientidClinicsClinicidVetpracticeGet: ok(account.clientClinicVetPractice),
    // A function, so that it can note the call when it happens. Answers passed by a test are
    // spread in later and replace it whole, and then "send" no longer appears in `order`.
    recordsRecordidFeedbackPost: () => {
      order.push('send');
      return ok({ recordID, rating: 5, feedbackDate: '2026-12-22T06:30:00.000', feedbackViewabilityType: 1 });
    },
    ...answers,
  });
  undo = installFacilities({ inAppReview: review });
  const rendered = renderRoute(route, {
    api,
    route: { name: RouteNames.feedback, args: { patientID, recordID } },
    userInfo: { userInfoDTO: { clientID: account.clientID, clinicID: account.clinicID } as UserInfoDTO },
    // The page also reads the snackbar holder, which the feedback route does not create, so it has
    // to be supplied here.
    holders: () => [{ type: ErrorSnackbarBloc, create: () => new ErrorSnackbarBloc() }],
  });
  return { ...rendered, review, order };
}

const submit = () => screen.getByTestId('feedback-submit');
/**
 * Lists the stars marked as checked. Only the chosen star counts, not those below it: three stars
 * give [3], not [1, 2, 3].
 */
const starChosen = () => [1, 2, 3, 4, 5].filter((n) => screen.getByTestId(`feedback-star-${n}`).props.accessibilityState?.checked);

describe('FeedbackView', () => {
  it('shows the consult, "Rate Us" and a disabled "Submit"; stars and typing change the screen, not the server', async () => {
    const { api } = show();
    // Waits until the loading is over; the direct lookups below need the finished screen.
    await screen.findByText('So, how did we do?');
    expect(screen.getByTestId('feedback-product').props.children).toBe('24/7 Vet');
    expect(screen.getByTestId('feedback-vet').props.children).toBe('Dr. Vera Vet');
    expect(screen.getByTestId('feedback-date').props.children).toBe('June 1, 2024 12:00 PM');
    // Only the end of the address is matched, which leaves the host out of the test.
    expect(screen.getByTestId('feedback-pet-picture').props.source).toEqual({ uri: expect.stringMatching(/\/images\/thumbs\/50\/50\/img-rex$/) });
    expect(screen.getByText(feedbackInvitation)).toBeTruthy();
    expect(screen.getByTestId('feedback-rating-label').props.children).toBe('Rate Us');
    expect(submit()).toBeDisabled();

    fireEvent.press(screen.getByTestId('feedback-star-3'));
    expect(screen.getByTestId('feedback-rating-label').props.children).toBe('Could Be Better');
    expect(starChosen()).toEqual([3]);
    fireEvent.press(screen.getByTestId('feedback-star-4'));
    expect(screen.getByTestId('feedback-rating-label').props.children).toBe('Good');
    fireEvent.changeText(screen.getByTestId('feedback-comment'), 'Very kind vet');
    expect(submit()).toBeEnabled();
    // Still one call each after several state changes: drawing the page again must not load the
    // record again.
    expect(api.clinicsClinicidRecordsRecordidGet).toHaveBeenCalledTimes(1);
    expect(api.clientsClientidClinicsClinicidVetpracticeGet).toHaveBeenCalledTimes(1);
    expect(api.recordsRecordidFeedbackPost).not.toHaveBeenCalled();
  });

  it('5 stars with a review available: the comment sent, one prompt after it, then the tab shell with nothing behind', async () => {
    const { api, navigator, order } = show();
    fireEvent.press(await screen.findByTestId('feedback-star-5'));
    fireEvent.changeText(screen.getByTestId('feedback-comment'), 'Thank you');
    fireEvent.press(submit());
    // Leaving is the last step, after the sending and the awaited prompt, so once it is seen
    // `order` is complete and can be compared at once.
    await waitFor(() => expect(navigator.calls).toEqual([{ action: 'pushAndRemoveAll', name: RouteNames.navigation, args: undefined }]));
    expect(order).toEqual(['send', 'review']);
    expect(api.recordsRecordidFeedbackPost).toHaveBeenCalledWith(expect.objectContaining({ recordID, body: expect.objectContaining({ rating: 5, feedback: 'Thank you' }) }));
    expect(navigator.canPop()).toBe(false);
  });

  // Each row withholds the prompt for a different reason: 3 stars are too few although a prompt is
  // available, while 5 stars are enough but the device has none. An empty 204 and a failed lookup
  // both leave `hasVetPractice` false, so both rows end at the practice finder.
  it.each<[string, FakeAnswers, number, boolean]>([
    ['3 stars: no prompt; no practice: the practice finder', { clientsClientidClinicsClinicidVetpracticeGet: status(204) }, 3, true],
    ['5 stars, no prompt on this device; a failed lookup: the practice finder', { clientsClientidClinicsClinicidVetpracticeGet: status(500, 'down') }, 5, false],
  ])('%s', async (_case, answers, stars, available) => {
    const { navigator, review } = show(answers, available);
    fireEvent.press(await screen.findByTestId(`feedback-star-${stars}`));
    fireEvent.press(submit());
    await waitFor(() => expect(navigator.calls).toEqual([{ action: 'pushAndRemoveAll', name: RouteNames.connectToVet, args: undefined }]));
    expect(review.requests).toBe(0);
  });

  it('a refused feedback shows its toast and keeps the stars and comment; "Submit" sends them again, then leads on', async () => {
    // Counts down on each post: the first sees 1 and is refused, the second sees 0 and is taken.
    let refusals = 1;
    const sent: unknown[] = [];
    const { navigator, review, read } = show({
      recordsRecordidFeedbackPost: ({ body }) => {
        sent.push(body);
        return refusals-- > 0 ? status(500, 'down') : ok({ recordID, rating: 5, feedbackDate: '2026-12-22T06:30:00.000', feedbackViewabilityType: 1 });
      },
    });
    fireEvent.press(await screen.findByTestId('feedback-star-5'));
    fireEvent.changeText(screen.getByTestId('feedback-comment'), 'Thank you');
    fireEvent.press(submit());
    // The toast is read from the snackbar holder's state, where the page adds it when the sending
    // turns to failed.
    await waitFor(() => expect(read(ErrorSnackbarBloc).state.errors).toEqual([expect.objectContaining({ content: 'An error ocurred, please try again later' })]));
    expect(navigator.calls).toEqual([]);
    expect(review.requests).toBe(0);
    expect(starChosen()).toEqual([5]);
    expect(screen.getByTestId('feedback-comment').props.value).toBe('Thank you');
    expect(submit()).toBeEnabled();

    fireEvent.press(submit());
    await waitFor(() => expect(navigator.opened).toEqual([RouteNames.navigation]));
    // Both posts must carry the same stars and comment. The date is left to `objectContaining`,
    // because the route gives the bloc the real clock.
    expect(sent).toEqual([expect.objectContaining({ rating: 5, feedback: 'Thank you' }), expect.objectContaining({ rating: 5, feedback: 'Thank you' })]);
  });

  it('without the record: "Unknown" for product and vet, and "Submit" leads on without sending', async () => {
    const { api, navigator } = show({ clinicsClinicidRecordsRecordidGet: status(404) });
    await screen.findByText('So, how did we do?');
    expect([screen.getByTestId('feedback-product').props.children, screen.getByTestId('feedback-vet').props.children]).toEqual(['Unknown', 'Unknown']);
    // "Submit" stays disabled until a star is chosen, even when there is no record to rate.
    fireEvent.press(screen.getByTestId('feedback-star-4'));
    // The page leaves in an async function, so the awaited `act` lets it finish before the checks.
    await act(async () => fireEvent.press(submit()));
    expect(api.recordsRecordidFeedbackPost).not.toHaveBeenCalled();
    // The practice finder, although the canned answers include a registered practice: a failed
    // record ends the loading before the lookup, so `hasVetPractice` keeps its initial false.
    expect(navigator.opened).toEqual([RouteNames.connectToVet]);
  });

  it('spins while there is no signed-in user with a clinic', async () => {
    // Built without `show`, which always passes a signed-in user. With none the bloc waits before
    // its first request, so loading never ends and the record is not asked for.
    const api = fakeApi({ usecasesMobileappInfoGet: ok({}) });
    renderRoute(route, {
      api,
      route: { name: RouteNames.feedback, args: { patientID, recordID } },
      holders: () => [{ type: ErrorSnackbarBloc, create: () => new ErrorSnackbarBloc() }],
    });
    expect(await screen.findByTestId('feedback-spinner')).toBeTruthy();
    expect(api.clinicsClinicidRecordsRecordidGet).not.toHaveBeenCalled();
  });
});
