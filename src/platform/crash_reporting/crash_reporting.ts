/**
 * Defines what the app asks of a crash reporter: `init` takes the settings, the capture calls
 * report events, and breadcrumbs and the user add context to them. Passing null to `setUser`
 * clears the user.
 */
export interface CrashReportingOptions {
  readonly dsn: string;
  readonly tracesSampleRate: number;
  readonly debug: boolean;
  readonly environment: string;
}

export interface Breadcrumb {
  readonly category: string;
  readonly message: string;
  readonly level: 'debug' | 'info' | 'warning' | 'error' | 'fatal';
}

/** Crash reporting: uncaught and framework errors, severe log records, breadcrumbs. */
export interface CrashReporting {
  init(options: CrashReportingOptions): void;
  captureException(error: unknown): void;
  captureMessage(message: string, level: Breadcrumb['level']): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setUser(user: { id: string; data?: Readonly<Record<string, unknown>> } | null): void;
}
