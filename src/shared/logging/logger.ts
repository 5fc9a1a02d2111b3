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

  log(level: number, message: string, error?: unknown): void {
    const record: LogRecord = { level, loggerName: this.name, message, error, time: Date.now() };
    for (const listener of listeners) listener(record);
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
