/*
 * Renders the appointments route against a fake API and checks what the owner sees and what is
 * sent for loading, joining, cancelling, rescheduling, an empty list and a failed load. The
 * appointments cubit is the real one, while the booking holder is a fake that a test moves by
 * hand, so a reschedule advances only when the test sets its state. Each test calls `setUp`, lets
 * the pending replies land with `settle`, then presses buttons by their accessible name. Holders
 * made on the way are gathered in one shared list and closed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { productionRecordTypes as types } from '@/constants/record_types';
import { ClinicProviderListPublicInfoDTO , parseApiDateTime } from '@/korvel_api_client';
import { ConsultationTechnologyType, type KorvelApi, type UserInfoDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { LoadingStatus } from '@/shared/result/loading_status';
import { AppointmentsCubit } from '@/views/appointments/appointments_cubit';
import { BookBloc, type BookEvent, type BookState, InitBookViewEvent, initialBookState, PatchRecordTimeEvent, ResetBookEvent } from '@/views/book/book_bloc';
import type { TimeSlot } from '@/views/book/time_slot';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { type FakeAnswers, fakeApi, type FakeReplyOf, ok, status } from '@test/fake_api';
import { MembershipStub } from '@test/home_holders';
import { scrollViewsSwallowingTaps } from '@test/keyboard_taps';
import { renderRoute } from '@test/render_screen';
import { sampleRecord } from '@test/sample_records';
import { SeededHolder } from '@test/seeded_holder';
import { route } from './appointments_screen_route';

/** The booking holder as the sheet sees it: a state moved by hand, and the events it is sent. */
class FakeBook extends SeededHolder<BookState> {
  readonly events: BookEvent[] = [];
  /**
   * Only records the event and leaves the state alone; a test plays the booking's reaction itself
   * with `book.set`.
   */
  add(event: BookEvent): void {
    this.events.push(event);
  }
}

const minute = 60_000;
/**
 * The start is cut down to the whole minute, so it lies up to a minute nearer than asked: 5
 * minutes ahead at 10:00:42 gives 10:05:00, which is 4 min 18 s away. Keep test values clear of
 * the 11 minute limit for that reason. `changes` comes last, so an explicit undefined removes a
 * default.
 */
const record = (recordID: string, minutesAhead: number, changes: object = {}) => ({
  recordID,
  patientID: `pet-${recordID}`,
  patientName: 'Rex',
  recordDate: new Date(Math.floor((Date.now() + minutesAhead * minute) / minute) * minute).toISOString(),
  recordTypeID: types.nutrition,
  recordTypeName: 'Nutrition Consult',
  duration: 40,
  employeeID: 'vet-1',
  consultTechnologyStart: ConsultationTechnologyType.video,
  ...changes,
});

/**
 * Shared by all tests of the file: whatever `setUp` makes is added here.
 */
const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its holders, so the next test does not close
  // them a second time.
  await Promise.all(closing.splice(0).map((holder) => holder.close()));
});

const user = { userInfoDTO: { clinicID: 'clinic-1', clientID: 'client-1' } as UserInfoDTO };

/**
 * `partner` is the id of the selected clinic provider; without it the membership has none
 * selected.
 */
function setUp(answers: FakeAnswers, partner?: string) {
  // The test's answers are spread last, so they can also replace the default one.
  const api = fakeApi({ usecasesMobileappInfoGet: ok({}), ...answers });
  const book = new FakeBook(initialBookState);
  const errors = new ErrorSnackbarBloc();
  closing.push(book, errors);
  const rendered = renderRoute(route, {
    api,
    userInfo: user,
    route: { name: RouteNames.appointmentsScreen },
    // The booking and error holders go in as ready values because the tests read and move them
    // directly; the cubit needs the render's own `userInfoBloc` and so is made by a function.
    holders: ({ userInfoBloc }) => [
      {
        type: AppointmentsCubit,
        // The cubit is registered for closing here because it does not exist before this function
        // runs.
        create: () => {
          const cubit = new AppointmentsCubit(api, userInfoBloc);
          closing.push(cubit);
          return cubit;
        },
      },
      { type: MembershipBloc, create: () => new MembershipStub(partner ? { selectedClinicProvider: sampleRecord(ClinicProviderListPublicInfoDTO, { clinicProviderID: partner }) } : {}) },
      { type: ErrorSnackbarBloc, value: errors },
      { type: BookBloc, value: book },
    ],
  });
  return { ...rendered, api: api as jest.Mocked<KorvelApi>, book, errors };
}

/**
 * Five zero-delay timer turns let chains of promises, such as a request followed by a reload,
 * finish and redraw inside `act`. It needs real timers: with faked ones the wait would not end by
 * itself.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * `index` picks among buttons of the same name in display order, so the default 0 means the first
 * card, which is the last record of the reply.
 */
