import { type SupportTicketListDTO, SupportTicketQueryStatus, SupportTicketSubmissionType } from '@/korvel_api_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus } from '@/shared/result/loading_status';
import { KovColors } from '@/widgets/theme/kov_theme';

/** The owner's asynchronous consults. */
export interface AsyncCallsState {
  /** The tickets as last loaded, in the service's order. */
  readonly supportTickets: readonly SupportTicketListDTO[];
  /** The clinic whose tickets are shown (the default clinic). */
  readonly clinicId: string;
  /** The last load. */
  readonly loading: LoadingStatus;
}

export const initialAsyncCallsState: AsyncCallsState = Object.freeze({ supportTickets: Object.freeze([]), clinicId: '', loading: LoadingStatus.loading });

export const copyAsyncCallsState = stateCopyWith<AsyncCallsState>(['supportTickets']);

export const asyncCallsStateToString = (state: AsyncCallsState): string =>
  stateText('AsyncCallsState', { supportTickets: state.supportTickets.length, clinicId: state.clinicId, loading: state.loading });

/** The list's groups, in the order the page shows them. */
export enum TicketGroup {
  waitingForVet = 'waitingForVet',
  waitingForOwner = 'waitingForOwner',
  closed = 'closed',
}

const { newquery, open, awaiting, followup, closed } = SupportTicketQueryStatus;
const { $client: byClient, vetexpert: byVet } = SupportTicketSubmissionType;

/**
 * The group a ticket is listed in: closed; waiting for the owner (awaiting, or a follow-up the
 * vet wrote last); waiting for a vet (any other follow-up, a last word by the owner, and a new
 * or open ticket whatever its last word). None: not listed (an unknown status not written
 * last by the owner).
 */
export function ticketGroup(ticket: Pick<SupportTicketListDTO, 'queryStatus' | 'lastSubmissionType'>): TicketGroup | null {
  const { queryStatus, lastSubmissionType } = ticket;
  if (queryStatus === closed) return TicketGroup.closed;
  if (queryStatus === awaiting || (queryStatus === followup && lastSubmissionType === byVet)) return TicketGroup.waitingForOwner;
  if (queryStatus === followup || lastSubmissionType === byClient || queryStatus === newquery || queryStatus === open) return TicketGroup.waitingForVet;
  return null;
}

/** The listed tickets: waiting for a vet, then for the owner, then closed; newest first in each group. */
export function groupedTickets(tickets: readonly SupportTicketListDTO[]): SupportTicketListDTO[] {
  const order = [TicketGroup.waitingForVet, TicketGroup.waitingForOwner, TicketGroup.closed];
  return order.flatMap((group) =>
    tickets.filter((ticket) => ticketGroup(ticket) === group).sort((a, b) => Date.parse(b.createdDate) - Date.parse(a.createdDate)),
  );
}

/** A status badge: its text and its gradient (top right, bottom left). */
export interface StatusBadge {
  readonly text: string;
  readonly colors: readonly [string, string];
}

export const badgeColors = Object.freeze({
  blue: [KovColors.badgeBlueStart, KovColors.badgeBlueEnd] as const,
  orange: [KovColors.badgeOrangeStart, KovColors.badgeOrangeEnd] as const,
  red: [KovColors.badgeRedStart, KovColors.badgeRedEnd] as const,
});

/** The badge of a ticket by its status and who wrote last. */
export function statusBadge(ticket: Pick<SupportTicketListDTO, 'queryStatus' | 'lastSubmissionType' | 'queryStatusName'>): StatusBadge {
  const name = ticket.queryStatusName ?? '';
  switch (ticket.queryStatus) {
    case newquery:
    case open:
      return { text: 'Awaiting vet response', colors: badgeColors.blue };
    case followup:
      if (ticket.lastSubmissionType === byClient) return { text: 'Awaiting vet response', colors: badgeColors.blue };
      if (ticket.lastSubmissionType === byVet) return { text: 'Awaiting your response', colors: badgeColors.orange };
      return { text: name, colors: badgeColors.blue };
    case awaiting:
      return { text: 'Awaiting your response', colors: badgeColors.orange };
    case closed:
      return { text: name, colors: badgeColors.red };
    default:
      return { text: name, colors: badgeColors.blue };
  }
}

/** What the list shows in place of the tiles, if anything. */
export type AsyncCallsBody = 'spinner' | 'failed' | 'empty' | 'tickets';

export function asyncCallsBody(state: Pick<AsyncCallsState, 'loading' | 'supportTickets'>): AsyncCallsBody {
  if (state.loading === LoadingStatus.loading && state.supportTickets.length === 0) return 'spinner';
  if (state.loading === LoadingStatus.failed) return 'failed';
  return state.supportTickets.length === 0 ? 'empty' : 'tickets';
}

export const chatsLoadFailed = Object.freeze({ id: 'async_calls_load_failed', text: 'Failed to load chats' });

export const noChatsText = 'Chats will be shown here after you have started first chat.';

const weekdays = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** A tile's date column: weekday, day of the month and month, in the zone the date text carries. */
export function ticketDateColumn(createdDate: string): { weekday: string; day: string; month: string } {
  // The date text's own wall-clock fields, whatever zone it names.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(createdDate);
  const [year, month, day] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [1970, 1, 1];
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return { weekday: weekdays[weekday], day: String(day), month: months[month - 1] };
}
