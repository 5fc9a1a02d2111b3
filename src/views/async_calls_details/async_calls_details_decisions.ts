import { DocumentContentType, type SupportTicketDocumentDTO, type SupportTicketMessageListDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { hostedVideoId } from '@/widgets/vimeo_video/hosted_video_address';
import type { AsyncCallsDetailsState } from './async_calls_details_state';

const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The calendar date a date-time text names, in the zone it carries (no conversion). */
function heldDate(dateTime: string): { year: number; month: number; day: number } {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dateTime);
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : { year: 1970, month: 1, day: 1 };
}

function sameDate(a: { year: number; month: number; day: number }, b: { year: number; month: number; day: number }): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

const localDate = (date: Date) => ({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });

/** The message the owner wrote: it has no employee. The local system message has employee "0". */
export function isOwnMessage(message: Pick<SupportTicketMessageListDTO, 'clinicEmployeeID'>): boolean {
  return message.clinicEmployeeID === undefined;
}

const isLocalSystemMessage = (message: Pick<SupportTicketMessageListDTO, 'clinicEmployeeID'>) => message.clinicEmployeeID === '0';

/**
 * Whether the message at `index` of `messages` (newest first) carries a day label: the oldest
 * one, and one whose day differs from the next older one's; never the local system message.
 */
export function showsDayLabel(messages: readonly { readonly clinicEmployeeID?: string; readonly dateTimeSent: string }[], index: number): boolean {
  const message = messages[index];
  if (isLocalSystemMessage(message)) return false;
  const older = messages[index + 1];
  return older === undefined || !sameDate(heldDate(message.dateTimeSent), heldDate(older.dateTimeSent));
}

/**
 * "Today", "Yesterday" (the calendar day before today, also across a clock change), or the
 * date as held, "MMMM dd, yyyy".
 */
export function dayLabel(dateTimeSent: string, now: Date): string {
  const date = heldDate(dateTimeSent);
  if (sameDate(date, localDate(now))) return 'Today';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDate(date, localDate(yesterday))) return 'Yesterday';
  return `${monthNames[date.month - 1]} ${String(date.day).padStart(2, '0')}, ${date.year}`;
}

/** The time under a bubble, in local time on the 24-hour clock ("9:05" reads "09:05"). */
export function bubbleTime(dateTimeSent: string): string {
  const date = new Date(dateTimeSent);
  if (Number.isNaN(date.getTime())) return '';
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** How one document of a message shows. */
export type DocumentControl =
  | { readonly kind: 'none' }
  | { readonly kind: 'file'; readonly fileName?: string }
  | { readonly kind: 'image'; readonly fileName?: string }
  | { readonly kind: 'video'; readonly address?: string };

export function documentControl(document: Pick<SupportTicketDocumentDTO, 'documentType' | 'fileName' | 'externalFileURL'>): DocumentControl {
  switch (document.documentType) {
    case DocumentContentType.image:
      return { kind: 'image', fileName: document.fileName };
    case DocumentContentType.video:
      return { kind: 'video', address: document.externalFileURL };
    case DocumentContentType.plaintext:
    case DocumentContentType.pdf:
    case DocumentContentType.worddoc:
    case DocumentContentType.excel:
    case DocumentContentType.other:
      return { kind: 'file', fileName: document.fileName };
    default:
      return { kind: 'none' };
  }
}

/** Which player a video document gets. */
export type VideoDocumentPlayer = { readonly kind: 'processing' } | { readonly kind: 'hosted'; readonly id: string } | { readonly kind: 'basic'; readonly uri: string };

/**
 * A video document without an address is still being processed; one on the video host's
 * player pages plays through the host; any other address plays as it is.
 */
export function videoDocumentPlayer(address: string | undefined, playerBaseUrl: string): VideoDocumentPlayer {
  if (!address) return { kind: 'processing' };
  const id = hostedVideoId(address, playerBaseUrl);
  return id === undefined ? { kind: 'basic', uri: address } : { kind: 'hosted', id };
}

/** What the notice above the conversation says. */
export const conversationNotice =
  "Thank you for messaging us. The vets are online and will respond as soon as they can. Whilst this isn't an instant messaging service, you'll usually have a response within a few minutes but this can take slightly longer if we have a lot of pets requiring care.";

export const sendFailedToast = Object.freeze({ id: 'chat_upload_video_failed', text: 'An error ocurred while creating message, please try again later' });

export const closedTicketNotice = 'The consultation has been closed. You can no longer send messages.';

export const videoUploadStartedNotice = 'Video upload started: Make sure your internet connection is stable, as this can affect how long upload takes.';

/**
 * What lies over the top of the list: the thin bar while the ticket loads or a file or video
 * is on its way, otherwise the spinner while messages are fetched, otherwise nothing.
 */
export function conversationProgress(
  state: Pick<AsyncCallsDetailsState, 'loading' | 'uploadingFile' | 'uploadingVideo' | 'fetchingMessages'>,
): 'bar' | 'spinner' | null {
  if ([state.uploadingFile, state.uploadingVideo, state.loading].includes(LoadingStatus.loading)) return 'bar';
  return state.fetchingMessages === LoadingStatus.loading ? 'spinner' : null;
}
