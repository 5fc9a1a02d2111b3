/*
 * Lets a test play the user: `pickDate` leaves its promise open, and a later `pick` or `dismiss`
 * resolves it.
 */
import type { DatePickerDialog, DatePickerRequest } from './date_picker_dialog';

/** A date dialog for tests: records each request and waits for `pick` or `dismiss`. */
export class InMemoryDatePickerDialog implements DatePickerDialog {
  readonly requests: DatePickerRequest[] = [];
  private pending: ((date: Date | null) => void) | null = null;

  pickDate(request: DatePickerRequest): Promise<Date | null> {
    this.requests.push(request);
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  }

  get isOpen(): boolean {
    return this.pending != null;
  }

  pick(date: Date): void {
    this.settle(date);
  }

  dismiss(): void {
    this.settle(null);
  }

  private settle(date: Date | null): void {
    const resolve = this.pending;
    // Answering before a dialog was requested, or twice for one request, throws instead of passing
    // unnoticed.
    if (!resolve) throw new Error('no date dialog is open');
    // Cleared before resolving, so `isOpen` is false once the caller continues.
    this.pending = null;
    resolve(date);
  }
}
