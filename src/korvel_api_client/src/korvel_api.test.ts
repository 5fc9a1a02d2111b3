/*
 * Runs the API client against a fake backend and checks both directions: the request each
 * operation puts on the wire, and what the client makes of the reply. Set-up seeds one account and
 * signs the client in as its owner, and the tests share the IDs it leaves in module variables.
 * Request tests call an operation and then look at the backend's last recorded request. Reply
 * tests first override the answer for a matching path, then expect either a decoded body, an
 * unsuccessful reply or a rejected call. The last groups cover path encoding and how operation
 * methods are looked up.
 */
import type { FakeBackend, RecordedRequest } from '@test/fake_backend';
import { mainApiSignedInAs, withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { ClientClinicStatusType, EmailType, HearFromType, PhoneNumberType, SexType, TitleType, UserUsageType } from './enums';
import type { KorvelApi } from './korvel_api';

let backend: FakeBackend;
let api: KorvelApi;
let clientID: string;
let personID: string;
let personEmailID: string;

// Registered ahead of the `beforeEach` below, which already needs `backend`. The parentheses make
// the braces a destructuring assignment; without them the arrow function would get a block body.
withMainApiOnFakeBackend((started) => ({ backend, api } = started));

// The plus and at signs in the address matter: the `webuserexist` case expects them in the path as
// `%2B` and `%40`.
beforeEach(() => {
  clientID = backend.mainApi.addAccount({
    externalUserID: 'owner-1',
    email: 'olivia+pets@korvel.test',
    firstName: 'Olivia',
    lastName: 'Owner',
    clinicID: 'clinic-1',
  });
  // `addAccount` hands back just the client ID, so the person and email IDs that the request paths
  // need are looked up in the stored records.
  const client = backend.mainApi.clients.get(clientID)!;
  personID = client.personID;
  personEmailID = backend.mainApi.persons.get(personID)!.personEmails[0].personEmailID as string;
  // The owner's own records answer only the owner: the calls go signed in as 'owner-1'.
  api = mainApiSignedInAs(backend, 'owner-1');
});

describe('KorvelApi requests', () => {
  // Each row holds a name, a call and the expected request. The last two are functions because the
  // table is built while tests are being collected, before `beforeEach` has set `api` and the IDs;
  // plain template strings would contain `undefined`. `body` compares the exact text, key order
  // included, while `json` compares the parsed value.
  const cases: [string, () => Promise<unknown>, () => Partial<RecordedRequest> & { json?: unknown }][] = [
    ['authorizationUserinfoExternalidGet', () => api.authorizationUserinfoExternalidGet({ externalid: 'owner-1' }), () => ({ method: 'GET', path: '/Authorization/userinfo/owner-1', query: '' })],
    ['authorizationUserinfoExternalidGet with fcif', () => api.authorizationUserinfoExternalidGet({ externalid: 'owner-1', fcif: 'a b' }), () => ({ path: '/Authorization/userinfo/owner-1', query: 'fcif=a%20b' })],
    ['authorizationWebuserexistEmailGet', () => api.authorizationWebuserexistEmailGet({ email: 'olivia+pets@korvel.test' }), () => ({ method: 'GET', path: '/Authorization/webuserexist/olivia%2Bpets%40korvel.test', query: '' })],
    ['verifyClientEmailPost', () => api.verifyClientEmailPost({ email: 'new+1@korvel.test' }), () => ({ method: 'POST', path: '/VerifyClient/email', query: 'email=new%2B1%40korvel.test', body: '' })],
    ['clientsClientidGet', () => api.clientsClientidGet({ clientID }), () => ({ method: 'GET', path: `/clients/${clientID}`, query: '', body: '' })],
    ['clinicsClinicidClientsClientidPatch', () => api.clinicsClinicidClientsClientidPatch({ clinicID: 'clinic-1', clientID, body: [{ value: 'Liv', path: 'firstName', op: 'replace' }, { value: 'Owner', path: 'lastName', op: 'replace' }] }), () => ({ method: 'PATCH', path: `/clinics/clinic-1/clients/${clientID}`, json: [{ value: 'Liv', path: 'firstName', op: 'replace' }, { value: 'Owner', path: 'lastName', op: 'replace' }] })],
    ['clientsClientidStorageGet', () => api.clientsClientidStorageGet({ clientID }), () => ({ method: 'GET', path: `/clients/${clientID}/storage`, query: '' })],
    ['clientsClientidStoragePost', () => api.clientsClientidStoragePost({ clientID, body: { key: 'registrationData', value: '{"isConfirmingEmail":true}' } }), () => ({ method: 'POST', path: `/clients/${clientID}/storage`, json: { key: 'registrationData', value: '{"isConfirmingEmail":true}' } })],
    ['clientsClientidStorageKeyPut', () => api.clientsClientidStorageKeyPut({ clientID, key: 'isConfirmingEmail', body: { value: '' } }), () => ({ method: 'PUT', path: `/clients/${clientID}/storage/isConfirmingEmail`, body: '{"value":""}' })],
    ['clientsClientidUsagePost', () => api.clientsClientidUsagePost({ clientID, body: { sessionID: 's-1', userAgent: 'android', formatedAddress: '/', userUsageType: UserUsageType.mobileappresume } }), () => ({ method: 'POST', path: `/clients/${clientID}/usage`, body: '{"sessionID":"s-1","userAgent":"android","formatedAddress":"/","userUsageType":3}' })],
    ['personsPersonidEmailsPost', () => api.personsPersonidEmailsPost({ personID, body: { emailAddress: 'second@korvel.test', emailType: EmailType.home, isPrimary: true } }), () => ({ method: 'POST', path: `/persons/${personID}/emails`, body: '{"emailAddress":"second@korvel.test","emailType":0,"isPrimary":true}' })],
    ['personsPersonidEmailsPersonemailidPut', () => api.personsPersonidEmailsPersonemailidPut({ personID, personEmailID, body: { emailAddress: 'changed@korvel.test', emailType: EmailType.home, isPrimary: true } }), () => ({ method: 'PUT', path: `/persons/${personID}/emails/${personEmailID}`, body: '{"emailAddress":"changed@korvel.test","emailType":0,"isPrimary":true}' })],
    ['personsPersonidEmailsPersonemailidPatch', () => api.personsPersonidEmailsPersonemailidPatch({ personID, personEmailID, body: [{ value: true, path: 'isPrimary', op: 'replace' }] }), () => ({ method: 'PATCH', path: `/persons/${personID}/emails/${personEmailID}`, body: '[{"value":true,"path":"isPrimary","op":"replace"}]' })],
    ['personsPersonidPhonesPost', () => api.personsPersonidPhonesPost({ personID, body: { phone: '+31612345678', phoneType: PhoneNumberType.cell, isPrimary: true } }), () => ({ method: 'POST', path: `/persons/${personID}/phones`, body: '{"phone":"+31612345678","phoneType":0,"isPrimary":true}' })],
    ['smsPhoneVerificationGet', () => api.smsPhoneVerificationGet({ phoneNumber: '+31 6 1234' }), () => ({ method: 'GET', path: '/sms/phone-verification', query: 'phoneNumber=%2B31%206%201234' })],
    ['clinicsClinicidCountriesPhoneprefixlistGet', () => api.clinicsClinicidCountriesPhoneprefixlistGet({ clinicID: 'clinic-1', PageSize: -1, sort: 'countryName', SearchText: 'Ned' }), () => ({ path: '/clinics/clinic-1/countries/phoneprefixlist', query: 'SearchText=Ned&PageSize=-1&sort=countryName' })],
    ['personPersonidPersonlegaldocumentsConsentrequiredPost', () => api.personPersonidPersonlegaldocumentsConsentrequiredPost({ personID }), () => ({ method: 'POST', path: `/person/${personID}/personlegaldocuments/consentrequired`, query: '', body: '' })],
    ['usecasesMobileappInfoGet', () => api.usecasesMobileappInfoGet(), () => ({ method: 'GET', path: '/usecases/mobileapp/info', query: '' })],
  ];

  it.each(cases)('%s sends what the server expects', async (_name, call, expected) => {
    const reply = (await call()) as { ok: boolean; status: number };
    expect(reply.ok).toBe(true);
    // `json` is a field of this table, not of a recorded request, so it is split off before the
    // match below, which would otherwise look for it there.
    const { json, ...request } = expected();
    const received = backend.lastRequest();
    // Fields a row leaves out are not compared: the `phoneprefixlist` row, for one, says nothing
    // about the method.
    expect(received).toMatchObject(request);
    if (json !== undefined) expect(JSON.parse(received.body)).toEqual(json);
    // A request without a body must not announce a content type, even when it is a POST, as in
    // `verifyClientEmailPost`. One with a body must carry exactly this value, so an added charset
    // would fail.
    if (received.body === '') {
      expect(received.headers['content-type']).toBeUndefined();
    } else {
      expect(received.headers['content-type']).toBe('application/json');
    }
  });

  // Compares the raw text, so key order counts, and so do empty values: `middleName` has to arrive
  // as `""` and the two empty lists as `[]` instead of being left out. Enum members travel as
  // their numbers, for example `ClientClinicStatusType.active` as 1.
  it('signs up with the fourteen keys of the sign-up body, in order', async () => {
    const reply = await api.clinicsClinicidClientsPost({
      clinicID: 'clinic-1',
      body: {
        personEmails: [{ emailAddress: 'new@korvel.test', emailType: EmailType.home, isPrimary: true }],
        personPhones: [],
        personAddresses: [],
        legalDocumentAccepted: true,
        firstName: 'Noa',
        lastName: 'New',
        middleName: '',
        sex: SexType.male,
        title: TitleType.mr,
        isCompany: false,
        clientHearFrom: HearFromType.none,
        marketingOptIn: false,
        clientClinicStatusType: ClientClinicStatusType.active,
        isActive: true,
      },
    });
    expect(backend.lastRequest().body).toBe(
      '{"personEmails":[{"emailAddress":"new@korvel.test","emailType":0,"isPrimary":true}],"personPhones":[],' +
        '"personAddresses":[],"legalDocumentAccepted":true,"firstName":"Noa","lastName":"New","middleName":"",' +
        '"sex":0,"title":0,"isCompany":false,"clientHearFrom":0,"marketingOptIn":false,"clientClinicStatusType":1,"isActive":true}',
    );
    expect(reply.body).toMatchObject({ person: { firstName: 'Noa', personEmails: [{ emailAddress: 'new@korvel.test' }] } });
  });
});

describe('KorvelApi replies', () => {
  it('decodes the client record with its person and links', async () => {
    const reply = await api.clientsClientidGet({ clientID });
    // A partial match, so further keys in the record do not matter. `dateCreated` is expected as
    // the ISO string, not turned into a `Date`.
    expect(reply.body).toMatchObject({
      clientID,
      person: { firstName: 'Olivia', title: TitleType.mr, sex: SexType.female, personPhones: [], personEmails: [{ isPrimary: true }] },
      clientClinics: [{ clinicID: 'clinic-1', clientClinicStatusType: ClientClinicStatusType.active }],
      dateCreated: '2024-01-15T09:30:00.000Z',
    });
  });

  it('reads the phone-verification boolean and the stored items', async () => {
    expect((await api.smsPhoneVerificationGet({ phoneNumber: '+31612345678' })).body).toBe(true);
    // The item is stored without a value and has to be readable that way. `toEqual` treats a key
    // holding `undefined` like a missing one.
    await api.clientsClientidStoragePost({ clientID, body: { key: 'isConfirmingEmail' } });
    expect((await api.clientsClientidStorageGet({ clientID })).body).toEqual([{ key: 'isConfirmingEmail' }]);
  });

  // A 204 is the counterpart of the empty 200 below: here the missing body is a success, there it
  // rejects the call.
  it('gives success without body for 204', async () => {
    const reply = await api.clientsClientidStorageKeyPut({ clientID, key: 'isConfirmingEmail', body: { value: '' } });
    expect(reply).toEqual({ status: 204, ok: true, raw: '' });
  });

  it.each([
    ['an empty 200', { status: 200 }],
    ['an HTML 200', { status: 200, body: '<html><body>Maintenance</body></html>', headers: { 'content-type': 'text/html' } }],
  ])('fails the call on %s for an operation that returns a record', async (_case, answer) => {
    backend.server.override((r) => r.path === `/clients/${clientID}`, answer);
    // Matches `TypeError` and its subclasses, `RecordReadError` among them, so the check does not
    // depend on which step noticed the bad body.
    await expect(api.clientsClientidGet({ clientID })).rejects.toThrow(TypeError);
  });

  it('fails a list load answered 200 with an empty body: no list is not an empty one', async () => {
    backend.server.override((r) => r.path.endsWith('/storage'), { status: 200 });
    await expect(api.clientsClientidStorageGet({ clientID })).rejects.toThrow('has no body');
  });

  // An error status resolves instead of rejecting, and its text is passed on unparsed, even the
  // JSON of the 400. For the 404 the error is an empty string, so callers have to test `ok`, not
  // whether `error` is truthy.
  it.each([
    [400, '{"errors":{"key":["required"]}}'],
    [500, '<html><body>Server error</body></html>'],
    [404, ''],
  ])('gives no body and the raw text as error for %s', async (status, text) => {
    backend.server.override((r) => r.path === `/clients/${clientID}`, { status, body: text });
    const reply = await api.clientsClientidGet({ clientID });
    expect(reply).toEqual({ status, ok: false, error: text, raw: text });
  });

  // Later elements move up: Belgium goes from index 2 to index 1. It also shows that an entry
  // without `phonePrefix` is accepted.
  it('drops null elements of a list reply', async () => {
    backend.server.override((r) => r.path.endsWith('/phoneprefixlist'), {
      status: 200,
      body: [{ countryName: 'Netherlands', phonePrefix: '+31' }, null, { countryName: 'Belgium' }],
    });
    const reply = await api.clinicsClinicidCountriesPhoneprefixlistGet({ clinicID: 'clinic-1' });
    expect(reply.body).toEqual([{ countryName: 'Netherlands', phonePrefix: '+31' }, { countryName: 'Belgium' }]);
  });

  it('fails the call when a record lacks a required key, naming the key', async () => {
    backend.server.override((r) => r.path.startsWith('/Authorization/userinfo/'), {
      status: 200,
      body: { externalUserID: 'owner-1', allowProfileEditing: true },
    });
    // `nothing` is how `describeJsonValue` words `undefined`, the value of an absent key; a key
    // holding null would read `null`.
    await expect(api.authorizationUserinfoExternalidGet({ externalid: 'owner-1' })).rejects.toThrow(
      'key "allowAsyncCalls" of UserInfoDTO expected boolean, got nothing',
    );
  });

  // The link has its `clientClinicID` but no `clientID`. `RecordReadError` joins the path from the
  // outside in: root `ClientDTO`, steps `.clientClinics` and `[0]`, then the key `.clientID`.
  it('fails the call when a nested record is wrong, naming where', async () => {
    backend.server.override((r) => r.path === `/clients/${clientID}`, {
      status: 200,
      body: { clientID, personID, isActive: true, dateCreated: '2024-01-01', debit: 0, credit: 0, balance: 0, clientClinics: [{ clientClinicID: 'x' }] },
    });
    await expect(api.clientsClientidGet({ clientID })).rejects.toThrow('(at ClientDTO.clientClinics[0].clientID)');
  });

  // `JSON.parse` raises a `SyntaxError` for `yes`, which is not a `TypeError`, so letting that
  // error through unchanged would fail the second case.
  it.each([
    ['a JSON object for a boolean', { ok: true }],
    ['text that is not JSON', 'yes'],
  ])('fails a boolean operation given %s', async (_case, body) => {
    backend.server.override((r) => r.path === '/sms/phone-verification', { status: 200, body });
    await expect(api.smsPhoneVerificationGet({ phoneNumber: '+31612345678' })).rejects.toThrow(TypeError);
  });

  // A list is also of type `object`, so a `typeof` test alone would let it pass as a record. The
  // message names no key because the reply as a whole is wrong.
  it('fails a record operation given a list', async () => {
    backend.server.override((r) => r.path === '/usecases/mobileapp/info', { status: 200, body: [] });
    await expect(api.usecasesMobileappInfoGet()).rejects.toThrow('Reply expected MobileAppSettings, got a list');
  });

  // The dash and the `ë` take several bytes in UTF-8; read by the declared charset, `ë` would come
  // out as two characters.
  it('decodes text as UTF-8 whatever the content type says', async () => {
    backend.server.override((r) => r.path === '/usecases/mobileapp/info', {
      status: 200,
      body: '{"androidVersion":"2.0 – Zoë"}',
      headers: { 'content-type': 'text/plain; charset=iso-8859-1' },
    });
    expect((await api.usecasesMobileappInfoGet()).body).toEqual({ androidVersion: '2.0 – Zoë' });
  });
});

describe('path parameters', () => {
  it.each([
    ['a slash', 'a/b', 'a%2Fb'],
    ['a question mark', 'a?b=1', 'a%3Fb%3D1'],
    ['a hash', 'a#b', 'a%23b'],
    ['a percent sign', '100%', '100%25'],
    ['dots within a value', 'a..b', 'a..b'],
  ])('keep %s inside one segment', async (_case, externalid, segment) => {
    // The user is stored under the raw value while the path below carries the encoded one, so
    // getting this record back ties the two together.
    backend.mainApi.users.set(externalid, { allowProfileEditing: false, allowAsyncCalls: false });
    const reply = await api.authorizationUserinfoExternalidGet({ externalid });
    expect(backend.lastRequest().path).toBe(`/Authorization/userinfo/${segment}`);
    // An unescaped `a?b=1` would end the path at `a` and put `b=1` here.
    expect(backend.lastRequest().query).toBe('');
    expect(reply.body).toEqual({ allowProfileEditing: false, allowAsyncCalls: false });
  });

  // Percent-encoding leaves dots as they are, and URL resolution removes such segments:
  // `/Authorization/userinfo/..` would become `/Authorization/`. The value is therefore refused
  // before sending.
  it.each([['.'], ['..']])('refuses %j, which would climb the path, and sends nothing', async (externalid) => {
    await expect(api.authorizationUserinfoExternalidGet({ externalid })).rejects.toThrow(`cannot be "${externalid}"`);
    // Counts from zero because set-up adds the account directly on the backend, without a request.
    expect(backend.requests).toHaveLength(0);
  });

  // An empty value is not refused as the dot segments are. Both slashes stay, so the path does not
  // collapse into `/clients/storage`, which has a different shape.
  it('leaves a doubled slash for an empty parameter', async () => {
    await api.clientsClientidStorageGet({ clientID: '' });
    expect(backend.lastRequest().path).toBe('/clients//storage');
  });
});

describe('KorvelApi methods', () => {
  it('makes each operation method once, as an own function a holder may pass along', async () => {
    // Taken off the client and called below without a receiver, so the method must not rely on
    // `this`. The second lookup has to give the same function, which lets holders compare it by
    // identity.
    const method = api.usecasesMobileappInfoGet;
    expect(api.usecasesMobileappInfoGet).toBe(method);
    expect((await method()).ok).toBe(true);
  });

  it('has no method for a name that is no operation, so the client is no promise and prints plainly', async () => {
    const anyApi = api as unknown as Record<string, unknown>;
    // If `then` were a function, `await` and `Promise.resolve` would take the client for a promise
    // and call it; `JSON.stringify` would likewise call a `toJSON`.
    expect(anyApi.then).toBeUndefined();
    expect(anyApi.toJSON).toBeUndefined();
    await expect(Promise.resolve(api)).resolves.toBe(api);
    // Unlike `then`, this unknown name does yield a function, and the failure comes as a rejected
    // promise when it is called, not at the lookup.
    await expect((anyApi.petsUnknownGet as () => Promise<unknown>)()).rejects.toThrow('The main API has no operation petsUnknownGet');
  });
});
