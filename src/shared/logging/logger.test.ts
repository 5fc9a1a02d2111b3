/*
 * Follows records from the logger's calls to a subscriber, checking when postponed messages are
 * made and in what order everything arrives. The queue and the subscribers are shared by all
 * loggers, so two names are used to show that order holds across them, and each test lets the
 * queue empty before it ends.
 */
import { Logger, LogLevel, type LogRecord, onLogRecord } from './logger';

/** The records written during each test. */
function recorded(): LogRecord[] {
  const records: LogRecord[] = [];
  let stop = () => {};
  beforeEach(() => {
    // Emptied in place, because the tests hold this same array from the time the suite is
    // declared.
    records.splice(0);
    stop = onLogRecord((record) => records.push(record));
  });
  // Calls through the variable, as `stop` is given a new unsubscribe function before each test.
  afterEach(() => stop());
  return records;
}

describe('records made later', () => {
  const records = recorded();
  const log = Logger.of('Later');
  const idle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it('are made and written once the app is idle, in order, with the time they were logged at', async () => {
    const made: string[] = [];
    const at = Date.now();
    // The comma expression notes that the message was made, then returns its text.
    log.logLater(LogLevel.INFO, () => (made.push('one'), 'one'));
    log.logLater(LogLevel.INFO, () => (made.push('two'), 'two'));
    expect(made).toEqual([]);
    expect(records).toEqual([]);
    await idle();
    expect(made).toEqual(['one', 'two']);
    expect(records.map((r) => [r.loggerName, r.level, r.message])).toEqual([
      ['Later', LogLevel.INFO, 'one'],
      ['Later', LogLevel.INFO, 'two'],
    ]);
    for (const record of records) expect(record.time - at).toBeLessThan(50);
  });

  it('are not made for a record below INFO written meanwhile, which waits behind them; with none waiting it is written at once', async () => {
    const made: string[] = [];
    log.logLater(LogLevel.INFO, () => (made.push('exchange'), 'exchange'));
    // FINE is below INFO and a record is waiting, so this one joins the queue instead of flushing
    // it.
    Logger.of('Other').fine('event');
    expect([made, records]).toEqual([[], []]);
    await idle();
    expect(records.map((r) => [r.loggerName, r.level, r.message])).toEqual([
      ['Later', LogLevel.INFO, 'exchange'],
      ['Other', LogLevel.FINE, 'event'],
    ]);
    // The queue is empty by now, so the same level is delivered during the call.
    Logger.of('Other').fine('alone');
    expect(records.map((r) => r.message)).toEqual(['exchange', 'event', 'alone']);
  });

  it('come before a record written at once, and are written once', async () => {
    log.logLater(LogLevel.INFO, () => 'first');
    // A warning flushes the queue first, which puts 'first' ahead; the wait after it would reveal
    // a second writing.
    Logger.of('Other').warning('second');
    await idle();
    expect(records.map((r) => r.message)).toEqual(['first', 'second']);
  });

  it.each<[string, () => string | undefined, string[]]>([
    ['nothing for undefined', () => undefined, ['after']],
    ['that it was not written, naming the error only', () => { throw new TypeError('the body: secret'); }, ['a record was not written: TypeError', 'after']],
  ])('write %s', async (_case, message, written) => {
    log.logLater(LogLevel.INFO, message);
    log.logLater(LogLevel.INFO, () => 'after');
    await idle();
    expect(records.map((r) => r.message)).toEqual(written);
  });

  it('are written without waiting once a hundred wait', () => {
    // The hundredth call brings the queue to its limit and flushes it within that call, so no wait
    // is needed before the checks.
    for (let i = 1; i <= 100; i++) log.logLater(LogLevel.INFO, () => `line ${i}`);
    expect(records).toHaveLength(100);
    expect(records[99].message).toBe('line 100');
  });

  it('written from inside a record being made keep their place', async () => {
    log.logLater(LogLevel.INFO, () => {
      // Logged while the flush is under way: the nested flush returns at once and this record is
      // delivered directly, before 'outer' has been returned and while 'next' still waits.
      log.warning('inside');
      return 'outer';
    });
    log.logLater(LogLevel.INFO, () => 'next');
    await idle();
    expect(records.map((r) => r.message)).toEqual(['inside', 'outer', 'next']);
  });
});
