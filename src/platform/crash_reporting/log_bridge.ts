import { LogLevel, type LogRecord, onLogRecord } from '@/shared/logging/logger';
import type { Breadcrumb, CrashReporting } from './crash_reporting';

function levelName(level: number): Breadcrumb['level'] {
  if (level >= LogLevel.SHOUT) return 'fatal';
  if (level >= LogLevel.SEVERE) return 'error';
  if (level >= LogLevel.WARNING) return 'warning';
  return 'info';
}

/**
 * Log records of INFO and above become breadcrumbs; SEVERE and above are also reported as
 * events. Records below INFO are dropped. Returns the unsubscribe function.
 */
export function bridgeLogsTo(reporting: CrashReporting): () => void {
  return onLogRecord((record: LogRecord) => {
    if (record.level < LogLevel.INFO) return;
    const level = levelName(record.level);
    reporting.addBreadcrumb({ category: record.loggerName, message: record.message, level });
    if (record.level >= LogLevel.SEVERE) {
      if (record.error !== undefined) reporting.captureException(record.error);
      else reporting.captureMessage(`${record.loggerName}: ${record.message}`, level);
    }
  });
}
