/*
 * Stores each call's arguments in public fields instead of sending them, so they can be read back
 * afterwards. Nothing depends on `init` having been called; `options` simply stays null until
 * then.
 */
import type { Breadcrumb, CrashReporting, CrashReportingOptions } from './crash_reporting';

/** Keeps what would be reported, for tests and for builds without a DSN. */
export class InMemoryCrashReporting implements CrashReporting {
  options: CrashReportingOptions | null = null;
  readonly exceptions: unknown[] = [];
  readonly messages: { message: string; level: Breadcrumb['level'] }[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  user: { id: string; data?: Readonly<Record<string, unknown>> } | null = null;

  init(options: CrashReportingOptions): void {
    this.options = options;
  }

  captureException(error: unknown): void {
    this.exceptions.push(error);
  }

  captureMessage(message: string, level: Breadcrumb['level']): void {
    this.messages.push({ message, level });
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    // Bounded like a real reporter's trail.
    if (this.breadcrumbs.length >= 100) this.breadcrumbs.shift();
    // The oldest entry is dropped first: with 100 held, the 101st pushes out the first and the
    // length stays 100.
    this.breadcrumbs.push(breadcrumb);
  }

  setUser(user: { id: string; data?: Readonly<Record<string, unknown>> } | null): void {
    this.user = user;
  }
}
