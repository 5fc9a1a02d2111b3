/*
 * Drives the sign-up route through its rendered form, with the API answered by a fake,
 * registration by a mocked repository and the clinic by a seeded holder. Each test calls `setUp`
 * first, then types and presses inside `act`, and reads the outcome from the screen, the API mocks
 * or the navigator's recorded calls. `setUp` also installs the facilities and leaves their undo in
 * a module variable, which the hook after each test runs. The answer about an address arrives
 * late, so tests that depend on it wait for its marker before they go on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ClinicsBloc } from '@/bloc/clinics_bloc/clinics_bloc';
import { type ClinicsState, initialClinicsState } from '@/bloc/clinics_bloc/clinics_state';
import { installFacilities } from '@/platform/app_facilities';
import { InMemoryIntentLauncher } from '@/platform/intent/in_memory_intent_launcher';
import type { IAuthRepository } from '@/repository/auth/i_auth_repository';
import { RouteNames } from '@/route_names';
import { type FakeAnswers, fakeApi, ok, status } from '@test/fake_api';
import { renderRoute } from '@test/render_screen';
import { SeededHolder } from '@test/seeded_holder';
import { route } from './sign_up_route';

/**
 * Starts as a no-op so that the hook below can run even when `setUp` has not yet installed
 * anything.
 */
let undo: () => void = () => {};
afterEach(() => undo());

/**
 * The defaults describe a sign-up that goes through: 404 from the address lookup means that nobody
 * uses it, and creating the client gives an id. `answers` is spread last, so a test replaces
 * single endpoints and keeps the rest. An empty `clinic` stands for having no default clinic.
 */
function setUp({ clinic = 'clinic-1', answers = {} }: { clinic?: string; answers?: FakeAnswers } = {}) {
  const api = fakeApi({
    usecasesMobileappInfoGet: ok({}),
    authorizationWebuserexistEmailGet: status(404),
    verifyClientEmailPost: ok(true),
    clinicsClinicidClientsPost: ok({ clientID: 'client-new' }),
    clinicsClinicidClientsClientidPatch: status(204),
    clientsClientidStoragePost: ok({ key: 'registrationData' }),
    ...answers,
  });
  // Only `externalRegister` exists on this mock. The cast hides that from the type check, so a
  // path that calls another repository method fails when the test runs, not when it compiles.
  const repository = { externalRegister: jest.fn(async () => ({ succeeded: true, value: 'user-new' })) } as unknown as IAuthRepository;
  const clinics = new SeededHolder<ClinicsState>({ ...initialClinicsState, defaultClinicId: clinic });
  undo = installFacilities({ intentLauncher: new InMemoryIntentLauncher() });
  const rendered = renderRoute(route, {
    api,
    authRepository: repository,
    route: { name: RouteNames.signUp },
    // The seeded holder is found under the `ClinicsBloc` type but carries just a fixed starting
    // state; the casts get it past the type check.
    holders: () => [{ type: ClinicsBloc, value: clinics as unknown as ClinicsBloc }],
  });
  return { ...rendered, repository };
}

/**
 * The async callback makes `act` wait for the promises and state updates that the event sets off
 * directly. It does not wait for the delayed address lookup, hence the `findBy` queries with
 * longer timeouts.
 */
const type = (testID: string, text: string) => act(async () => { fireEvent.changeText(screen.getByTestId(testID), text); });
const submit = () => act(async () => { fireEvent.press(screen.getByTestId('sign-up-submit')); });

/**
 * Fills the form so that it may be sent. 'Aa1!aaaa' meets all five criteria: eight characters, a
 * lowercase and an uppercase letter, a number and a special character. It needs the lookup to
 * answer that the address is free; with any other answer the wait at the end runs out and fails
 * the test.
 */
async function fillIn() {
  await type('sign-up-first-name', 'Nora');
  await type('sign-up-last-name', 'Vos');
  await type('sign-up-email', 'new@korvel.test');
  await type('sign-up-password', 'Aa1!aaaa');
  // The address is looked up a moment after it is typed: its answer marks it free.
  await screen.findByTestId('sign-up-email-free', {}, { timeout: 3000 });
}

