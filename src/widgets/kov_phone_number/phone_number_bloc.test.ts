/*
 * Runs the phone number bloc against a fake back end and checks the states it emits, the requests
 * it sends, its error toasts and the current user's phones. Each test gets its own owner through
 * `prepare` or `start`, adds events, waits for a status to leave loading, then reads the state and
 * the recorded requests. The back end is held in a shared variable that the fixture hook fills, so
 * helpers read it only when called. Replies and prefixes that differ from the defaults have to be
 * set before the event whose request they answer.
 */
import { waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { addOwner, currentUserHolders, pause, until } from '@test/current_user_fixture';
import { expectStates } from '@test/expect_states';
import type { FakeBackend, FakeReply, RecordedRequest } from '@test/fake_backend';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { PhoneNumberBloc, phoneNumberErrors } from './phone_number_bloc';
import { CountryCodeChangeEvent, InitPhoneNumberEvent, PhoneNumberChangedEvent, SavePhoneNumberEvent } from './phone_number_event';
import { type PhoneNumberState, phoneNumberStateToString } from './phone_number_state';

const { empty, loading, success, failed } = LoadingStatus;
type Json = Record<string, unknown>;

let backend: FakeBackend;
let owners = 0;
const closers: (() => Promise<void>)[] = [];
const defaultPrefixes = [
  { countryName: 'Netherlands', phonePrefix: '+31' },
  { countryName: 'United Kingdom', phonePrefix: '+44' },
];

withFakeBackend((started) => {
  backend = started;
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so a bloc closed after one test
  // is not closed again after the next.
  await Promise.all(closers.splice(0).map((close) => close()));
  // One case of the loading table swaps in its own prefixes; without this reset, later tests would
  // split numbers by that list.
  backend.mainApi.phonePrefixes = defaultPrefixes;
});

const phone = (personPhoneID: string, number: string, isPrimary: boolean): Json => ({ personPhoneID, phone: number, phoneType: 0, isPrimary });
const verifications = () => backend.server.received('api', '/sms/phone-verification');
/**
 * Matches the check of one exact number, so two checks in the same test can get different replies.
 * A leading "+" is expected as %2B: "+31611111111" is looked for as phoneNumber=%2B31611111111.
 */
const onVerification = (number: string) => (r: RecordedRequest) => r.path === '/sms/phone-verification' && r.query === `phoneNumber=${encodeURIComponent(number).replace('+', '%2B')}`;

/** A signed-in owner with `phones`, and the editor over the fake back end, not yet started. */
function prepare(options: { phones?: Json[]; signedIn?: boolean } = {}) {
  // A new number for each owner keeps the phones that one test stores or saves out of another
  // test's person.
  owners += 1;
  const owner = addOwner(backend, `phone-owner-${owners}`);
  const personID = backend.mainApi.clients.get(owner.clientID)!.personID;
  backend.mainApi.persons.get(personID)!.personPhones = options.phones ?? [];
  const holders = currentUserHolders(backend, options.signedIn === false ? undefined : owner);
  const errors = new ErrorSnackbarBloc();
  const bloc = new PhoneNumberBloc(holders.api, holders.userInfoBloc, errors);
  closers.push(async () => {
    // The bloc goes first because it follows the user info bloc and reports to the error bloc,
    // which are closed after it.
    await bloc.close();
    await errors.close();
    await holders.close();
  });
  const states: PhoneNumberState[] = [];
  // Collects emissions only, not the state the bloc starts with; a bloc that has emitted nothing
  // leaves this list empty.
  bloc.stream.subscribe((s) => states.push(s));
  const userPhones = () =>
    holders.userInfoBloc.state.clientDTO?.person?.personPhones?.map((p) => `${p.personPhoneID} ${p.phone}${p.isPrimary ? ' primary' : ''}`);
  // Call this after adding the event: the handler sets the check to loading before its first
  // await, so the wait cannot end on the result of an earlier check.
  const checked = () => waitFor(bloc, (s) => s.isPhoneNumberValid !== loading);
  // Works for saving in the same way, since a save first puts `isLoading` back to loading, even
  // after a finished load.
  const saved = () => waitFor(bloc, (s) => s.isLoading !== loading);
  const toasts = () => errors.state.errors.map((e) => e.id);
  return { bloc, holders, states, personID, userPhones, checked, saved, toasts };
}

/** As `prepare`, sent its first event and, for a signed-in owner, loaded. */
async function start(options: { phones?: Json[]; number?: string; signedIn?: boolean } = {}) {
  const t = prepare(options);
  t.bloc.add(new InitPhoneNumberEvent(options.number));
  // Without a signed-in owner the load stays at loading, so waiting here would not end.
  if (options.signedIn !== false) await waitFor(t.bloc, (s) => s.isLoading !== loading);
  return t;
}

describe('loading', () => {
  it('splits a stored number into the listed prefix and the local digits, and checks the whole number', async () => {
    const t = prepare({ phones: [phone('pp-1', '+447700900123', true)] });
    const step = (fields: Partial<PhoneNumberState>) => expect.objectContaining({ countryCodes: defaultPrefixes, ...fields });
    // The order follows `onInit` and `check`: prefixes arrive, the check turns to loading, the
    // prefix is chosen, the local digits are set, the answer arrives, and the ids come with the
    // final success. "+447700900123" starts with "+44", so three characters are cut off and
    // "7700900123" stays.
    await expectStates(t.bloc, () => t.bloc.add(new InitPhoneNumberEvent()), [
      step({ isLoading: loading, selectedCountryCode: '', phoneNumber: '' }),
      step({ isLoading: loading, isPhoneNumberValid: loading, selectedCountryCode: '', phoneNumber: '' }),
      step({ isLoading: loading, isPhoneNumberValid: loading, selectedCountryCode: '+44', phoneNumber: '' }),
      step({ isLoading: loading, isPhoneNumberValid: loading, selectedCountryCode: '+44', phoneNumber: '7700900123' }),
      step({ isLoading: loading, isPhoneNumberValid: success, selectedCountryCode: '+44', phoneNumber: '7700900123' }),
      step({ isLoading: success, isPhoneNumberValid: success, selectedCountryCode: '+44', phoneNumber: '7700900123', clinicId: 'clinic-1' }),
    ]);
    // `objectContaining` ignores extra fields, so the absence of a check status before the first
    // check needs its own assertion.
    expect(t.states[0]).not.toHaveProperty('isPhoneNumberValid');
    expect(verifications().map((r) => r.query)).toEqual(['phoneNumber=%2B447700900123']);
    const { personPhoneDTO, clinicId, clientId, personId } = t.bloc.state;
    expect([personPhoneDTO?.personPhoneID, clinicId, clientId, personId]).toEqual(['pp-1', 'clinic-1', t.holders.userInfoBloc.state.clientDTO?.clientID, t.personID]);
    expect(phoneNumberStateToString(t.bloc.state)).toMatch(
      /^PhoneNumberState\(isLoading: LoadingStatus\.success, isPhoneNumberValid: LoadingStatus\.success, clinicId: clinic-1, .*phoneNumber: 7700900123, personPhoneDTO: \{"personPhoneID":"pp-1",.*selectedCountryCode: \+44, countryCodes: \[\{"countryName":"Netherlands","phonePrefix":"\+31"\},/,
    );
  });

  // The entry without a prefix must be skipped, not matched. "+12684601234" begins with both "+1"
  // and "+1268"; the search stops at "+1", which is listed earlier, and leaves "2684601234".
  const antigua = [{ countryName: 'Nowhere' }, { countryName: 'United States', phonePrefix: '+1' }, { countryName: 'Antigua', phonePrefix: '+1268' }];
  it.each<[string, { phones?: Json[]; number?: string; prefixes?: Json[] }, string, string, string]>([
    ['a prefix not in the list: "Other" and the whole number', { phones: [phone('pp-1', '+353861234567', true)] }, '', '+353861234567', 'phoneNumber=%2B353861234567'],
    ['two prefixes, one beginning the other: the first listed wins', { phones: [phone('pp-1', '+12684601234', true)], prefixes: antigua }, '+1', '2684601234', 'phoneNumber=%2B12684601234'],
    ['no phone: the number handed over, without "+" kept whole', { number: '0612345678' }, '', '0612345678', 'phoneNumber=0612345678'],
    ['only non-primary phones: treated as none', { phones: [phone('pp-1', '+447700900123', false)], number: '+31612345678' }, '+31', '612345678', 'phoneNumber=%2B31612345678'],
  ])('%s', async (_name, { prefixes, ...options }, code, local, query) => {
    if (prefixes) backend.mainApi.phonePrefixes = prefixes;
    const t = await start(options);
    expect([t.bloc.state.selectedCountryCode, t.bloc.state.phoneNumber]).toEqual([code, local]);
    // However the number was split, prefix and local part joined again give the number that came
    // in, and it is asked about once.
    expect(verifications().map((r) => r.query)).toEqual([query]);
    expect(t.bloc.state.isLoading).toBe(success);
  });

  it('without a number to show: no check and no icon', async () => {
    const t = await start();
    // An empty number ends the check before any request, yet the load still completes.
    expect(verifications()).toEqual([]);
    expect(t.bloc.state).not.toHaveProperty('isPhoneNumberValid');
    expect(t.bloc.state.personPhoneDTO).toBeUndefined();
  });

  it('a prefix list that cannot be loaded fails the load with a toast; the number can still be checked', async () => {
    backend.server.override((r) => r.path === '/clinics/clinic-1/countries/phoneprefixlist', { status: 503, body: 'busy' });
    const t = await start({ phones: [phone('pp-1', '+447700900123', true)] });
    // The load stops at the failed list, before the stored phone is looked at, so the number field
    // stays empty.
    expect(t.bloc.state).toMatchObject({ isLoading: failed, countryCodes: [], phoneNumber: '' });
    expect(t.toasts()).toEqual([phoneNumberErrors.prefixes.id]);
    t.bloc.add(new PhoneNumberChangedEvent('+447700900123'));
    expect((await t.checked()).isPhoneNumberValid).toBe(success);
    // With no prefixes to match, the "+" number gets the empty prefix and is kept whole.
    expect([t.bloc.state.selectedCountryCode, t.bloc.state.phoneNumber]).toEqual(['', '+447700900123']);
  });

  it('waits for a usable current user and stops waiting when closed', async () => {
    const t = await start({ signedIn: false });
    // Gives a request sent too early the time to show up before its absence is asserted.
    await pause();
    expect(backend.server.received('api').filter((r) => r.path.includes('phoneprefixlist'))).toEqual([]);
    await t.bloc.close();
    // Closing ends the wait without a user, and the load returns before it emits anything.
    expect(t.states).toEqual([]);
  });
});

describe('the server check', () => {
  it.each<[string, FakeReply, LoadingStatus]>([
    ['true: verified', { status: 200, body: true }, success],
    ['false: failed', { status: 200, body: false }, failed],
    ['an error reply: no answer', { status: 500, body: 'down' }, empty],
    ['a reply that is no boolean: no answer', { status: 200, body: '"maybe"', headers: { 'content-type': 'application/json' } }, empty],
  ])('%s', async (_name, reply, expected) => {
    const t = await start();
    backend.server.override(onVerification('612345678'), reply);
    // No prefix is selected and the text has no "+", so the server is asked about exactly
    // "612345678", the number the override matches.
    t.bloc.add(new PhoneNumberChangedEvent('612345678'));
    // Read without awaiting: the loading status has to be there as soon as `add` returns.
    expect(t.bloc.state.isPhoneNumberValid).toBe(loading);
    expect((await t.checked()).isPhoneNumberValid).toBe(expected);
  });

  it('a cleared number has no icon and asks nothing', async () => {
    const t = await start({ phones: [phone('pp-1', '+447700900123', true)] });
    t.bloc.add(new PhoneNumberChangedEvent(''));
    await pause();
    expect(t.bloc.state).not.toHaveProperty('isPhoneNumberValid');
    // Only a number that starts with "+" changes the prefix, so clearing the field keeps "+44".
    expect([t.bloc.state.selectedCountryCode, t.bloc.state.phoneNumber]).toEqual(['+44', '']);
    // The one request is the check made while loading.
    expect(verifications()).toHaveLength(1);
  });

  it('a new prefix checks the number again with it, but not an empty field', async () => {
    const t = await start();
    t.bloc.add(new CountryCodeChangeEvent('+44'));
    await pause();
    expect(verifications()).toEqual([]);
    // Typed without "+", the number keeps the chosen "+44" and is asked about as "+447700900123";
    // the change to "+31" below then asks about "+317700900123".
    t.bloc.add(new PhoneNumberChangedEvent('7700900123'));
    await t.checked();
    t.bloc.add(new CountryCodeChangeEvent('+31'));
    expect((await t.checked()).isPhoneNumberValid).toBe(success);
    expect(verifications().map((r) => r.query)).toEqual(['phoneNumber=%2B447700900123', 'phoneNumber=%2B317700900123']);
    expect(t.bloc.state.selectedCountryCode).toBe('+31');
  });

  it('drops an answer that comes after the number changed again', async () => {
    const t = await start();
    // The first number's answer is the slower one and says the opposite of the second, so applying
    // it late would turn failed into success.
    backend.server.override(onVerification('+31611111111'), { status: 200, body: true, delayMs: 150 });
    backend.server.override(onVerification('+31622222222'), { status: 200, body: false });
    t.bloc.add(new PhoneNumberChangedEvent('+31611111111'));
    t.bloc.add(new PhoneNumberChangedEvent('+31622222222'));
    await until(() => t.bloc.state.isPhoneNumberValid === failed, 'the second answer');
    // Waits past the 150 ms delay, so the late answer has arrived by the time the state is read.
    await pause(250);
    expect(t.bloc.state).toMatchObject({ phoneNumber: '622222222', isPhoneNumberValid: failed });
  });
});

describe('saving', () => {
  const sent = (method: string) => backend.requests.filter((r) => r.method === method && r.path.includes('/phones'));
  // Compared as text, so the order of the fields counts as well as their values.
  const body = '{"phone":"+447700900123","phoneType":0,"isPrimary":true}';

  it('without a phone posts a new primary mobile phone and gives it to the current user', async () => {
    const t = await start({ number: '+447700900123' });
    t.bloc.add(new SavePhoneNumberEvent());
    expect((await t.saved()).isLoading).toBe(success);
    expect(sent('POST').map((r) => [r.path, r.body])).toEqual([[`/persons/${t.personID}/phones`, body]]);
    // The back end gives the new phone its id, so the expected id is read from there; the user
    // must hold that same phone.
    expect(t.userPhones()).toEqual([`${backend.mainApi.persons.get(t.personID)!.personPhones[0].personPhoneID} +447700900123 primary`]);
    expect(t.bloc.state.personPhoneDTO).toBeUndefined();
  });

  it.each<[string, FakeReply | undefined]>([
    ['the server\'s phone', undefined],
    ['a reply without body: the local copy', { status: 204 }],
  ])('with a phone puts the new number to its id; the user gets %s', async (_name, reply) => {
    // The primary phone is second in the list, which shows that it is found by its flag and not by
    // its position.
    const t = await start({ phones: [phone('pp-0', '+31600000000', false), phone('pp-1', '+447700900999', true)] });
    if (reply) backend.server.override((r) => r.method === 'PUT', reply);
    t.bloc.add(new PhoneNumberChangedEvent('7700900123'));
    await t.checked();
    t.bloc.add(new SavePhoneNumberEvent());
    expect((await t.saved()).isLoading).toBe(success);
    // The new digits carry no "+", so the "+44" split off at loading goes back in front of them.
    expect(sent('PUT').map((r) => [r.path, r.body])).toEqual([[`/persons/${t.personID}/phones/pp-1`, body]]);
    expect(sent('POST')).toEqual([]);
    // Both replies must end alike: a 204 brings no phone, so the loaded one is copied with the new
    // number. The other phone stays untouched.
    expect(t.userPhones()).toEqual(['pp-0 +31600000000', 'pp-1 +447700900123 primary']);
    expect(t.bloc.state.personPhoneDTO?.phone).toBe('+447700900999');
  });

  it.each<[string, FakeReply]>([
    ['an error reply', { status: 500, body: 'database down' }],
    ['a reply that is not a phone', { status: 200, body: { phone: '+447700900123' } }],
  ])('after %s: failed, the user keeps the old phone, and a toast says so', async (_name, reply) => {
    const t = await start({ phones: [phone('pp-1', '+447700900999', true)] });
    // The second reply has status 200 but lacks fields such as the id, so it must count as a
    // failure too.
    backend.server.override((r) => r.method === 'PUT', reply);
    t.bloc.add(new PhoneNumberChangedEvent('7700900123'));
    await t.checked();
    t.bloc.add(new SavePhoneNumberEvent());
    expect((await t.saved()).isLoading).toBe(failed);
    // Lets a wrongly sent user update take effect before the phones are compared.
    await pause();
    expect(t.userPhones()).toEqual(['pp-1 +447700900999 primary']);
    expect(t.toasts()).toEqual([phoneNumberErrors.save.id]);
  });

  it('before the person is known: failed without a request', async () => {
    const t = await start({ signedIn: false });
    // The load is still waiting for a user, so the state has no person id and the save stops
    // before it builds a request.
    t.bloc.add(new SavePhoneNumberEvent());
    expect((await t.saved()).isLoading).toBe(failed);
    expect(sent('POST')).toEqual([]);
    expect(t.toasts()).toEqual([phoneNumberErrors.save.id]);
  });
});