async function press(name: string | RegExp, index = 0) {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index]);
  });
  await settle();
}

describe('AppointmentsScreenPage', () => {
  it('shows the instruction over the spinner while loading, then the title and the cards, the reply last first', async () => {
    // Takes the pending request's resolver, so the test can look at the spinner before it lets the
    // reply through.
    let answer: (reply: FakeReplyOf<'clinicsClinicidRecordsGet'>) => void = () => undefined;
    setUp({ clinicsClinicidRecordsGet: () => new Promise((resolve) => (answer = resolve)) });
    await settle();
    expect(screen.getByText(/At your appointment time the start consult button will be enabled/)).toBeTruthy();
    expect(screen.getByTestId('appointments-spinner')).toBeTruthy();
    await act(async () => answer(ok([record('later', 2 * 24 * 60), record('soon', 5, { patientName: undefined, recordTypeName: undefined })])));
    await settle();
    expect(screen.getByText('2 appointments')).toBeTruthy();
    // The hyphen right after "appointment" keeps the list's own "appointments-…" test ids out of
    // the match.
    expect(screen.getAllByTestId(/^appointment-/).map((card) => card.props.testID)).toEqual(['appointment-soon', 'appointment-later']);
    // One slash stands for the missing pet name and one for the missing consult type, both on the
    // "soon" card.
    expect(screen.getAllByText('/')).toHaveLength(2);
    const starts = screen.getAllByRole('button', { name: 'Start Consult' });
    // "soon" is under 11 whole minutes away and can be started; "later" is 2880 minutes away and
    // cannot.
    expect(starts.map((button) => button.props.accessibilityState.disabled)).toEqual([false, true]);
  });

  it('"1 appointment"; "Start Consult" opens the waiting room over the list with the courtesy answer', async () => {
    const { navigator, api } = setUp(
      {
        clinicsClinicidRecordsGet: ok([record('soon', 3)]),
        clinicproviderClinicprovideridRecordtypesRecordtypeidGet: ok({ recordTypeID: types.nutrition, percentageCovered: 100 }),
      },
      'provider-1',
    );
    await settle();
    expect(screen.getByText('1 appointment')).toBeTruthy();
    await press('Start Consult');
    expect(api.clinicproviderClinicprovideridRecordtypesRecordtypeidGet).toHaveBeenCalledWith({ clinicProviderID: 'provider-1', recordTypeID: types.nutrition });
    // The cover of 100 per cent shows up as `showReschedule: true`, and the video consult as
    // `isChatOnly: false`.
    expect(navigator.calls).toEqual([
      {
        action: 'push',
        name: RouteNames.waitingRoom,
        args: {
          patientId: 'pet-soon',
          recordId: 'soon',
          recordTypeId: types.nutrition,
          employeeId: 'vet-1',
          duration: 40,
          technologyType: ConsultationTechnologyType.video,
          isBooked: true,
          showReschedule: true,
          isChatOnly: false,
        },
      },
    ]);
  });

  it('cancels after "Yes": the spinner, the new list and "Success"; "No" sends nothing', async () => {
    let listed = [record('one', 60), record('two', 120)];
    const { api } = setUp({
      // A function and not a fixed reply, so that the reload after the cancellation reads the
      // shortened list.
      clinicsClinicidRecordsGet: () => ok(listed),
      patientsPatientidRecordsRecordidCancelPut: () => {
        // Keeps "one": the list is shown in reverse, so the first "Cancel" button belongs to
        // "two".
        listed = [listed[0]];
        return ok(true);
      },
    });
    await settle();
    await press('Cancel');
    expect(screen.getByText('Are you sure you want to cancel this appointment?')).toBeTruthy();
    expect(screen.getByText('If you paid for this consultation you should receive a refund within 5-7 working days.')).toBeTruthy();
    await press('No');
    expect(api.patientsPatientidRecordsRecordidCancelPut).not.toHaveBeenCalled();
    await press('Cancel');
    await press('Yes');
    expect(api.patientsPatientidRecordsRecordidCancelPut).toHaveBeenCalledWith({ patientID: 'pet-two', recordID: 'two' });
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Appointment has been canceled.')).toBeTruthy();
    expect(screen.getAllByTestId(/^appointment-/)).toHaveLength(1);
    // The first load and the one after the cancellation; the declined dialog added none.
    expect(api.clinicsClinicidRecordsGet).toHaveBeenCalledTimes(2);
  });

  it('tells a cancel answered false by the toast, without a reload', async () => {
    // The request itself succeeds here and only its body says false, which must still count as a
    // failed cancellation.
    const { api, errors } = setUp({ clinicsClinicidRecordsGet: ok([record('one', 60)]), patientsPatientidRecordsRecordidCancelPut: ok(false) });
    await settle();
    await press('Cancel');
    await press('Yes');
    expect(errors.state.errors.map((e) => [e.id, e.content])).toEqual([['cancel_appointment_fail', 'Failed to cancel appointment']]);
    expect(screen.queryByText('Appointment has been canceled.')).toBeNull();
    expect(api.clinicsClinicidRecordsGet).toHaveBeenCalledTimes(1);
  });

  it('shows no sheet for a record without a variant', async () => {
    const { book } = setUp({ clinicsClinicidRecordsGet: ok([record('one', 60)]), patientsPatientidRecordsRecordidRecordtypeproductvariantGet: status(404) });
    await settle();
    await press('Reschedule');
    expect(screen.queryByTestId('reschedule-sheet')).toBeNull();
    // The reset is sent before the variant is read, so it stands alone when the 404 leaves nothing
    // to book with.
    expect(book.events).toEqual([new ResetBookEvent()]);
  });

  it('reschedules: the booking step for the record, "Book now" once a slot is chosen, then "Success" and a reload; a refusal keeps the sheet', async () => {
    // The record has no vet on purpose, to show that a missing `employeeID` reaches the booking
    // step as an empty string.
    const { book, api, errors } = setUp({
      clinicsClinicidRecordsGet: ok([record('one', 60, { employeeID: undefined })]),
      patientsPatientidRecordsRecordidRecordtypeproductvariantGet: ok({ timeFrom: '08:00:00', timeTo: '20:00:00' }),
      clinicsClinicidCountriesPhoneprefixlistGet: ok([]),
    });
    await settle();
    await press('Reschedule');
    // The hours come from the variant's reply, while the consult type and the 40 minutes come from
    // the record.
    expect(book.events).toEqual([new ResetBookEvent(), new InitBookViewEvent(true, types.nutrition, '', ['08:00:00', '20:00:00'], 40)]);
    expect(screen.getByTestId('reschedule-sheet')).toBeTruthy();
    // No slot is chosen yet, so the button has no handler.
    expect(screen.getByRole('button', { name: 'Book now' }).props.accessibilityState.disabled).toBe(true);
    const slot = { timeFrom: '10:00:00', timeTo: '10:40:00', clinicEmployeeID: 'vet-1', label: '10:00', hour: 10, minute: 0 } as TimeSlot;
    // Stands in for the owner's choice of a slot; `loading` is set to success because the button
    // shows as busy while it is loading.
    await act(async () => book.set({ ...initialBookState, loading: LoadingStatus.success, selectedDate: parseApiDateTime('2026-12-24T00:00:00.000'), selectedTimeSlot: slot }));
    // "Book now" pressed while the number's keyboard is up is taken at once.
    expect(scrollViewsSwallowingTaps(screen.getByTestId('reschedule-sheet'))).toEqual([]);
    await press('Book now');
    // The last argument is false because the sheet was opened from a card and not from the waiting
    // room.
    expect(book.events.at(-1)).toEqual(new PatchRecordTimeEvent('one', 'pet-one', false));
    // The sheet closes only on a change to success, so a failure leaves it open for another try.
    await act(async () => book.set({ ...book.state, patchingRecord: LoadingStatus.failed }));
    expect(errors.state.errors.map((e) => e.id)).toEqual(['record_date_patch_error']);
    expect(screen.getByTestId('reschedule-sheet')).toBeTruthy();
    // Moving from failed to success is such a change: the sheet closes with true, and the page
    // tells the owner and loads the list again.
    await act(async () => book.set({ ...book.state, patchingRecord: LoadingStatus.success }));
    await settle();
    expect(screen.queryByTestId('reschedule-sheet')).toBeNull();
    expect(screen.getByText('Appointment has been rescheduled.')).toBeTruthy();
    expect(api.clinicsClinicidRecordsGet).toHaveBeenCalledTimes(2);
  });

  it('without appointments invites to book: "Book a consult" opens the consult information for the 24/7 vet', async () => {
    // An empty reply is a loaded list of length 0, unlike a failed load, and this is what brings
    // up the invitation.
    const { navigator } = setUp({ clinicsClinicidRecordsGet: ok([]) });
    await settle();
    expect(screen.getByText('Any booked appointments will be shown here.')).toBeTruthy();
    expect(screen.getByText('You can book a consult for at a time that suits you.')).toBeTruthy();
    await press('Book a consult');
    expect(navigator.calls).toEqual([{ action: 'push', name: RouteNames.consultInfo, args: { recordTypeID: types.gpConsult } }]);
  });

  it('after a failed load shows the instruction and nothing below it', async () => {
    // A failed load makes the list show nothing, so neither the spinner nor the title may remain.
    setUp({ clinicsClinicidRecordsGet: status(500) });
    await settle();
    expect(screen.getByText(/At your appointment time/)).toBeTruthy();
    expect(screen.queryByTestId('appointments-spinner')).toBeNull();
    expect(screen.queryByText(/You have/)).toBeNull();
  });
});
