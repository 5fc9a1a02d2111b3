/*
 * Asks for a date through a temporary input element that is removed once the request is settled.
 * Change, cancel and blur can each end it, and the first to do so decides the result.
 */
import { format } from 'date-fns';
import type { DatePickerDialog, DatePickerRequest } from './date_picker_dialog';

const isoDay = (date: Date) => format(date, 'yyyy-MM-dd');

/** The browser's own date chooser, opened from a hidden date input. */
export class WebDatePickerDialog implements DatePickerDialog {
  pickDate({ initialDate, firstDate, lastDate }: DatePickerRequest): Promise<Date | null> {
    const doc = (globalThis as { document?: Document }).document;
    // Without a DOM there is nothing to open, so it counts as dismissed.
    if (!doc) return Promise.resolve(null);
    return new Promise((resolve) => {
      const input = doc.createElement('input');
      input.type = 'date';
      input.value = isoDay(initialDate);
      input.min = isoDay(firstDate);
      input.max = isoDay(lastDate);
      input.setAttribute('aria-hidden', 'true');
      Object.assign(input.style, { position: 'fixed', bottom: '0', left: '0', opacity: '0', width: '1px', height: '1px' });
      let settled = false;
      const finish = (date: Date | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(date);
      };
      input.addEventListener('change', () => {
        // Months count from 0 in `Date`: '2024-03-05' becomes `new Date(2024, 2, 5)`, local
        // midnight. A cleared input has no month or day and gives null.
        const [y, m, d] = input.value.split('-').map(Number);
        finish(y && m && d ? new Date(y, m - 1, d) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      // The 300 ms delay lets a change event that follows the blur win.
      input.addEventListener('blur', () => setTimeout(() => finish(null), 300));
      doc.body.appendChild(input);
      input.focus();
      try {
        (input as HTMLInputElement & { showPicker?: () => void }).showPicker?.();
      } catch {
        input.click();
      }
    });
  }
}
