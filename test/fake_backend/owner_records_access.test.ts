/*
 * Runs one table of calls on an owner's records twice: sent by another client's owner, each must
 * answer 404 and leave the data as it was; sent by the owner, each must answer its listed status.
 * The hooks fill the shared variables first, and the path helpers and the table's functions read
 * them only when a test runs. Requests go over HTTP while the checks read the fake back end's maps
 * directly, so a write is judged by what is stored as well as by its status. Two further tests
 * look at what the owner's writes store and at sign-up writes sent without a token.
 */
import { addOwner, type OwnerAccount } from '../current_user_fixture';
import { withFakeBackend } from '../fake_backend_hooks';
import { type OwnerCall, sendAs } from './owner_call';
import type { FakeBackend } from './index';

let backend: FakeBackend;
let owner: OwnerAccount;
let other: OwnerAccount;
let personID: string;
let emailID: string;
let phoneID: string;
let linkID: string;
const clinicID = 'clinic-1';
/**
 * The renewal call has no client in its path and carries only this id in its body, so the id must
 * be the one put on the owner's subscription before each test.
 */
const subscriptionID = 'sub_owner';

withFakeBackend((started) => {
  backend = started;
  owner = addOwner(backend, 'records-owner', clinicID);
  // Both owners are added with the same clinic id, so these tests also show that sharing a clinic
  // is not enough to reach another client's records.
  other = addOwner(backend, 'other-records-client', clinicID);
});

// The owner's client with a stored item, a phone, a vet practice, a subscription and a consent
// still to give, so every route has something to read or change.
beforeEach(() => {
  const client = backend.mainApi.clients.get(owner.clientID)!;
  personID = client.personID;
  const person = backend.mainApi.persons.get(personID)!;
  // The changed and the primary e-mail calls address this first e-mail, so the person made by
  // `addOwner` must have at least one.
  emailID = person.personEmails[0].personEmailID as string;
  // Replaces the whole phone list, so the changed phone call finds an entry under a known id;
  // `phoneID` below has to repeat that id.
  person.personPhones = [{ personPhoneID: 'owner-phone', phone: '+31612345678', phoneType: 0, isPrimary: true }];
  phoneID = 'owner-phone';
  linkID = client.clientClinics[0].clientClinicID as string;
  // A new map drops whatever was stored for the client before. The key must stay
  // `isConfirmingEmail`, which the calls for one stored item have in their path.
  backend.mainApi.storage.set(owner.clientID, new Map([['isConfirmingEmail', 'true']]));
  // The key joins client and clinic id with a slash, and `heldOfOwner` reads it in the same form.
  // `linkID` has to be set before this line.
  backend.clinicsApi.vetPractices.set(`${owner.clientID}/${clinicID}`, { clientClinicID: linkID, vetPracticeName: 'Camden Vets' });
  // Starts with the renewal on, so that the renewal change to `cancelAtPeriodEnd: true` is a
  // visible difference.
  Object.assign(backend.clinicsApi.subscribe(owner.clientID), { externalSubscriptionID: subscriptionID, cancelAtPeriodEnd: false });
  // The consent call is expected to turn this to false; if it started as false, the check after
  // the owner's writes would prove nothing.
  backend.mainApi.users.get(owner.user.sub)!.legalDocumentConsentRequired = true;
});

/**
 * Without an account the request carries no authorization header. It then sends only `call.json`,
 * so a call that relies on `body` needs an account.
 */
const send = (call: OwnerCall, account?: OwnerAccount) =>
  account ? sendAs(backend, call, account) : fetch(`${backend.server.apiBaseUrl}${call.path}`, { method: call.method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(call.json) });

/** What the back end holds of the owner: the client, its person, storage, vet practice, subscription and consent flag. */
const heldOfOwner = () =>
  structuredClone({
    client: backend.mainApi.clients.get(owner.clientID),
    person: backend.mainApi.persons.get(personID),
    storage: backend.mainApi.storage.get(owner.clientID),
    practice: backend.clinicsApi.vetPractices.get(`${owner.clientID}/${clinicID}`),
    subscription: backend.clinicsApi.subscriptions.get(owner.clientID),
    user: backend.mainApi.users.get(owner.user.sub),
  });

/**
 * These helpers are functions because the ids do not exist yet when the file loads; a plain string
 * would hold "undefined" in place of the id.
 */
const ofClient = (rest = '') => `/clients/${owner.clientID}${rest}`;
const ofPerson = (rest: string) => `/persons/${personID}${rest}`;
/**
 * `rest` may be a query as well as a further path: '?validityCheck=1&policyNumber=PC-12345'
 * follows the client id directly, with no slash between.
 */
const verification = (rest = '') => `/VerifyClient/clinic/${clinicID}/client/${owner.clientID}${rest}`;

