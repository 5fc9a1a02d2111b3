/*
 * Drives the sign-up bloc with events against a fake backend, from single field edits to the whole
 * account creation. makeBloc joins a real API client and auth repository, both pointed at the fake
 * servers, with a seeded default clinic; fillIn adds the edits and settled waits for the outcome.
 * The address lookup runs by itself once typing rests, so tests that count the requests of a
 * submit first wait for it and then empty the request log.
 */
import { type ClinicsState, initialClinicsState } from '@/bloc/clinics_bloc/clinics_state';
import { makeFlavor } from '@/constants/kov_flavor';
import { createServiceHttp, KorvelApi } from '@/korvel_api_client';
import { AuthRepository } from '@/repository/auth/auth_repository';
import { waitFor } from '@/shared/bloc/wait';
import { LoadingStatus } from '@/shared/result/loading_status';
import { PasswordValidationCritiera } from '@/utils/password_validation_criteria';
import { expectStates } from '@test/expect_states';
import type { FakeBackend, FakeReply } from '@test/fake_backend';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { SeededHolder } from '@test/seeded_holder';
import { SignUpBloc, SignUpFailure } from './sign_up_bloc';
import {
  EmailChangedEvent,
  FirstNameChangedEvent,
  LastNameChangedEvent,
  PasswordChangedEvent,
  SignUpSubmitEvent,
  UpdateMarketingOptIn,
} from './sign_up_event';
import { initialSignUpState, type SignUpState, signUpStateToString } from './sign_up_state';

let backend: FakeBackend;
withFakeBackend((started) => (backend = started));

/**
 * Serves as the seeded default clinic and again in the expected request paths and text form.
 */
const clinicID = 'clinic-signup';

// A bloc left open would look an address up after its test has ended.
const opened: SignUpBloc[] = [];
// splice(0) empties the list and hands over its blocs in one step, so no bloc is closed by two
// tests.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((bloc) => bloc.close()));
});

// Each test signs a new address up: the identity server keeps the accounts of earlier ones.
let owners = 0;
const newAddress = () => `new.owner${++owners}@korvel.test`;

/**
 * Defaults apply only to undefined, so an empty clinic passed in stays empty, which the test
 * without a clinic relies on. The API default is built on each call, when the backend is already
 * running.
 */
function makeBloc({ clinic = clinicID, api = KorvelApi.create(createServiceHttp(backend.server.apiBaseUrl)) } = {}) {
  const clinics = new SeededHolder<ClinicsState>({ ...initialClinicsState, defaultClinicId: clinic });
  // The identity address comes after the spread, so it replaces the one from the flavor.
  const authRepository = new AuthRepository({ ...makeFlavor({}, backend.server.origin), identityBaseUrl: backend.server.identityBaseUrl });
  const bloc = new SignUpBloc(initialSignUpState, api, authRepository, clinics);
  opened.push(bloc);
  return bloc;
}

/**
 * The password meets every criterion. The events are only queued here, so callers wait for the
 * state they need before they submit.
 */
function fillIn(bloc: SignUpBloc, email = newAddress()) {
  bloc.add(new FirstNameChangedEvent('Nora'));
  bloc.add(new LastNameChangedEvent('Vos'));
  bloc.add(new EmailChangedEvent(email));
  bloc.add(new PasswordChangedEvent('Aa1!aaaa'));
}

/**
 * A form refused by validation goes back to empty and matches neither status, so tests of a
 * refusal wait for something else.
 */
const settled = (bloc: SignUpBloc) =>
  waitFor(bloc, (s) => s.status === LoadingStatus.success || s.status === LoadingStatus.failed);

