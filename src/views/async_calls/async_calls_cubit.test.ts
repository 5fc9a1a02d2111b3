/*
 * Checks the grouping and badge rules as plain functions, then the cubit that loads the tickets
 * against a fake backend. The cubit tests share one backend, which the hook assigns, and drive the
 * load themselves: they set the default clinic to start it, wait for it to end, and run the
 * captured refresh tick in place of a real timer. Each closes its cubit at the end.
 */
import { type ClinicsState, initialClinicsState } from '@/bloc/clinics_bloc/clinics_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { type SupportTicketListDTO, SupportTicketQueryStatus, SupportTicketSubmissionType } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { FakeBackend } from '@test/fake_backend';
import * as example from '@test/fake_backend/record_examples';
import { mainApiSignedInAs, withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { SeededHolder } from '@test/seeded_holder';
import { AsyncCallsCubit } from './async_calls_cubit';
import { badgeColors, groupedTickets, statusBadge, TicketGroup, ticketGroup } from './async_calls_state';

let backend: FakeBackend;
// The parentheses make the braces an assignment to the variable above; without them they would be
// read as the arrow function's body.
withMainApiOnFakeBackend((started) => ({ backend } = started));

const { newquery, open, awaiting, followup, closed } = SupportTicketQueryStatus;
const { $client: byClient, vetexpert: byVet, swaggerGeneratedUnknown: unknownWriter } = SupportTicketSubmissionType;

describe('the list of asynchronous consults', () => {
  // Group and badge are worked out separately and can differ in kind: a follow-up by an unknown
  // writer is listed as waiting for a vet, yet its badge shows the bare status name. An unknown
  // status is listed only when the client wrote last; otherwise its group is null.
  it.each([
    [newquery, byVet, TicketGroup.waitingForVet, 'Awaiting vet response', badgeColors.blue],
    [open, byClient, TicketGroup.waitingForVet, 'Awaiting vet response', badgeColors.blue],
    [open, byVet, TicketGroup.waitingForVet, 'Awaiting vet response', badgeColors.blue],
    [followup, byClient, TicketGroup.waitingForVet, 'Awaiting vet response', badgeColors.blue],
    [followup, byVet, TicketGroup.waitingForOwner, 'Awaiting your response', badgeColors.orange],
    [followup, unknownWriter, TicketGroup.waitingForVet, 'Follow-up', badgeColors.blue],
    [awaiting, byClient, TicketGroup.waitingForOwner, 'Awaiting your response', badgeColors.orange],
    [closed, byClient, TicketGroup.closed, 'Follow-up', badgeColors.red],
    [SupportTicketQueryStatus.swaggerGeneratedUnknown, byVet, null, 'Follow-up', badgeColors.blue],
    [SupportTicketQueryStatus.swaggerGeneratedUnknown, byClient, TicketGroup.waitingForVet, 'Follow-up', badgeColors.blue],
  ])('status %s, last written by %s: group %s, badge "%s"', (queryStatus, lastSubmissionType, group, text, colors) => {
    // Each row gets the same status name, so an expected text of "Follow-up" shows that the badge
    // fell back to the name instead of using a fixed text.
    const ticket = { queryStatus, lastSubmissionType, queryStatusName: 'Follow-up' };
    expect(ticketGroup(ticket)).toBe(group);
    expect(statusBadge(ticket)).toEqual({ text, colors });
  });

  it('a badge that shows the status name of a ticket without one is empty', () => {
    // A closed ticket's badge takes its text from queryStatusName, which is left out here, so the
    // fallback to an empty text is reached.
    expect(statusBadge({ queryStatus: closed, lastSubmissionType: byClient }).text).toBe('');
  });

  it('lists waiting for a vet, then for the owner, then closed, newest first in each', () => {
    // Fills just the fields that grouping, sorting and the assertion read, hence the cast. The day
    // must be a single digit, because the date text puts a 0 before it.
    const at = (id: string, queryStatus: SupportTicketQueryStatus, lastSubmissionType: SupportTicketSubmissionType, day: number) =>
      ({ supportTicketID: id, queryStatus, lastSubmissionType, createdDate: `2024-06-0${day}T10:00:00.000Z` }) as SupportTicketListDTO;
    // Traced: vet-new (day 6) and vet-old (day 2) wait for a vet, owner-new (day 5) and owner-old
    // (day 1) for the owner. The closed ticket is the newest of all, day 9, and still comes last,
    // which shows that the group outranks the date.
    const tickets = [at('closed', closed, byVet, 9), at('owner-old', awaiting, byVet, 1), at('vet-old', open, byClient, 2), at('owner-new', followup, byVet, 5), at('vet-new', followup, byClient, 6)];
    expect(groupedTickets(tickets).map((t) => t.supportTicketID)).toEqual(['vet-new', 'vet-old', 'owner-new', 'owner-old', 'closed']);
  });
});

describe('AsyncCallsCubit', () => {
  function setUp() {
    // A random id for each setup keeps the accounts of different tests apart.
    const sub = `u-${Math.random()}`;
    const clientID = backend.mainApi.addAccount({ externalUserID: sub, email: 'chats@korvel.test', firstName: 'A', lastName: 'B', clinicID: 'clinic-1' });
    // Both tickets are at the same clinic and differ in the client they belong to, so the clinic
    // alone can't explain why one of them is missing from the list.
    backend.supportTicketsApi.addTicket({ ...example.supportTicket, supportTicketID: `mine-${clientID}`, clinicID: 'clinic-1' }, clientID);
    backend.supportTicketsApi.addTicket({ ...example.supportTicket, supportTicketID: `other-${clientID}`, clinicID: 'clinic-1' }, 'another-client');
    // The client is known from the start and the clinic is not, so setting the default clinic is
    // what completes the pair the cubit waits for.
    const clinics = new SeededHolder<ClinicsState>(initialClinicsState);
    const userInfo = new SeededHolder<UserInfoState>({ clientDTO: { clientID } } as UserInfoState);
    const ticks: (() => void)[] = [];
    // The server narrows the list to the bearer: the calls go as the signed-in owner.
    const cubit = new AsyncCallsCubit(mainApiSignedInAs(backend, sub), clinics, userInfo, (_ms, tick) => {
      // The interval is ignored and the tick kept, so a test runs a refresh by calling it. The
      // returned stop function empties the array, which makes an empty array the sign that the
      // timer was stopped.
      ticks.push(tick);
      return () => ticks.splice(0);
    });
    return { clientID, clinics, cubit, ticks };
  }

  /** Waits for the load under way to end (a busy machine answers slowly), or a short while when none starts. */
  const settle = async (cubit?: AsyncCallsCubit) => {
    // The fixed pause comes first so that a load has time to start; without a cubit it is the
    // whole wait.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Polls at most 200 times, 10 ms apart, so about 2 s. Running out doesn't throw; the
    // assertions that follow then fail on the state.
    for (let i = 0; i < 200 && cubit?.state.loading === LoadingStatus.loading; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  };

  it('waits for the default clinic, then lists only the signed-in client\'s tickets', async () => {
    const t = setUp();
    // Called without the cubit, because its initial state is already "loading" and no load will
    // end it: polling would use up the full 2 s.
    await settle();
    expect(backend.requests).toEqual([]);
    t.clinics.set({ ...initialClinicsState, defaultClinicId: 'clinic-1' });
    await settle(t.cubit);
    // None of the list's query keys is set, the client's id least of all.
    expect(backend.lastRequest().query).toBe('');
    expect(t.cubit.state.supportTickets.map((ticket) => ticket.supportTicketID)).toEqual([`mine-${t.clientID}`]);
    expect([t.cubit.state.clinicId, t.cubit.state.loading]).toEqual(['clinic-1', LoadingStatus.success]);
    await t.cubit.close();
  });

  it('a failed first load is tried again by the 90 s refresh; a later failure keeps the tickets', async () => {
    const t = setUp();
    // The last argument limits the failure to one reply, so the next load gets the backend's
    // normal answer.
    backend.server.override((r) => r.path.endsWith('/supporttickets'), { status: 500 }, 1);
    t.clinics.set({ ...initialClinicsState, defaultClinicId: 'clinic-1' });
    await settle(t.cubit);
    expect(t.cubit.state.loading).toBe(LoadingStatus.failed);
    // The refresh is registered after a failed load too; without that nothing would try again.
    expect(t.ticks).toHaveLength(1);
    t.ticks[0]();
    await settle(t.cubit);
    expect([t.cubit.state.loading, t.cubit.state.supportTickets.length]).toEqual([LoadingStatus.success, 1]);
    backend.server.override((r) => r.path.endsWith('/supporttickets'), { status: 500 }, 1);
    // The same tick still serves, since the cubit registers its timer just once, however many
    // loads have run.
    t.ticks[0]();
    await settle(t.cubit);
    // The failed load changes only the status: the ticket from the load before is still in the
    // state.
    expect([t.cubit.state.loading, t.cubit.state.supportTickets.length]).toEqual([LoadingStatus.failed, 1]);
    await t.cubit.close();
    expect(t.ticks).toEqual([]);
  });
});
