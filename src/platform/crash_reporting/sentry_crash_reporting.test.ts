/*
 * Checks that log records still waiting to be written reach Sentry before the event that follows
 * them. The mocked module writes breadcrumbs, exceptions and messages into one array, so their
 * relative order can be compared. The log bridge stays attached for the whole suite and is removed
 * at the end.
 */
import * as Sentry from '@sentry/react-native';
import { Logger, LogLevel } from '@/shared/logging/logger';
import { bridgeLogsTo } from './log_bridge';
import { SentryCrashReporting } from './sentry_crash_reporting';

jest.mock('@sentry/react-native', () => {
  // Created inside the factory because Jest hoists `jest.mock` above the file's other statements.
  const sent: string[] = [];
  return {
    sent,
    init: jest.fn(),
    setUser: jest.fn(),
    addBreadcrumb: jest.fn((breadcrumb: { message: string }) => sent.push(`breadcrumb ${breadcrumb.message}`)),
    captureException: jest.fn((error: Error) => sent.push(`exception ${error.message}`)),
    captureMessage: jest.fn((message: string) => sent.push(`message ${message}`)),
  };
});

const sent = (Sentry as unknown as { sent: string[] }).sent;

describe('Sentry crash reporting', () => {
  const reporting = new SentryCrashReporting();
  reporting.init({ dsn: 'https://key@sentry.example.invalid/1', tracesSampleRate: 0, debug: false, environment: 'Test' });
  const stop = bridgeLogsTo(reporting);
  afterAll(stop);
  // Emptied in place, since the mock keeps pushing to this same array.
  beforeEach(() => sent.splice(0));

  it.each<[string, () => void, string]>([
    ['an exception', () => reporting.captureException(new Error('boom')), 'exception boom'],
    ['a message', () => reporting.captureMessage('broken', 'error'), 'message broken'],
  ])('sends the records still to be written as breadcrumbs before %s', (_case, capture, event) => {
    Logger.of('HttpLogging').logLater(LogLevel.INFO, () => '<-- 200 GET https://api/clients/c-1');
    capture();
    expect(sent).toEqual(['breadcrumb <-- 200 GET https://api/clients/c-1', event]);
  });
});
