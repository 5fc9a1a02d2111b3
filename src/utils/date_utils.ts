import { format } from 'date-fns';

/** Date texts as the app shows them. */
export const DateFormatting = Object.freeze({
  /** "dd/MM/yyyy", in local time. */
  kovFormat(date: Date): string {
    return format(date, 'dd/MM/yyyy');
  },
});
