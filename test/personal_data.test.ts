/*
 * Takes one owner through a session against the fake back end, then searches everything the
 * session recorded for that owner's details. The log capture and the back end are shared by the
 * whole file, while the holders belong to the test. The search is meaningful only after all the
 * steps have run, and the closing checks on ids show that analytics did record this owner.
 */
import { AuthLoginEvent } from '@/bloc/auth_bloc/auth_event';
import { LoadingStatus } from '@/shared/result/loading_status';
import { currentUserHolders, until } from './current_user_fixture';
import { FakeBackend } from './fake_backend';
import { captureLogs } from './log_capture';

/**
 * Starts as the module loads, before the back end and the holders exist, so their start-up lines
 * are searched too.
 */
const logs = captureLogs();
let backend: FakeBackend;

beforeAll(async () => {
  backend = await FakeBackend.start();
});
afterAll(async () => {
  logs.stop();
  await backend.stop();
});

const owner = { email: 'philippa.q@example.org', password: 'Pq-pass-12', sub: 'u-pq', name: 'Philippa Quennell' };
/**
 * The search looks for the digits without the prefix, `7700900123`, which also finds the national
 * form 07700900123.
 */
const phone = '+447700900123';
/** What must not leave the app through its logs, analytics or crash records, in any case. */
const personal = ['philippa', 'quennell', owner.email, 'philippa.q%40example.org', '7700900123', '7700 900123', 'NW1 1AA'];

describe('personal data', () => {
  it('stays out of every log line, breadcrumb, analytics event and crash record over a sign-in, the user load, a refresh and a phone check', async () => {
    backend.identity.addUser(owner);
    const clientID = backend.mainApi.addAccount({ externalUserID: owner.sub, email: owner.email, firstName: 'Philippa', lastName: 'Quennell', clinicID: 'clinic-1' });
    // Follows the new account to its client and then to its person, and changes the stored record
    // in place. This has to precede the sign-in, so that the user load can meet the phone and
    // address.
    const person = backend.mainApi.persons.get(backend.mainApi.clients.get(clientID)!.personID as string)!;
    person.personPhones = [{ personPhoneID: 'ph-1', phone, isPrimary: true, phoneType: 0 }];
    person.personAddresses = [{ personAddressID: 'pa-1', addressID: 'ad-1', addressType: 0, isPrimary: true, formattedAddress: '1 Quennell Row, London', postalCode: 'NW1 1AA' }];

    const t = currentUserHolders(backend);
    t.authBloc.add(new AuthLoginEvent(owner.email, owner.password));
    // Adding the event does not wait for the sign-in, so the test waits for a request that names
    // this client before it reads the state.
    await until(() => backend.server.received('api', `/clients/${clientID}/usage`).length === 1, 'the usage report');
    expect(t.userInfoBloc.state.loading).toBe(LoadingStatus.success);
    await t.authBloc.refreshAndWait();
    expect((await t.api.smsPhoneVerificationGet({ phoneNumber: phone })).body).toBe(true);

    const { analytics, crashCollection } = t.analyticsPlatform;
    // An Error turns into `{}` in JSON, so errors pass through `String` first; otherwise a name
    // inside an error message would be missed.
    const records = [
      ...logs.lines(),
      JSON.stringify(analytics.events),
      JSON.stringify(analytics.userProperties),
      JSON.stringify([crashCollection.customKeys, crashCollection.userIdentifier, crashCollection.errors.map((e) => [e.reason, String(e.error)])]),
      JSON.stringify([t.crashReporting.user, t.crashReporting.breadcrumbs, t.crashReporting.messages, t.crashReporting.exceptions.map(String)]),
    ].map((text) => text.toLowerCase());
    // Both sides are in lower case, so "Philippa" and "PHILIPPA" are both found. A failure lists
    // the values that leaked.
    expect(personal.filter((value) => records.some((text) => text.includes(value.toLowerCase())))).toEqual([]);
    // The owner is still told apart, by ids.
    expect(analytics.userId).toBe(owner.sub);
    expect(analytics.userProperties).toMatchObject({ client_id: clientID });
    await t.close();
  });
});
