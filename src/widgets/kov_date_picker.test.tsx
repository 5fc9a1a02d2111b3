/*
 * Runs the date field against an in-memory calendar, so a test decides whether a request ends in a
 * pick or a dismissal. Each test renders through `setUp`, opens the calendar by pressing the
 * field, then answers the recorded request and compares the shown text with what `onChanged` got.
 * Answers are given inside an awaited `act`, because the field updates only after the calendar's
 * promise settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { differenceInCalendarDays } from 'date-fns';
import React from 'react';
import { InMemoryDatePickerDialog } from '@/platform/date_picker/in_memory_date_picker_dialog';
import { KovDatePicker } from './kov_date_picker';
import { WidgetPlatformProvider } from './widget_platform';

/**
 * Without `date` the field starts empty. The dialog is handed back so that a test can read its
 * requests and answer them.
 */
function setUp(date?: Date) {
  const datePicker = new InMemoryDatePickerDialog();
  const onChanged = jest.fn();
  const view = render(
    <WidgetPlatformProvider platform={{ datePicker }}>
      <KovDatePicker date={date} onChanged={onChanged} accessibilityLabel="Date of birth" />
    </WidgetPlatformProvider>,
  );
  // Matched by its start, since the accessible name grows to "Date of birth: 15/01/2020" once a
  // date is shown.
  const open = () => fireEvent.press(screen.getByRole('button', { name: /^Date of birth/ }));
  const text = () => screen.getByTestId('kov-date-picker-text').props.children;
  return { datePicker, onChanged, open, text, view };
}

describe('KovDatePicker', () => {
  it('starts empty and offers today back to 36500 days, opening at today', () => {
    const { datePicker, open, text } = setUp();
    expect(text()).toBe('');
    open();
    const [request] = datePicker.requests;
    const now = new Date();
    // The field takes its own `new Date()` on opening, a moment before this one, so the two are
    // compared with five seconds of slack.
    expect(Math.abs(request.lastDate.getTime() - now.getTime())).toBeLessThan(5000);
    expect(differenceInCalendarDays(request.initialDate, now)).toBe(0);
    expect(differenceInCalendarDays(request.lastDate, request.firstDate)).toBe(36500);
  });

  it('shows the pick as dd/MM/yyyy and reports it', async () => {
    const { datePicker, onChanged, open, text } = setUp(new Date(2020, 0, 15));
    expect(text()).toBe('15/01/2020');
    open();
    // Months count from 0: month 6 is July, hence 04/07/2019 below.
    const picked = new Date(2019, 6, 4);
    await act(async () => datePicker.pick(picked));
    expect(text()).toBe('04/07/2019');
    expect(onChanged).toHaveBeenCalledWith(picked);
  });

  it('changes nothing when the calendar is dismissed', async () => {
    const { datePicker, onChanged, open, text } = setUp(new Date(2020, 0, 15));
    open();
    await act(async () => datePicker.dismiss());
    expect(text()).toBe('15/01/2020');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('opens at the given date each time, not at the last pick', async () => {
    const given = new Date(2020, 0, 15);
    const { datePicker, open } = setUp(given);
    open();
    // The pick has to settle before the second `open`, as presses are ignored while a calendar is
    // still open.
    await act(async () => datePicker.pick(new Date(2018, 1, 1)));
    open();
    // The parent never passes the pick back as `date`, so both requests start from the given day.
    expect(datePicker.requests.map((r) => r.initialDate)).toEqual([given, given]);
  });

  it('takes the text from a new date of its parent', () => {
    const { view, text, datePicker, onChanged } = setUp(new Date(2020, 0, 15));
    view.rerender(
      <WidgetPlatformProvider platform={{ datePicker }}>
        <KovDatePicker date={new Date(2021, 11, 31)} onChanged={onChanged} accessibilityLabel="Date of birth" />
      </WidgetPlatformProvider>,
    );
    // No waiting is needed: the field compares the new date's time with the one it holds and
    // resets its text during the render.
    expect(text()).toBe('31/12/2021');
  });
});
