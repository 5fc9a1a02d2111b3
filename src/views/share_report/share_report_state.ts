import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { Result } from '@/shared/result/result';
import { validateEmail } from '@/utils/validators';

/** The fields of the form that can hold an error. */
export type ShareReportField = 'to' | 'subject' | 'emailContent';

export type ShareReportErrors = Readonly<Partial<Record<ShareReportField, string>>>;

/** The form that forwards one report by e-mail, and the outcome of its last send. */
export interface ShareReportState {
  /** The recipient's address as typed. */
  readonly to?: string;
  readonly subject?: string;
  /** The owner's message as typed. */
  readonly emailContent?: string;
  /** The owner's name, sent as the sender. */
  readonly clientName?: string;
  /** The last send: success only when the service said it forwarded the report. */
  readonly saving: Result<boolean>;
  /** The errors of the last send attempt, by field; only the fields that have one. */
  readonly validationErrors: ShareReportErrors;
}

export const initialShareReportState: ShareReportState = Object.freeze({
  saving: Result.empty<boolean>(),
  validationErrors: Object.freeze({}),
});

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyShareReportState = stateCopyWith<ShareReportState>(['validationErrors']);

/** "ShareReportState(to: …, …, validationErrors: …)". */
export function shareReportStateToString(state: ShareReportState): string {
  return stateText('ShareReportState', {
    to: state.to,
    subject: state.subject,
    emailContent: state.emailContent,
    clientName: state.clientName,
    saving: state.saving.toString(),
    validationErrors: state.validationErrors,
  });
}

export const requiredFieldError = 'This field is required';
export const invalidEmailError = 'Invalid email';

/** The errors of the form as it stands: a required field left empty, a recipient that is no address. */
export function validateShareReport(state: Pick<ShareReportState, 'to' | 'subject' | 'emailContent'>): ShareReportErrors {
  const errors: Partial<Record<ShareReportField, string>> = {};
  if (!state.to) errors.to = requiredFieldError;
  else if (!validateEmail(state.to)) errors.to = invalidEmailError;
  if (!state.subject) errors.subject = requiredFieldError;
  if (!state.emailContent) errors.emailContent = requiredFieldError;
  return errors;
}

const htmlEntities: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * The owner's plain text as HTML that shows it as typed: the markup characters as entities,
 * each line break as `<br>`. The service mails the message as HTML to any address, so nothing
 * the owner types may become markup.
 */
export function plainTextToHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => htmlEntities[c] ?? c).replace(/\r\n|\r|\n/g, '<br>');
}

export interface OutcomeSheet {
  readonly title: string;
  readonly text: string;
}

export const forwardedSheet: OutcomeSheet = Object.freeze({ title: 'Success!', text: 'Your report was successfully forwarded' });
export const forwardFailedSheet: OutcomeSheet = Object.freeze({ title: 'Failure', text: 'An error ocurred when forwarding your report' });

/** The sheet to show for a change of the send's outcome, if any. */
export function savingOutcomeSheet(previous: ShareReportState, next: ShareReportState): OutcomeSheet | undefined {
  if (previous.saving.status === next.saving.status) return undefined;
  if (next.saving.isSuccess) return forwardedSheet;
  if (next.saving.isFailed) return forwardFailedSheet;
  return undefined;
}
