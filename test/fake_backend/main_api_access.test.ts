/*
 * Checks over real HTTP calls which routes of the fake backend need a bearer token and which
 * answer without one. The setup callback stores an owner with a pet, a record and a ticket, and
 * the tables of calls build their paths from those ids. Each signed-in route is tried with every
 * refused header and once with the owner's own token, so a 401 can be put down to the header. The
 * public routes are called without a token and compared with the list the backend itself exports.
 */
import { addOwner, type OwnerAccount } from '../current_user_fixture';
import { withFakeBackend } from '../fake_backend_hooks';
import { makeJwt, secondsFromNow } from './jwt';
import { publicMainApiRoutes } from './main_api_access';
import * as example from './record_examples';
import type { FakeBackend } from './index';

/**
 * Filled by the setup callback. The tables below are built while the file loads, so they may read
 * these only inside functions that run within a test.
 */
let backend: FakeBackend;
let owner: OwnerAccount;
let patientID: string;
const clinicID = 'clinic-1';
/**
 * Fixed ids that replace those of the example records, so that the paths in the tables can name
 * them.
 */
const recordID = 'access-record';
const ticketID = 'access-ticket';

// The order matters: the pet needs the owner's client id, and the record and the ticket need the
// pet's id.
withFakeBackend((started) => {
  backend = started;
  owner = addOwner(backend, 'access-owner', clinicID);
  patientID = backend.petsApi.addPet(owner.clientID);
  backend.recordsApi.addRecord({ ...example.record, recordID, patientID }, clinicID, owner.clientID);
  backend.supportTicketsApi.addTicket({ ...example.supportTicket, supportTicketID: ticketID, clinicID, patientID }, owner.clientID);
});

/**
 * `path` is added to the API's base address and may carry a query string; `body` is sent as JSON
 * when given.
 */
interface Call {
  readonly method: string;
  readonly path: string;
  readonly body?: unknown;
}

/**
 * A header without a value is left out altogether. Passing undefined on would not test a missing
 * token, because a header could then be sent with the text "undefined".
 */
