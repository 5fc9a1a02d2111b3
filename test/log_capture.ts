import { flushLogs, type LogRecord, onLogRecord } from '@/shared/logging/logger';

/**
 * Collects every log record from now until `stop`, with the text of each record's error; the
 * records made later (the HTTP log's) are written before the lines are read.
 */
export function captureLogs(): { readonly lines: () => string[]; readonly stop: () => void } {
  const records: LogRecord[] = [];
  const stop = onLogRecord((record) => records.push(record));
  const lines = () => {
    flushLogs();
    return records.map((r) => {
      const error = r.error instanceof Error ? ` ${r.error.name}: ${r.error.message}` : r.error === undefined ? '' : ` ${String(r.error)}`;
      return `${r.loggerName} ${r.message}${error}`;
    });
  };
  return { lines, stop };
}

/** The secrets that occur in any of the lines. */
export function secretsIn(lines: readonly string[], secrets: readonly string[]): string[] {
  return secrets.filter((secret) => secret && lines.some((line) => line.includes(secret)));
}
