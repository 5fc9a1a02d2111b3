/*
 * Checks that a support ticket's routes answer only the client it belongs to. One table of calls
 * is run twice, first with another client's token and then with the owner's, against a ticket that
 * is stored anew before each test. The refused runs also compare the stored ticket before and
 * after, and a last test follows a posted message into the store.
 */
import { addOwner, type OwnerAccount } from '../current_user_fixture';
import { withFakeBackend } from '../fake_backend_hooks';
import { type OwnerCall, sendAs } from './owner_call';
import * as example from './record_examples';
import type { FakeBackend } from './index';

/**
 * These are assigned in the callback below, after the route table is built, which is why the table
 * holds functions that read `owner` only when a test calls them.
 */
let backend: FakeBackend;
let owner: OwnerAccount;
let other: OwnerAccount;
const clinicID = 'clinic-1';
const ticketID = 'owned-ticket';

withFakeBackend((started) => {
  backend = started;
  owner = addOwner(backend, 'ticket-owner', clinicID);
  // Shares the owner's clinic, so the clinic check passes and a 404 comes from the client
  // comparison alone.
  other = addOwner(backend, 'other-ticket-client', clinicID);
});

// An open ticket of the owner with one message, so every route has something to show or add to.
beforeEach(() => {
  backend.supportTicketsApi.tickets.clear();
  // Query status 1 keeps the ticket open; with 4 the message POST would answer 409 instead of 200.
  backend.supportTicketsApi.addTicket({ ...example.supportTicket, supportTicketID: ticketID, clinicID, queryStatus: 1 }, owner.clientID);
});

const send = (call: OwnerCall, account: OwnerAccount) => sendAs(backend, call, account);

const ofTicket = (rest = '') => `/clinics/${clinicID}/supporttickets/${ticketID}${rest}`;

/** The calls on one support ticket, with the status each answers the ticket's own client. */
const ticketRoutes: [string, number, () => OwnerCall][] = [
  ['the ticket', 200, () => ({ method: 'GET', path: ofTicket() })],
  ['its messages', 200, () => ({ method: 'GET', path: ofTicket('/messages?PageNumber=1&PageSize=20') })],
  ['a new message', 200, () => ({ method: 'POST', path: ofTicket('/messages'), json: { messageType: 0, content: 'Still limping' } })],
  ['a file of its messages', 200, () => ({ method: 'GET', path: `/documents/${example.supportTicketDocument.fileName}` })],
  ['the last ticket of the client', 200, () => ({ method: 'GET', path: `/clinics/${clinicID}/clients/${owner.clientID}/lastsupportticket` })],
];

describe("a support ticket's calls by who asks", () => {
  it.each(ticketRoutes)("%s by another client's owner answers 404 and changes nothing", async (_route, _status, call) => {
    // The map hands out the live object, so without a clone the last check would compare the
    // ticket with itself.
    const before = structuredClone(backend.supportTicketsApi.tickets.get(ticketID));
    const reply = await send(call(), other);
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain(ticketID);
    expect(backend.supportTicketsApi.tickets.get(ticketID)).toEqual(before);
  });

  it.each(ticketRoutes)('%s by its own client answers %i', async (_route, status, call) => {
    expect((await send(call(), owner)).status).toBe(status);
  });

  it("adds the owner's message to the ticket", async () => {
    const count = () => backend.supportTicketsApi.tickets.get(ticketID)!.messages.length;
    const before = count();
    // Finds the call by its label in the table, so renaming that label breaks this test.
    await send(ticketRoutes.find(([route]) => route === 'a new message')![2](), owner);
    expect(count()).toBe(before + 1);
    // New messages are appended, so the last is the one just sent; its generated id and date are
    // left unchecked.
    expect(backend.supportTicketsApi.tickets.get(ticketID)!.messages.at(-1)).toMatchObject({ content: 'Still limping' });
  });
});