const send = (call: Call, authorization?: string) =>
  fetch(`${backend.server.apiBaseUrl}${call.path}`, {
    method: call.method,
    headers: {
      ...(call.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(authorization === undefined ? {} : { authorization }),
    },
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  });

/** Routes of each service area that need a sign-in, with the status they answer the owner. */
const signedInRoutes: [string, () => Call, number][] = [
  ['users: the signed-in user', () => ({ method: 'GET', path: `/Authorization/userinfo/${owner.user.sub}` }), 200],
  ['clients: the client', () => ({ method: 'GET', path: `/clients/${owner.clientID}` }), 200],
  ['clients: the storage', () => ({ method: 'GET', path: `/clients/${owner.clientID}/storage` }), 200],
  ['persons: a new e-mail', () => ({ method: 'POST', path: `/persons/${backend.mainApi.clients.get(owner.clientID)!.personID}/emails`, body: { emailAddress: 'second@korvel.test', emailType: 1 } }), 200],
  ['clinics: the clinic', () => ({ method: 'GET', path: `/Clinics/${clinicID}` }), 200],
  ['clinics: the partners', () => ({ method: 'GET', path: `/usecases/${clinicID}/clinicproviders` }), 200],
  ['products: the variants', () => ({ method: 'GET', path: `/clinics/${clinicID}/digitalproducts/variants` }), 200],
  ['payments: the subscription', () => ({ method: 'GET', path: `/clients/${owner.clientID}/subscription` }), 204],
  ['pets: the pets', () => ({ method: 'GET', path: `/clients/${owner.clientID}/patients` }), 200],
  ['pets: the species', () => ({ method: 'GET', path: '/Species' }), 200],
  ['trackers: the weights', () => ({ method: 'GET', path: `/patients/${patientID}/weights` }), 200],
  ['questionnaires: the groups', () => ({ method: 'GET', path: `/clinics/${clinicID}/questionnairegroups` }), 200],
  ['records: the list', () => ({ method: 'GET', path: `/clinics/${clinicID}/records?ClientID=${owner.clientID}` }), 200],
  ['records: a record of the pet', () => ({ method: 'GET', path: `/patients/${patientID}/records/${recordID}` }), 200],
  ['records: its status', () => ({ method: 'GET', path: `/patients/${patientID}/records/${recordID}/whiteboardstatus` }), 200],
  ['records: a patch', () => ({ method: 'PATCH', path: `/patients/${patientID}/records/${recordID}`, body: [{ op: 'replace', path: 'whiteBoardStatusType', value: 1 }] }), 204],
  ['records: the documents', () => ({ method: 'GET', path: `/clinics/${clinicID}/clients/${owner.clientID}/documents` }), 200],
  ['tickets: the list', () => ({ method: 'GET', path: `/clinics/${clinicID}/supporttickets?ClientID=${owner.clientID}` }), 200],
  ['tickets: a ticket', () => ({ method: 'GET', path: `/clinics/${clinicID}/supporttickets/${ticketID}` }), 200],
  ['tickets: its messages', () => ({ method: 'GET', path: `/clinics/${clinicID}/supporttickets/${ticketID}/messages` }), 200],
  ['tickets: a file of a message', () => ({ method: 'GET', path: '/documents/paw-1.png' }), 200],
  ['tickets: a message', () => ({ method: 'POST', path: `/clinics/${clinicID}/supporttickets/${ticketID}/messages`, body: { messageType: 0, content: 'Still itchy' } }), 200],
  ['chat: the messages', () => ({ method: 'GET', path: '/chat/conversations/conversation-1/messages' }), 200],
  ['chat: the hub negotiation', () => ({ method: 'POST', path: '/chat/chathub/negotiate?negotiateVersion=1' }), 200],
];

/** Bearer headers the services do not accept. */
const refusedHeaders: [string, () => string | undefined][] = [
  ['no token', () => undefined],
  ['the app\'s "Bearer null" when nothing is stored', () => 'Bearer null'],
  ['a token that does not read', () => 'Bearer not-a-token'],
  ['a token signed with another key', () => `Bearer ${makeJwt({ sub: owner.user.sub }).replace(/\.[^.]*$/, '.c2lnbmVkIGVsc2V3aGVyZQ')}`],
  ['an expired token', () => `Bearer ${makeJwt({ sub: owner.user.sub, exp: secondsFromNow(-60) })}`],
  ['the token of a user the main API does not know', () => `Bearer ${makeJwt({ sub: 'nobody', exp: secondsFromNow(600) })}`],
  ['a token without the "Bearer" word', () => backend.identity.accessTokenFor(owner.user)],
];

// The refusal has to come before a route looks anything up or writes, so it is tested across all
// service areas and not only for the main API's own records.
describe('the main API without a valid bearer token', () => {
  // Pairs every route with every refused header: 24 routes and 7 headers give 168 cases. The calls
  // stay functions here, because the owner and the pet are read only when a case runs.
  const cases = signedInRoutes.flatMap(([route, call]) => refusedHeaders.map(([header, authorization]) => [route, header, call, authorization] as const));

  // The body must be empty as well, so that a refusal gives away nothing about the record asked
  // for.
  it.each(cases)('%s with %s answers 401', async (_route, _header, call, authorization) => {
    const reply = await send(call(), authorization());
    expect(reply.status).toBe(401);
    expect(await reply.text()).toBe('');
  });

  // The counterpart of the cases above: a wrong path or a missing record would fail here, which
  // shows that those 401 answers come from the header. The status is part of the table because
  // some routes answer 204.
  it.each(signedInRoutes)('%s answers the signed-in owner', async (_route, call, status) => {
    expect((await send(call(), `Bearer ${backend.identity.accessTokenFor(owner.user)}`)).status).toBe(status);
  });

  // A 401 alone would not show that the handler never ran, so the stored messages are counted
  // before and after.
  it('changes nothing on a refused write', async () => {
    const before = backend.supportTicketsApi.tickets.get(ticketID)!.messages.length;
    await send({ method: 'POST', path: `/clinics/${clinicID}/supporttickets/${ticketID}/messages`, body: { messageType: 0, content: 'Hello?' } });
    expect(backend.supportTicketsApi.tickets.get(ticketID)!.messages).toHaveLength(before);
  });
});

describe('the routes the app calls before a sign-in', () => {
  /** A signed-out call of each public route, with its answer; a new public route needs one here. */
  const publicCalls: Record<string, [() => Call, number]> = {
    'GET /usecases/mobileapp/info': [() => ({ method: 'GET', path: '/usecases/mobileapp/info' }), 200],
    'GET /Clinics/getdefaultclinic': [() => ({ method: 'GET', path: '/Clinics/getdefaultclinic' }), 200],
    'GET /Authorization/webuserexist/{email}': [() => ({ method: 'GET', path: `/Authorization/webuserexist/${encodeURIComponent(owner.user.email)}` }), 200],
    'POST /VerifyClient/email': [() => ({ method: 'POST', path: '/VerifyClient/email?email=new.owner%40korvel.test' }), 200],
    'POST /clinics/{clinicID}/clients': [
      () => ({ method: 'POST', path: `/clinics/${clinicID}/clients`, body: { firstName: 'Nia', lastName: 'New', personEmails: [{ emailAddress: 'nia@korvel.test', emailType: 0, isPrimary: true }] } }),
      200,
    ],
    'PATCH /clinics/{clinicID}/clients/{clientID}': [
      () => ({ method: 'PATCH', path: `/clinics/${clinicID}/clients/${signingUp()}`, body: [{ op: 'replace', path: 'externalUserID', value: 'nia-login' }] }),
      204,
    ],
    'POST /clients/{clientID}/storage': [
      () => ({ method: 'POST', path: `/clients/${signingUp()}/storage`, body: { key: 'registrationData', value: '{"externalRegisterRedirect":"select-partner"}' } }),
      200,
    ],
    'GET /images/thumbs/{width}/{height}/{imageId}': [() => ({ method: 'GET', path: '/images/thumbs/128/128/img-rex' }), 200],
    'GET /images/questionnaires/{image}': [() => ({ method: 'GET', path: '/images/questionnaires/joints.png' }), 200],
  };
  /** The client that sign-up made last, still without a confirmed login. */
  const signingUp = () => [...backend.mainApi.clients.values()].at(-1)!.clientID;

  // Compares in both directions: a public route without a call fails, and so does a call for a
  // route that is no longer public. Both sides are sorted because only the names matter, and the
  // spread copies the exported list so that sorting leaves it alone.
  it('has a call here for every public route, and no other', () => {
    expect(Object.keys(publicCalls).sort()).toEqual([...publicMainApiRoutes].sort());
  });

  // `signingUp` takes the client stored last, so the sign-up entry stands ahead of the PATCH and
  // storage entries that use it. The PATCH links "nia-login" with an unconfirmed address, so the
  // storage call after it is still allowed signed out; after `confirmEmail` it would be a 404.
  it.each(Object.entries(publicCalls))('%s answers without a token', async (_route, [call, status]) => {
    expect((await send(call())).status).toBe(status);
  });
});
