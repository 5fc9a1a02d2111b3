/*
 * Supplies the date dialog backed by the browser's date input.
 */
import type { DatePickerDialog } from './date_picker_dialog';
import { WebDatePickerDialog } from './web_date_picker_dialog';

export function createDatePickerDialog(): DatePickerDialog {
  return new WebDatePickerDialog();
}
