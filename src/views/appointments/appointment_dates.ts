import type { ApiDateTime } from '@/korvel_api_client';
import { apiDateTimeToDate } from '@/korvel_api_client';

/** "dd MMM yyyy" in local time, the month's short name in the device's language: "22 Dec 2026". */
export function appointmentDateText(recordDate: ApiDateTime, locale?: string): string {
  const parts = new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'short', year: 'numeric' }).formatToParts(apiDateTimeToDate(recordDate));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}

/** The hour and minutes in local time as the device's language writes them ("jm"): "1:05 PM", "13:05". */
export function appointmentTimeText(recordDate: ApiDateTime, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(apiDateTimeToDate(recordDate));
}
