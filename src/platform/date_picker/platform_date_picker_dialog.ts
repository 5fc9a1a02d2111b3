/*
 * Supplies the date dialog backed by the native Android calendar.
 */
import type { DatePickerDialog } from './date_picker_dialog';
import { NativeDatePickerDialog } from './native_date_picker_dialog';

export function createDatePickerDialog(): DatePickerDialog {
  return new NativeDatePickerDialog();
}
