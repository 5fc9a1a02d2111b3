import { whenIdle } from '@/shared/timers/when_idle';

/** Levels of log records, by their numeric weight. */
export const LogLevel = {
  FINE: 500,
  CONFIG: 700,
  INFO: 800,
  WARNING: 900,
  SEVERE: 1000,
  SHOUT: 1200,
} as const;

export type LogLevelValue = (typeof LogLevel)[keyof typeof LogLevel];

export interface LogRecord {
  readonly level: number;
  readonly loggerName: string;
  readonly message: string;
  readonly error?: unknown;
  readonly time: number;
}

type LogListener = (record: LogRecord) => void;

const listeners = new Set<LogListener>();

/** A record whose message is made later, with the time it was logged at. */
interface LaterRecord {
  readonly level: number;
  readonly loggerName: string;
  readonly message: () => string | undefined;
  readonly error?: unknown;
  readonly time: number;
}

const later: LaterRecord[] = [];
/** A busy app that is never idle still writes its records, this many at a time. */
const mostLater = 100;
let cancelLater: (() => void) | null = null;
let writingLater = false;

function deliver(record: LogRecord): void {
  for (const listener of listeners) listener(record);
}

/**
 * Writes the records logged for later, in the order they were logged. Any other record runs
 * this first, so the subscribers get every record in the order of the calls.
 */
export function flushLogs(): void {
  if (writingLater) return;
  cancelLater?.();
  cancelLater = null;
  writingLater = true;
  try {
    while (later.length > 0) {
      const record = later.shift()!;
      let message: string | undefined;
      try {
        message = record.message();
      } catch (error) {
        message = `a record was not written: ${error instanceof Error ? error.name : typeof error}`;
      }
      if (message !== undefined) deliver({ level: record.level, loggerName: record.loggerName, message, error: record.error, time: record.time });
    }
  } finally {
    writingLater = false;
  }
}

/** Subscribes to every record of every logger; returns the unsubscribe function. */
export function onLogRecord(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A named logger. Records go to the subscribers (crash-reporting breadcrumbs among them).
 * Callers log ids, counts, statuses and paths, never secrets or whole payloads.
 */
export class Logger {
  private static readonly named = new Map<string, Logger>();

  static of(name: string): Logger {
    let logger = Logger.named.get(name);
    if (!logger) {
      logger = new Logger(name);
      Logger.named.set(name, logger);
    }
    return logger;
  }

  private constructor(readonly name: string) {}

  /**
   * Writes a record now, after the records waiting to be made. A record below INFO (no
   * breadcrumb) written while some wait does not make them now: it waits behind them, so a
   * holder's trace of its events does not mask the HTTP log's exchanges between a reply and the
   * request after it.
   */
  log(level: number, message: string, error?: unknown): void {
    const time = Date.now();
    if (level < LogLevel.INFO && later.length > 0 && !writingLater) {
      later.push({ level, loggerName: this.name, message: () => message, error, time });
      if (later.length >= mostLater) flushLogs();
      return;
    }
    flushLogs();
    deliver({ level, loggerName: this.name, message, error, time });
  }

  /**
   * A record whose message is made and written once the app is idle (or before the next record
   * written at once), for records that cost more to make than the work they tell of: the HTTP
   * log's masked exchanges. `message` runs once; undefined writes nothing, and one that throws
   * writes that a record was not written, naming the error's kind only.
   */
  logLater(level: number, message: () => string | undefined): void {
    later.push({ level, loggerName: this.name, message, time: Date.now() });
    if (later.length >= mostLater) flushLogs();
    else cancelLater ??= whenIdle(flushLogs);
  }

  fine(message: string): void {
    this.log(LogLevel.FINE, message);
  }

  info(message: string): void {
    this.log(LogLevel.INFO, message);
  }

  warning(message: string, error?: unknown): void {
    this.log(LogLevel.WARNING, message, error);
  }

  severe(message: string, error?: unknown): void {
    this.log(LogLevel.SEVERE, message, error);
  }
}