describe('the sign-up screen', () => {
  it('shows the four errors for an empty form, and no sheet', async () => {
    const { api } = setUp();
    // Lets the work started by mounting settle before the first assertion.
    await act(async () => {});
    expect(screen.getByText('Step 1 of 3')).toBeTruthy();
    await submit();
    for (const error of ['Email cannot be empty', 'First name cannot be empty', 'Last name cannot be empty', 'Invalid password']) {
      expect(screen.getByText(error)).toBeTruthy();
    }
    // Field errors show in the form, while the sheet is kept for a creation that failed; an
    // invalid form is refused before any address is sent for verification.
    expect(screen.queryByText('Account not created')).toBeNull();
    expect(api.verifyClientEmailPost).not.toHaveBeenCalled();
  });

  it('keeps the criteria neutral without a password, also after one was deleted', async () => {
    setUp();
    await act(async () => {});
    expect(screen.getAllByTestId('criterion-neutral')).toHaveLength(5);
    // 'ab' holds a lowercase letter and nothing else that is asked for: one criterion met, four
    // unmet, and none of the five left neutral.
    await type('sign-up-password', 'ab');
    expect(screen.getAllByTestId('criterion-met')).toHaveLength(1);
    expect(screen.getAllByTestId('criterion-unmet')).toHaveLength(4);
    // A screen reader hears each criterion as one item with its state, and again when it changes.
    const spoken = () => screen.getAllByTestId(/^criterion-/).map((item) => [item.props.accessibilityLabel, item.props.accessible, item.props['aria-live']]);
    expect(spoken()).toEqual([
      ['8 characters: not met', true, 'polite'],
      ['1 Lowercase letter: met', true, 'polite'],
      ['1 Uppercase Letter: not met', true, 'polite'],
      ['1 Number: not met', true, 'polite'],
      ['1 Special Character (e.g. !, $, %, &): not met', true, 'polite'],
    ]);
    // Exactly eight characters, so the length criterion turns to met at its lower bound.
    await type('sign-up-password', 'abcdefgh');
    expect(screen.getByLabelText('8 characters: met')).toBeTruthy();
    expect(screen.getByText('1 Special Character (e.g. !, $, %, &)')).toBeTruthy();
    await type('sign-up-password', '');
    expect(screen.getAllByTestId('criterion-neutral')).toHaveLength(5);
  });

  it('marks an address in use, and a free one with the hint', async () => {
    // The answer depends on the address asked for: a found user means taken, a 404 means free. One
    // test can so go from the first case to the second.
    setUp({ answers: { authorizationWebuserexistEmailGet: ({ email }) => (email === 'taken@korvel.test' ? ok({}) : status(404)) } });
    await type('sign-up-email', 'taken@korvel.test');
    expect(await screen.findByText('Email is already in use. Sign In instead.', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByTestId('sign-up-email-in-use')).toBeTruthy();
    // Two edits in a row, as while someone is still typing. The fake answers 404 to both, so what
    // counts is the final display: the free marker is there and the earlier error is gone.
    await type('sign-up-email', 'free@korvel.tes');
    await type('sign-up-email', 'free@korvel.test');
    expect(await screen.findByTestId('sign-up-email-free', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText('Ensure you have entered your email correctly. You will be required to validate your email.')).toBeTruthy();
    expect(screen.queryByText('Email is already in use. Sign In instead.')).toBeNull();
  });

  it('confirms a new account naming the address, then leads back and opens the e-mail app', async () => {
    const { navigator, repository } = setUp();
    await fillIn();
    await submit();
    expect(await screen.findByText('Check your email')).toBeTruthy();
    expect(screen.getByText('new@korvel.test. ')).toBeTruthy();
    expect(repository.externalRegister).toHaveBeenCalledTimes(1);
    await act(async () => { fireEvent.press(screen.getByText('Open Email App')); });
    expect(navigator.calls).toEqual([{ action: 'pop', args: undefined }]);
  });

  // Two points of failure that must end in the same sheet: without a clinic not even the address
  // verification is posted, while in the other case the request that creates the client is
  // answered with 500.
  it.each<[string, { clinic?: string; answers?: FakeAnswers }]>([
    ['no clinic', { clinic: '' }],
    ['a refused client', { answers: { clinicsClinicidClientsPost: status(500) } }],
  ])('shows "Account not created" on %s, once per failure', async (_label, options) => {
    const { api } = setUp(options);
    await fillIn();
    await submit();
    expect(await screen.findByText('Account not created')).toBeTruthy();
    expect(screen.getByText('Creation of your account failed, please try again later')).toBeTruthy();
    if (options.clinic === '') expect(api.verifyClientEmailPost).not.toHaveBeenCalled();
    await act(async () => { fireEvent.press(screen.getByText('Okay')); });
    // Closing the sheet must keep the typed text, so the second submission needs no refilling. It
    // has to raise the sheet again although the failure is the same as before.
    expect(screen.getByDisplayValue('Nora')).toBeTruthy();
    await submit();
    expect(await screen.findByText('Account not created')).toBeTruthy();
  });

  it('opens the terms on their first tab', async () => {
    const { navigator } = setUp();
    await act(async () => {});
    await act(async () => { fireEvent.press(screen.getByText(/By selecting agree and continue below/)); });
    expect(navigator.calls).toEqual([{ action: 'push', name: 'termsOfService', args: { tabIndex: 0 } }]);
  });
});
