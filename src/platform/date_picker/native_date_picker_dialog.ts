/*
 * Wraps the callback-style Android date dialog in a promise, with the request's dates as its start
 * value and limits.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DatePickerDialog, DatePickerRequest } from './date_picker_dialog';

/** The Android calendar dialog. */
export class NativeDatePickerDialog implements DatePickerDialog {
  pickDate({ initialDate, firstDate, lastDate }: DatePickerRequest): Promise<Date | null> {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: initialDate,
        minimumDate: firstDate,
        maximumDate: lastDate,
        mode: 'date',
        // Only a 'set' event that carries a date counts as a pick; other events resolve to null.
        onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
      });
    });
  }
}