/** The calls on one owner's own records, with the status each answers the owner. */
const ownerRoutes: [string, number, () => OwnerCall][] = [
  ['the client record', 200, () => ({ method: 'GET', path: ofClient() })],
  ['a change of the names', 204, () => ({ method: 'PATCH', path: `/clinics/${clinicID}/clients/${owner.clientID}`, json: [{ op: 'replace', path: 'firstName', value: 'Mallory' }] })],
  ['the storage', 200, () => ({ method: 'GET', path: ofClient('/storage') })],
  ['a new stored item', 200, () => ({ method: 'POST', path: ofClient('/storage'), json: { key: 'registrationData', value: '{}' } })],
  ['a stored item', 200, () => ({ method: 'GET', path: ofClient('/storage/isConfirmingEmail') })],
  ['a changed stored item', 204, () => ({ method: 'PUT', path: ofClient('/storage/isConfirmingEmail'), json: { value: '' } })],
  ['the usage', 200, () => ({ method: 'POST', path: ofClient('/usage'), json: { sessionID: 's-1', userAgent: 'android', formatedAddress: '/', userUsageType: 3 } })],
  ['a new e-mail', 200, () => ({ method: 'POST', path: ofPerson('/emails'), json: { emailAddress: 'mallory@korvel.test', emailType: 0, isPrimary: true } })],
  ['a changed e-mail', 200, () => ({ method: 'PUT', path: ofPerson(`/emails/${emailID}`), json: { emailAddress: 'mallory@korvel.test', emailType: 0, isPrimary: true } })],
  ['the primary e-mail', 204, () => ({ method: 'PATCH', path: ofPerson(`/emails/${emailID}`), json: [{ op: 'replace', path: 'isPrimary', value: false }] })],
  ['a new phone', 200, () => ({ method: 'POST', path: ofPerson('/phones'), json: { phone: '+31600000000', phoneType: 0, isPrimary: true } })],
  ['a changed phone', 200, () => ({ method: 'PUT', path: ofPerson(`/phones/${phoneID}`), json: { phone: '+31600000000', phoneType: 0, isPrimary: true } })],
  ['the consent', 200, () => ({ method: 'POST', path: `/person/${personID}/personlegaldocuments/consentrequired` })],
  ['the clinic links', 200, () => ({ method: 'GET', path: ofClient('/clinics') })],
  ['a changed clinic link', 204, () => ({ method: 'PUT', path: ofClient(`/clinics/${linkID}`), json: { clinicProviderID: 'provider-2', policyNumber: 'PC-12345' } })],
  ['the vet practice', 200, () => ({ method: 'GET', path: ofClient(`/clinics/${clinicID}/vetpractice`) })],
  ['a new vet practice', 204, () => ({ method: 'PUT', path: ofClient(`/clinics/${clinicID}/vetpractice`), json: { clientClinicID: '', vetPracticeName: 'Mallory Vets' } })],
  ['a partner verification', 200, () => ({ method: 'POST', path: verification('?validityCheck=1&policyNumber=PC-12345') })],
  ['the provider validation', 200, () => ({ method: 'GET', path: verification('/providervalidation') })],
  ['the subscription', 200, () => ({ method: 'GET', path: ofClient('/subscription') })],
  ['a renewal change', 200, () => ({ method: 'POST', path: '/payments/change-subscription', json: { externalSubscriptionID: subscriptionID, cancelAtPeriodEnd: true } })],
];

describe("an owner's own records by who asks", () => {
  // The table is read while the tests are being registered, before any hook has run, so each row
  // holds a function that builds its call inside the test.
  it.each(ownerRoutes)("%s by another client's owner answers 404 and changes nothing", async (_route, _status, call) => {
    // `heldOfOwner` returns a deep clone, so a handler that changes a stored object in place
    // cannot change this copy along with it.
    const before = heldOfOwner();
    const reply = await send(call(), other);
    expect(reply.status).toBe(404);
    const text = await reply.text();
    expect(text).not.toContain(owner.clientID);
    expect(text).not.toContain(personID);
    expect(heldOfOwner()).toEqual(before);
  });

  it.each(ownerRoutes)('%s by the owner answers %i', async (_route, status, call) => {
    expect((await send(call(), owner)).status).toBe(status);
  });

  it("does the owner's writes: the names, a stored item, an e-mail, a phone, the consent, the practice and the renewal", async () => {
    // Looks a row up by its exact name. If a row is renamed in the table but not here, `find`
    // gives undefined and the test throws.
    const asOwner = (name: string) => send(ownerRoutes.find(([route]) => route === name)![2](), owner);
    // The writes run one after another and their statuses are not looked at here, since the test
    // above covers them; only the stored result counts.
    for (const write of ['a change of the names', 'a new stored item', 'a new e-mail', 'a new phone', 'the consent', 'a new vet practice', 'a renewal change']) await asOwner(write);
    const after = heldOfOwner();
    // The names are patched through the client's address, but they are kept on the person record.
    expect(after.person).toMatchObject({ firstName: 'Mallory' });
    expect(after.person!.personEmails.map((e) => e.emailAddress)).toContain('mallory@korvel.test');
    expect(after.person!.personPhones.map((p) => p.phone)).toContain('+31600000000');
    expect(after.storage?.get('registrationData')).toBe('{}');
    expect(after.user?.legalDocumentConsentRequired).toBe(false);
    expect(after.practice).toMatchObject({ vetPracticeName: 'Mallory Vets' });
    expect(after.subscription).toMatchObject({ cancelAtPeriodEnd: true });
  });

  // Both of these routes are in `publicMainApiRoutes`, so the sign-in check lets them through
  // without a token. The 404 expected here, and not 401, therefore has to come from the route's
  // own handler.
  it("answers a signed-out sign-up write only for a client whose sign-up runs, not for a signed-in owner's", async () => {
    const signUpWrites: (() => OwnerCall)[] = [
      () => ({ method: 'PATCH', path: `/clinics/${clinicID}/clients/${owner.clientID}`, json: [{ op: 'replace', path: 'externalUserID', value: 'mallory' }] }),
      () => ({ method: 'POST', path: ofClient('/storage'), json: { key: 'registrationData', value: '{}' } }),
    ];
    const before = heldOfOwner();
    for (const write of signUpWrites) expect((await send(write())).status).toBe(404);
    expect(heldOfOwner()).toEqual(before);
  });
});