describe('SignUpBloc fields', () => {
  it('takes the default clinic and flips the opt-in on every tap', async () => {
    const bloc = makeBloc();
    expect((await waitFor(bloc, (s) => s.clinicId !== '')).clinicId).toBe(clinicID);
    // The event carries no value and just inverts the flag, so it takes two of them to show both
    // directions.
    bloc.add(new UpdateMarketingOptIn());
    expect((await waitFor(bloc, (s) => s.marketingOptIn)).marketingOptIn).toBe(true);
    bloc.add(new UpdateMarketingOptIn());
    expect((await waitFor(bloc, (s) => !s.marketingOptIn)).marketingOptIn).toBe(false);
  });

  // Each refused password breaks one rule: seven characters instead of eight, a pound sign that
  // does not count as a special character, no capital, no small letter, no digit.
  it.each([
    ['Aa1!aaaa', true],
    ['Aa1!aaa', false],
    ['Aa1£aaaa', false],
    ['aa1!aaaa', false],
    ['AA1!AAAA', false],
    ['Aa!aaaaa', false],
  ])('password %s is valid: %s', async (password, valid) => {
    const bloc = makeBloc();
    bloc.add(new PasswordChangedEvent(password));
    const state = await waitFor(bloc, (s) => s.password === password);
    expect([state.passwordCriteria.valid, state.passwordError]).toEqual([valid, valid ? '' : 'Invalid password']);
  });

  it('refuses an empty form with the four errors and no call', async () => {
    const bloc = makeBloc();
    // Lets the clinic arrive first, so that its state is not taken for one of the two the submit
    // should emit.
    await waitFor(bloc, (s) => s.clinicId !== '');
    // A refused submit passes through loading and returns to empty; failed is kept for a creation
    // that was started.
    const [loading, refused] = await expectStates(bloc, () => bloc.add(new SignUpSubmitEvent()), [
      expect.objectContaining({ status: LoadingStatus.loading }),
      expect.objectContaining({ status: LoadingStatus.empty }),
    ]);
    expect(loading.firstNameError).toBe('');
    expect(refused).toMatchObject({
      emailError: 'Email cannot be empty',
      firstNameError: 'First name cannot be empty',
      lastNameError: 'Last name cannot be empty',
      passwordError: 'Invalid password',
    });
    expect(backend.requests).toEqual([]);
  });

  it.each([
    ['ann@korvel', 'Invalid email'],
    ['ann@korvel.test and more', 'Invalid email'],
    ['', 'Email cannot be empty'],
  ])('refuses the address "%s" with "%s"', async (email, error) => {
    const bloc = makeBloc();
    // Puts text in the field first, so that the empty case is a real change from something to
    // nothing.
    bloc.add(new EmailChangedEvent('x@korvel.test'));
    bloc.add(new EmailChangedEvent(email));
    expect((await waitFor(bloc, (s) => s.email === email)).emailError).toBe(error);
  });

  it('looks the address up once typing rests for 300 ms: 200 marks it in use, 404 free', async () => {
    backend.mainApi.webUsers.set('taken@korvel.test', { email: 'taken@korvel.test', emailConfirmed: true });
    const bloc = makeBloc();
    // The second edit follows before the pause has run out, so the unfinished address must never
    // be looked up.
    bloc.add(new EmailChangedEvent('taken@korvel.tes'));
    bloc.add(new EmailChangedEvent('taken@korvel.test'));
    const found = await waitFor(bloc, (s) => s.emailExistsLoading === LoadingStatus.success);
    expect(found.emailExists).toBe(true);
    // One path proves that the two quick edits led to a single lookup, and that the at sign is
    // percent-encoded in it.
    expect(backend.server.received('api').map((r) => r.path)).toEqual(['/Authorization/webuserexist/taken%40korvel.test']);

    // The change after a hit keeps the in-use error and asks nothing; the one after that asks again.
    bloc.add(new EmailChangedEvent('free@korvel.test'));
    expect(await waitFor(bloc, (s) => s.email === 'free@korvel.test')).toMatchObject({
      emailError: 'Email is already in use. Sign In instead.', emailExists: undefined,
    });
    // This address is not among the web users, so the lookup runs again, answers no and clears the
    // in-use error.
    bloc.add(new EmailChangedEvent('free2@korvel.test'));
    expect(await waitFor(bloc, (s) => s.emailExistsLoading === LoadingStatus.success)).toMatchObject({ emailExists: false, emailError: '' });
  });

  it('keeps the password out of its text form', async () => {
    const bloc = makeBloc();
    bloc.add(new PasswordChangedEvent('Secret1!'));
    const text = signUpStateToString(await waitFor(bloc, (s) => s.password !== ''));
    expect(text).not.toContain('Secret1!');
    // The criteria appear as five results, which tell nothing of the password's characters.
    expect(text).toMatch(/^SignUpState\(clinicId: clinic-signup, firstName: , .*passwordCriteria: PasswordValidationCritiera\(true, true, true, true, true\)/);
  });
});

describe('SignUpBloc account creation', () => {
  it('verifies, registers, creates the client, links it and writes its registration data, in order', async () => {
    const bloc = makeBloc();
    const email = newAddress();
    fillIn(bloc, email);
    bloc.add(new UpdateMarketingOptIn());
    // Both must be in the state before the submit: the finished lookup so that its request falls
    // before the log is emptied, the opt-in so that the client is created with it.
    await waitFor(bloc, (s) => s.emailExistsLoading === LoadingStatus.success && s.marketingOptIn);
    backend.requests.length = 0;
    bloc.add(new SignUpSubmitEvent());
    expect((await settled(bloc)).status).toBe(LoadingStatus.success);

    const sent = backend.requests.map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);
    // The order is fixed by the data: the link needs the user from the registration and the client
    // from the creation, and the storage needs the client as well. The client's ID is made by the
    // backend, so those two paths are matched by pattern.
    expect(sent).toEqual([
      `POST /VerifyClient/email?email=${encodeURIComponent(email)}`,
      'POST /Account/ExternalRegister?clientId=korvel-spa-client-mobile',
      `POST /clinics/${clinicID}/clients`,
      expect.stringMatching(new RegExp(`^PATCH /clinics/${clinicID}/clients/[\\w-]+$`)),
      expect.stringMatching(/^POST \/clients\/[\w-]+\/storage$/),
    ]);
    const [, register, create, patch, storage] = backend.requests;
    // getAll shows that the claim occurs exactly once, with first and last name joined by a space.
    expect(new URLSearchParams(register.body).getAll('Claims[2].Value')).toEqual(['Nora Vos']);
    // Compared as text, so the order of the keys and the numeric enum values are checked too.
    expect(create.body).toBe(JSON.stringify({
      personEmails: [{ emailAddress: email, emailType: 0, isPrimary: true }],
      personPhones: [],
      personAddresses: [],
      legalDocumentAccepted: true,
      firstName: 'Nora',
      lastName: 'Vos',
      middleName: '',
      sex: 0,
      title: 0,
      isCompany: false,
      clientHearFrom: 0,
      marketingOptIn: true,
      clientClinicStatusType: 1,
      isActive: true,
    }));
    const user = backend.identity.findUser(email)!;
    // The patched value must be the subject the identity server gave this very account, or the
    // client would be linked to another user.
    expect(JSON.parse(patch.body)).toEqual([{ value: user.sub, path: 'externalUserID', op: 'replace' }]);
    // The value is itself JSON text inside a JSON body, hence the second level of escaped quotes.
    expect(storage.body).toBe('{"key":"registrationData","value":"{\\"externalRegisterRedirect\\":\\"select-partner\\",\\"firstTimeOnMembershipRedirect\\":true}"}');
  });

  it('ends at once without a clinic', async () => {
    const bloc = makeBloc({ clinic: '' });
    fillIn(bloc);
    // The lookup needs no clinic and still runs, so it has to finish before the log is emptied.
    await waitFor(bloc, (s) => s.password !== '' && s.emailExistsLoading === LoadingStatus.success);
    backend.requests.length = 0;
    bloc.add(new SignUpSubmitEvent());
    expect(await settled(bloc)).toMatchObject({ status: LoadingStatus.failed, error: SignUpFailure.noClinic });
    expect(backend.requests).toEqual([]);
  });

  // Returns a function because the table below is built before a backend is running; the override
  // is set only when the test calls it. A string must equal the whole path, while the patterns are
  // anchored at the end, so the one for creating a client does not match the link or the storage.
  const refuse = (path: RegExp | string, reply: FakeReply = { status: 500, body: 'down' }) => () =>
    backend.server.override((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)), reply, 1);

  // The last column names the request the chain must stop at; undefined means the verification was
  // the only one. A 204 for the client is a success without a record, so it ends with an error of
  // its own.
  it.each<[string, () => void, string, string | undefined]>([
    ['the verification refused', refuse('/VerifyClient/email'), SignUpFailure.emailValidation, undefined],
    ['the address already a client', refuse('/VerifyClient/email', { status: 200, body: false }), SignUpFailure.emailTaken, undefined],
    ['the registration refused', refuse('/Account/ExternalRegister', { status: 400, body: { succeeded: false } }), SignUpFailure.externalUser, '/Account/ExternalRegister'],
    ['the client refused', refuse(/\/clinics\/[^/]+\/clients$/), SignUpFailure.client, `/clinics/${clinicID}/clients`],
    ['the client reply without a record', refuse(/\/clinics\/[^/]+\/clients$/, { status: 204 }), SignUpFailure.noClientId, `/clinics/${clinicID}/clients`],
    ['the link refused', refuse(/\/clinics\/[^/]+\/clients\/[^/]+$/), SignUpFailure.externalUserId, 'PATCH'],
    ['the storage refused', refuse(/\/clients\/[^/]+\/storage$/), SignUpFailure.registrationData, 'storage'],
  ])('ends failed on %s and goes no further', async (_label, arrange, error, lastStep) => {
    const bloc = makeBloc();
    fillIn(bloc);
    await waitFor(bloc, (s) => s.emailExistsLoading === LoadingStatus.success);
    backend.requests.length = 0;
    // Set after the lookup has finished, so the refusal meets only the requests of the submit.
    arrange();
    bloc.add(new SignUpSubmitEvent());
    expect(await settled(bloc)).toMatchObject({ status: LoadingStatus.failed, error });
    const last = backend.requests.at(-1)!;
    // The paths of the link and the storage contain a generated client ID, so these two are
    // recognised by method or ending instead of the full path.
    if (lastStep === undefined) expect(backend.requests).toHaveLength(1);
    else if (lastStep === 'PATCH') expect(last.method).toBe('PATCH');
    else if (lastStep === 'storage') expect(last.path).toMatch(/\/storage$/);
    else expect(last.path).toBe(lastStep);
  });

  it('refuses the form while the address is known to be in use', async () => {
    backend.mainApi.webUsers.set('taken@korvel.test', { email: 'taken@korvel.test', emailConfirmed: true });
    const bloc = makeBloc();
    fillIn(bloc, 'taken@korvel.test');
    // The lookup's answer must be in the state before the submit, since it is what makes the form
    // invalid.
    await waitFor(bloc, (s) => s.emailExists === true);
    bloc.add(new SignUpSubmitEvent());
    const refused = await waitFor(bloc, (s: SignUpState) => s.emailError !== '');
    expect(refused).toMatchObject({ status: LoadingStatus.empty, emailError: 'Email is already in use. Sign In instead.' });
    // Shows that the password was valid, so the address alone caused the refusal.
    expect(PasswordValidationCritiera.create(refused.password).valid).toBe(true);
  });
});
