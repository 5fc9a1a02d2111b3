/*
 * Renders the booking view from hand-made states, with a mock in place of the holder's `add`, so a
 * test checks either what a state shows or which event a press sends. Nothing answers those
 * events, so a press leaves the booking state as it was; the grid's expansion is the view's own
 * and does react. The second group opens the confirmation as a sheet over an empty screen and
 * follows its promise to the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LoadingStatus } from '@/shared/result/loading_status';
import { PhoneNumberBloc } from '@/widgets/kov_phone_number/phone_number_bloc';
import { fakeApi, ok } from '@test/fake_api';
import { scrollViewsSwallowingTaps } from '@test/keyboard_taps';
import { renderScreen } from '@test/render_screen';
import { type BookEvent, SelectTimeSlotEvent, SelectWeekDayEvent } from './book_event';
import { weekDaysFrom } from './book_slots';
import { type BookState, initialBookState } from './book_state';
import { BookView } from './book_view';
import { bookingMoment, openBookingConfirmed } from './booking_confirmed_sheet';
import { TimeSlot } from './time_slot';

/**
 * Months count from 0, so 11 is December. The fixed date and locale keep labels such as "Tue 22"
 * independent of the machine's clock and language.
 */
const weekDays = weekDaysFrom(new Date(2026, 11, 22, 9), 'en-GB');
/**
 * Quarter-hour slots from 07:00: index 5 gives hour 7 + 1 and minute 1 * 15, so "08:15:00". Keep
 * `count` at 68 or below, because index 68 would start at "24:00:00", for which `TimeSlot.from`
 * returns undefined behind the `!`.
 */
const slots = (count: number) =>
  Array.from({ length: count }, (_, i) => TimeSlot.from({ timeFrom: `${String(7 + Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}:00`, clinicEmployeeID: 'vet-1' })!);

function renderBook(state: Partial<BookState>) {
  const send = jest.fn<void, [BookEvent]>();
  const api = fakeApi({ clinicsClinicidCountriesPhoneprefixlistGet: ok([{ countryName: 'United Kingdom', phonePrefix: '+44' }]) });
  // Both loading flags start as success, since a loading one replaces the slots with a spinner.
  // `state` is spread last so that a test can override any of these values.
  const full: BookState = { ...initialBookState, loading: LoadingStatus.success, loadingTimeSlots: LoadingStatus.success, currentDate: 'December 2026', weekDays, selectedDate: weekDays[0].date, ...state };
  const rendered = renderScreen(<BookView state={full} phoneNumber="" send={send} onPhoneNumberChanged={() => {}} />, {
    api,
    holders: ({ userInfoBloc }) => [{ type: PhoneNumberBloc, create: () => new PhoneNumberBloc(api, userInfoBloc) }],
  });
  return { send, rendered };
}

/**
 * Days and parts of the day are radios too, so the slots are told apart by the AM or PM that ends
 * their label.
 */
const chips = () => screen.queryAllByRole('radio').filter((b) => / (AM|PM)$/.test(b.props.accessibilityLabel ?? ''));

describe('BookView', () => {
  it('shows the month, the strip, the parts of the day and the contact number', () => {
    renderBook({ filteredTimeSlots: slots(3) });
    expect(screen.getByText('December 2026')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Tue 22' })).toBeChecked();
    for (const label of ['Daytime', 'Evening', 'Night']) expect(screen.getByRole('radio', { name: label })).toBeTruthy();
    expect(screen.getByText(/^Your contact number/)).toBeTruthy();
    expect(screen.getByText('We will send you SMS reminders before the consult.')).toBeTruthy();
    // A date pressed while the number's keyboard is up is taken at once.
    expect(scrollViewsSwallowingTaps()).toEqual([]);
  });

  it.each([
    [24, 24, false],
    [25, 24, true],
  ])('%i slots show %i chips, a VIEW ALL button: %s', (count, shown, button) => {
    // 24 and 25 sit on both sides of the fold: the button appears only when at least one slot is
    // hidden.
    renderBook({ filteredTimeSlots: slots(count) });
    expect(chips()).toHaveLength(shown);
    expect(screen.queryByText('VIEW ALL') !== null).toBe(button);
  });

  it('VIEW ALL shows every slot, SHOW LESS folds them again', () => {
    renderBook({ filteredTimeSlots: slots(25) });
    fireEvent.press(screen.getByText('VIEW ALL'));
    expect(chips()).toHaveLength(25);
    fireEvent.press(screen.getByText('SHOW LESS'));
    expect(chips()).toHaveLength(24);
  });

  it('picks a slot with the day shown, deselects the chosen one by its start, and changes the day', () => {
    const list = slots(3);
    // Same start as `list[1]` but another vet and another object, so the chip counts as chosen
    // only if the view compares `timeFrom`.
    const chosen = TimeSlot.from({ timeFrom: list[1].timeFrom, clinicEmployeeID: 'vet-2' })!;
    const { send } = renderBook({ filteredTimeSlots: list, selectedTimeSlot: chosen });
    fireEvent.press(screen.getByRole('radio', { name: list[0].label }));
    expect(send).toHaveBeenLastCalledWith(new SelectTimeSlotEvent(list[0], weekDays[0].date));
    fireEvent.press(screen.getByRole('radio', { name: list[1].label }));
    // Pressing the chosen slot sends the event without arguments, which stands for no selection.
    expect(send).toHaveBeenLastCalledWith(new SelectTimeSlotEvent());
    fireEvent.press(screen.getByRole('radio', { name: `${weekDays[2].dayName} ${weekDays[2].day}` }));
    expect(send).toHaveBeenLastCalledWith(new SelectWeekDayEvent(weekDays[2]));
  });

  it('says when the part of the day has no slot, also when others have', () => {
    // The grid reads `filteredTimeSlots` alone; the two entries in `timeSlots` must not keep the
    // message away.
    renderBook({ filteredTimeSlots: [], timeSlots: slots(2) });
    expect(screen.getByText('No available time slots for selected date')).toBeTruthy();
  });

  it.each([
    ['the slots load', { loadingTimeSlots: LoadingStatus.loading }, 'time-slots-spinner', true],
    ['the step starts up', { loading: LoadingStatus.loading }, 'book-spinner', false],
  ])('spins while %s', (_name, state, spinner, strip) => {
    // Three slots are present in both cases, so the absence of chips comes from the loading flag
    // and not from an empty list.
    renderBook({ filteredTimeSlots: slots(3), ...state });
    expect(screen.getByTestId(spinner)).toBeTruthy();
    expect(chips()).toHaveLength(0);
    expect(screen.queryByText('December 2026') !== null).toBe(strip);
  });
});

describe('openBookingConfirmed', () => {
  it('shows the product, the time and date, and answers true on Continue', async () => {
    renderScreen(<></>);
    const at = new Date(2026, 11, 24, 15, 45);
    // The initial promise only gives the variable a value before the callback runs; the one
    // awaited below comes from `openBookingConfirmed`.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = openBookingConfirmed(at, 'Health Check');
    });
    expect(screen.getByText('Booking confirmed')).toBeTruthy();
    expect(screen.getByText('Health Check')).toBeTruthy();
    expect(screen.getByText(bookingMoment(at))).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    await expect(answer).resolves.toBe(true);
  });

  it('writes the time before the date in the locale', () => {
    expect(bookingMoment(new Date(2026, 11, 24, 15, 45), 'en-US')).toBe('3:45 PM Dec 24, 2026');
  });
});
