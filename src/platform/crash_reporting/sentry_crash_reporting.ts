import * as Sentry from '@sentry/react-native';
import { flushLogs } from '@/shared/logging/logger';
import { keepsBreadcrumb } from './breadcrumb_filter';
import type { Breadcrumb, CrashReporting, CrashReportingOptions } from './crash_reporting';

/** Crash reporting through Sentry; without a DSN nothing is sent. */
export class SentryCrashReporting implements CrashReporting {
  private enabled = false;

  init(options: CrashReportingOptions): void {
    if (!options.dsn) return;
    Sentry.init({
      dsn: options.dsn,
      tracesSampleRate: options.tracesSampleRate,
      debug: options.debug,
      environment: options.environment,
      // No request or console breadcrumbs of its own: they hold raw addresses and printed text.
      beforeBreadcrumb: (breadcrumb) => keepsBreadcrumb(breadcrumb),
      sendDefaultPii: false,
    });
    this.enabled = true;
  }

  // An event carries the records logged before it that still wait to be written (the HTTP
  // log's), as breadcrumbs.
  captureException(error: unknown): void {
    if (!this.enabled) return;
    flushLogs();
    Sentry.captureException(error);
  }

  captureMessage(message: string, level: Breadcrumb['level']): void {
    if (!this.enabled) return;
    flushLogs();
    Sentry.captureMessage(message, level);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    if (this.enabled) Sentry.addBreadcrumb(breadcrumb);
  }

  setUser(user: { id: string; data?: Readonly<Record<string, unknown>> } | null): void {
    if (this.enabled) Sentry.setUser(user ? { id: user.id, ...user.data } : null);
  }
}
