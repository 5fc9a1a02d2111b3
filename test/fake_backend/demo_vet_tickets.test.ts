/*
 * Checks that the scripted vet answers an owner's support tickets when switched on and leaves them
 * alone when off. The tests act as the owner through the HTTP API, wait a fixed time for the vet's
 * timer, and read the ticket back to compare its status and message texts.
 */
import { addOwner, type OwnerAccount } from '../current_user_fixture';
import { withFakeBackend } from '../fake_backend_hooks';
import { demoVetTicketLines } from './demo_vet_tickets';
import { sendAs } from './owner_call';
import type { FakeBackend } from './index';

let backend: FakeBackend;
let owner: OwnerAccount;
const clinicID = 'clinic-1';

withFakeBackend((started) => {
  backend = started;
  owner = addOwner(backend, 'asking-owner', clinicID);
  // `ask` takes the owner's first pet for the ticket, so one has to exist before the tests run.
  backend.petsApi.addPet(owner.clientID);
});

beforeEach(() => {
  // Far below the default of 8000 ms, so the 100 ms waits in the tests leave five times the delay.
  backend.demoVetTickets.replyAfterMs = 20;
});
afterEach(() => {
  backend.demoVetTickets.enabled = false;
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The owner asks by message: a new ticket about the owner's first pet; gives its id. */
async function ask(): Promise<string> {
  const [pet] = backend.petsApi.petsOf(owner.clientID);
  const reply = await sendAs(backend, { method: 'POST', path: `/clinics/${clinicID}/supporttickets`, json: { clinicID, patientID: pet.record.patientID, recordTypeID: 'rt-gp', reasonForVisit: 'He scratches his ear' } }, owner);
  expect(reply.status).toBe(200);
  return String(((await reply.json()) as { supportTicketID: string }).supportTicketID);
}

const write = (ticketID: string, content: string) =>
  sendAs(backend, { method: 'POST', path: `/clinics/${clinicID}/supporttickets/${ticketID}/messages`, json: { messageType: 0, content } }, owner);

/** The ticket as the owner reads it: its status and the texts of its messages, oldest first. */
async function read(ticketID: string): Promise<[unknown, unknown[]]> {
  const reply = await sendAs(backend, { method: 'GET', path: `/clinics/${clinicID}/supporttickets/${ticketID}` }, owner);
  const ticket = (await reply.json()) as { queryStatus: unknown; supportTicketMessages: { content: unknown }[] };
  return [ticket.queryStatus, ticket.supportTicketMessages.map((message) => message.content)];
}

describe("the demo vet's answers by message", () => {
  it('answers a new question and each message the owner writes in it, and the question then awaits the owner', async () => {
    backend.demoVetTickets.enabled = true;
    const ticketID = await ask();
    await wait(100);
    // Opening the ticket is enough to get the first line; the reason for the visit is not among
    // the messages. The status is 2 once the vet has answered, against 0 in the test with the vet
    // off.
    expect(await read(ticketID)).toEqual([2, [demoVetTicketLines[0]]]);
    expect((await write(ticketID, 'He still scratches')).status).toBe(200);
    await wait(100);
    // One answer was counted for this ticket before, so the index is 1 and the second line
    // follows.
    expect(await read(ticketID)).toEqual([2, [demoVetTicketLines[0], 'He still scratches', demoVetTicketLines[1]]]);
  });

  it('stays silent while off, as in the tests that answer as the vet themselves', async () => {
    const ticketID = await ask();
    await write(ticketID, 'Hello?');
    await wait(100);
    expect(await read(ticketID)).toEqual([0, ['Hello?']]);
  });
});
