/*
 * Exercises the holder behind the forwarding form against a fake HTTP backend, checking both the
 * states it emits and the requests that reach the server. Each test calls start, which seeds an
 * owner with a record, builds the holder over a seeded current user and registers both for
 * closing. The test then types through fill or the change methods, calls save and compares. The
 * backend and the API client are assigned by the shared hook, so only code that runs inside a test
 * may read them.
 */
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { initialUserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi } from '@/korvel_api_client';
import { waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { pause } from '@test/current_user_fixture';
import { expectStates } from '@test/expect_states';
import type { FakeBackend } from '@test/fake_backend';
import * as example from '@test/fake_backend/record_examples';
import { withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { addOwnerState, type OwnerState } from '@test/owner_state';
import { SeededHolder } from '@test/seeded_holder';
import { ShareReportCubit } from './share_report_cubit';
import { invalidEmailError, requiredFieldError } from './share_report_state';

let backend: FakeBackend;
let api: KorvelApi;
// The parentheses make the arrow's body a destructuring assignment to the two variables above;
// without them the braces would open a block.
withMainApiOnFakeBackend((started) => ({ backend, api } = started));

let opened: { close: () => Promise<void> }[] = [];
// The list is replaced once the closes finish, so the next test does not close these holders
// again.
afterEach(async () => {
  await Promise.all(opened.map((holder) => holder.close()));
  opened = [];
});

/**
 * Filters at the time of the call, so requests made while seeding the owner do not count as sends.
 */
const shareRequests = () => backend.server.received('api').filter((r) => r.path.endsWith('/share-email'));

/** An owner with the record "rec-1" of "pet-1", and the holder over a current user known or not yet. */
async function start(userKnown = true) {
  const owner: OwnerState = await addOwnerState(backend, api);
  backend.recordsApi.addRecord({ ...example.record, recordID: 'rec-1', patientID: 'pet-1' }, owner.clinicID, owner.clientID);
  // Cutting the length empties the array in place, so the backend keeps the same array and the
  // test sees only its own mails.
  backend.recordsApi.sharedReports.length = 0;
  const user = new SeededHolder<UserInfoState>(userKnown ? owner.state : initialUserInfoState);
  const cubit = new ShareReportCubit(owner.api, user);
  opened.push(cubit, user);
  return { owner, user, cubit };
}

/**
 * The defaults make a complete form. The sender is not among them: it stays unset unless the test
 * calls init and the name arrives.
 */
function fill(cubit: ShareReportCubit, to = 'vet@my-vet.co.uk', subject = 'Rex', content = 'Please see the report.') {
  cubit.toChanged(to);
  cubit.subjectChanged(subject);
  cubit.emailContentChanged(content);
}

describe('ShareReportCubit', () => {
  it('sends nothing for an incomplete form, keeps what was typed and shows the errors until the next send', async () => {
    const t = await start();
    await t.cubit.save('rec-1', 'pet-1');
    expect(t.cubit.state.validationErrors).toEqual({ to: requiredFieldError, subject: requiredFieldError, emailContent: requiredFieldError });

    // "abc" passes the required check and fails the address check, so the next save turns this
    // field's error from required to invalid and drops the subject's.
    t.cubit.toChanged('abc');
    t.cubit.subjectChanged('Rex');
    // Typing does not clear the errors of the last send.
    expect(t.cubit.state.validationErrors).toEqual({ to: requiredFieldError, subject: requiredFieldError, emailContent: requiredFieldError });
    await t.cubit.save('rec-1', 'pet-1');
    expect(t.cubit.state).toMatchObject({ to: 'abc', subject: 'Rex', validationErrors: { to: invalidEmailError, emailContent: requiredFieldError } });
    // toMatchObject would tolerate a leftover subject error, so the exact keys are compared as
    // well.
    expect(Object.keys(t.cubit.state.validationErrors)).toEqual(['to', 'emailContent']);
    expect(t.cubit.state.saving.status).toBe(LoadingStatus.empty);
    // Gives a request sent by mistake time to arrive before its absence is asserted.
    await pause(20);
    expect(shareRequests()).toEqual([]);
  });

  it('posts the mail with the owner as sender and the message as escaped HTML', async () => {
    const t = await start();
    t.cubit.init();
    // save reads the sender's name from the state when it sends, so the name must be there first.
    await waitFor(t.cubit, (s) => s.clientName === 'Olivia Owner');
    fill(t.cubit, 'vet@my-vet.co.uk', 'Rex', `<b>Hi</b> & "bye"\nit's me`);
    await expectStates(t.cubit, () => t.cubit.save('rec-1', 'pet-1'), [
      expect.objectContaining({ saving: expect.objectContaining({ status: LoadingStatus.loading }) }),
      expect.objectContaining({ saving: expect.objectContaining({ status: LoadingStatus.success, data: true }) }),
    ]);
    const [request] = shareRequests();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/patients/pet-1/records/share-email');
    expect(request.query).toBe('recordidList=rec-1');
    // Line breaks are replaced after the escaping, so the br tag stays markup while the typed b
    // tags become entities.
    const contentHTML = '&lt;b&gt;Hi&lt;/b&gt; &amp; &quot;bye&quot;<br>it&#39;s me';
    expect(JSON.parse(request.body)).toEqual({ from: 'Olivia Owner', to: 'vet@my-vet.co.uk', subject: 'Rex', contentHTML });
    expect(backend.recordsApi.sharedReports).toEqual([
      { patientID: 'pet-1', recordIDs: ['rec-1'], mail: { from: 'Olivia Owner', to: 'vet@my-vet.co.uk', subject: 'Rex', contentHTML } },
    ]);
  });

  it('sends no sender before the owner is known, and keeps text typed before the name arrives', async () => {
    const t = await start(false);
    t.cubit.init();
    fill(t.cubit);
    await t.cubit.save('rec-1', 'pet-1');
    // An unknown name leaves the key out of the JSON altogether; it is not sent as an empty
    // sender.
    expect(Object.keys(JSON.parse(shareRequests()[0].body) as object)).toEqual(['to', 'subject', 'contentHTML']);

    // Typed after init subscribed but before the name arrives: the subscriber must copy the state
    // of that later moment, or this subject would be lost.
    t.cubit.subjectChanged('Rex again');
    t.user.set(t.owner.state);
    const state = await waitFor(t.cubit, (s) => s.clientName !== undefined);
    expect(state).toMatchObject({ clientName: 'Olivia Owner', to: 'vet@my-vet.co.uk', subject: 'Rex again', emailContent: 'Please see the report.' });
  });

  // The two replies fail differently inside save: the first is a successful call whose data is
  // false, the second a failed call.
  it.each([
    ['a false reply', { status: 200, body: false }],
    ['an error reply', { status: 500 }],
  ])('counts %s as failed and keeps the form', async (_case, reply) => {
    const t = await start();
    backend.server.override((r) => r.path.endsWith('/share-email'), reply);
    fill(t.cubit);
    await t.cubit.save('rec-1', 'pet-1');
    expect(t.cubit.state.saving.status).toBe(LoadingStatus.failed);
    expect(t.cubit.state).toMatchObject({ to: 'vet@my-vet.co.uk', subject: 'Rex', emailContent: 'Please see the report.', validationErrors: {} });
  });

  it('fails when no answer comes', async () => {
    const t = await start();
    // The holder needs a single API operation, so a plain object will do. The rejection must end
    // up as a failed state, with save itself still resolving.
    const unreachable = new ShareReportCubit(
      { patientsPatientidRecordsShareEmailPost: () => Promise.reject(new Error('offline')) },
      t.user,
    );
    opened.push(unreachable);
    fill(unreachable);
    await unreachable.save('rec-1', 'pet-1');
    expect(unreachable.state.saving.status).toBe(LoadingStatus.failed);
  });

  it('ignores a second send while one runs', async () => {
    const t = await start();
    // The delay keeps the first send in flight long enough for the second save to meet the loading
    // state.
    backend.server.override((r) => r.path.endsWith('/share-email'), { status: 200, body: true, delayMs: 150 });
    fill(t.cubit);
    const first = t.cubit.save('rec-1', 'pet-1');
    await waitFor(t.cubit, (s) => s.saving.isLoading);
    // Returns at the loading guard, before validation, so it resolves while the first send is
    // still waiting for its reply.
    await t.cubit.save('rec-1', 'pet-1');
    await first;
    expect(t.cubit.state.saving.status).toBe(LoadingStatus.success);
    expect(shareRequests()).toHaveLength(1);
  });
});
