/*
 * Runs the account-details holder against a fake back end and checks both its states and what it
 * sends out. Each test opens an owner through `start`, adds events and waits for the state that
 * shows they were handled, then compares the recorded requests and the events passed to the
 * current user. The upload is a mock whose result the test picks, so picture cases need no file
 * transfer. Handlers run asynchronously, so a test has to wait for a state or a notice before it
 * asserts.
 */
import { UpdateUserName, UpdateUserProfileImage, type UserInfoEvent } from '@/bloc/user_info_bloc/user_info_event';
import type { KorvelApi, PersonDTO } from '@/korvel_api_client';
import type { KovDocumentInfo } from '@/modules/kov_file_uploads/document_info';
import { waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { Result } from '@/shared/result/result';
import { pause, until } from '@test/current_user_fixture';
import type { FakeBackend } from '@test/fake_backend';
import { withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { addOwnerState, type OwnerState } from '@test/owner_state';
import { MyProfileBloc, type MyProfileUploads } from './my_profile_bloc';
import {
  ChangeProfileImageEvent,
  EmailChangedEvent,
  FirstNameChangedEvent,
  InitMyProfileEvent,
  LastNameChangedEvent,
  SaveClientEvent,
} from './my_profile_event';
import { myProfileStateToString } from './my_profile_state';

let backend: FakeBackend;
let api: KorvelApi;
// The parentheses make the destructuring an expression; without them the braces would be read as
// the arrow function's body. Both variables above are replaced together, so a test must read them
// while it runs, not while the suite is being declared.
withMainApiOnFakeBackend((started) => ({ backend, api } = started));

const { success, failed } = LoadingStatus;
let opened: MyProfileBloc[] = [];
afterEach(async () => {
  // A test may open more than one holder, so all of them are closed together, and the list is then
  // emptied so that the next test does not close them again.
  await Promise.all(opened.map((bloc) => bloc.close()));
  opened = [];
});

/** The page's holder for an owner of the fake back end, its argument taken over. */
async function start(uploadResult: Result<KovDocumentInfo> = Result.failed()) {
  const owner: OwnerState = await addOwnerState(backend, api);
  const sent: UserInfoEvent[] = [];
  // The upload fails unless the test passes a result, so a test that is not about pictures can
  // leave it out.
  const uploads: MyProfileUploads = { updateClientProfileImage: jest.fn(async () => uploadResult) };
  const bloc = new MyProfileBloc(owner.api, { add: (event) => sent.push(event) }, uploads);
  opened.push(bloc);
  const person = owner.state.clientDTO!.person!;
  bloc.add(new InitMyProfileEvent({ person, clinicId: owner.clinicID, clientId: owner.clientID }));
  await waitFor(bloc, (s) => s.isLoading === success);
  // Emptied after the argument is taken over, so that what a test counts begins with its own
  // events.
  backend.requests.length = 0;
  // Method, path and body are joined by spaces with the method first, which is why tests that care
  // only about the order of calls take `split(' ')[0]`.
  const requests = () => backend.server.received('api').map((r) => `${r.method} ${r.path} ${r.body}`);
  return { owner, person, bloc, sent, uploads, requests };
}

/**
 * Waits for either outcome, so a save that ends the wrong way fails at the assertion that follows
 * instead of running into a timeout.
 */
const saved = (bloc: MyProfileBloc) => waitFor(bloc, (s) => s.isClientSaved === success || s.isClientSaved === failed);

describe('MyProfileBloc', () => {
  it('takes over the person: names, primary e-mail and picture', async () => {
    const t = await start();
    expect(t.bloc.state).toMatchObject({
      firstName: 'Olivia', lastName: 'Owner', personEmail: `${t.owner.sub}@korvel.test`, personEmailOld: `${t.owner.sub}@korvel.test`,
      personId: t.person.personID, personEmailId: t.person.personEmails![0].personEmailID, clinicId: 'clinic-1',
    });
    // The owner has no picture, and the missing value is printed as null. The pattern pins the
    // first two fields and the last one; `.*` covers those between.
    expect(myProfileStateToString(t.bloc.state)).toMatch(/^MyProfileState\(isLoading: LoadingStatus\.success, isClientSaved: LoadingStatus\.empty, .*profileImageUrl: null\)$/);
  });

  it.each([
    ['without a clinic', { clinicId: undefined, clientId: 'c' }],
    ['without a client', { clinicId: 'clinic-1', clientId: undefined }],
  ])('fails to open %s', async (_case, ids) => {
    // The API is never reached here: the handler checks the two ids first and returns, which is
    // also why a person with nothing but an id is enough.
    const bloc = new MyProfileBloc(api, { add: () => {} }, { updateClientProfileImage: jest.fn() });
    opened.push(bloc);
    bloc.add(new InitMyProfileEvent({ person: { personID: 'p' } as PersonDTO, ...ids }));
    // The first state is loading, so waiting for anything else accepts success as well and leaves
    // the verdict to the assertion.
    expect((await waitFor(bloc, (s) => s.isLoading !== LoadingStatus.loading)).isLoading).toBe(failed);
  });

  it('a person without e-mails starts with an empty field, and saving it sends no e-mail', async () => {
    const t = await start();
    // A second holder is opened for the same owner, because the one from `start` has already taken
    // over a person with an e-mail.
    const bloc = new MyProfileBloc(t.owner.api, { add: () => {} }, t.uploads);
    opened.push(bloc);
    bloc.add(new InitMyProfileEvent({ person: { ...t.person, personEmails: [] }, clinicId: 'clinic-1', clientId: t.owner.clientID }));
    await waitFor(bloc, (s) => s.isLoading === success);
    expect(bloc.state.personEmail).toBe('');
    bloc.add(new SaveClientEvent());
    await saved(bloc);
    // The field and the address it is compared with are both empty, so they count as unchanged and
    // the PUT is skipped.
    expect(t.requests().map((r) => r.split(' ')[0])).toEqual(['PATCH']);
  });

  it('checks the fields as they change', async () => {
    const t = await start();
    t.bloc.add(new FirstNameChangedEvent(''));
    t.bloc.add(new LastNameChangedEvent(''));
    t.bloc.add(new EmailChangedEvent('not-an-address'));
    // The e-mail event is added last, so the state that carries its error is expected to hold both
    // name errors too.
    expect(await waitFor(t.bloc, (s) => s.emailError !== '')).toMatchObject({
      firstNameError: 'First name cannot be empty', lastNameError: 'Last name cannot be empty', emailError: 'Invalid email',
    });
    t.bloc.add(new FirstNameChangedEvent('A'));
    t.bloc.add(new EmailChangedEvent('a@korvel.test'));
    expect(await waitFor(t.bloc, (s) => s.emailError === '')).toMatchObject({ firstNameError: '', firstName: 'A' });
  });

  it('saves the names, then a changed e-mail, and tells the current user; the saved address is then the one compared', async () => {
    const t = await start();
    t.bloc.add(new FirstNameChangedEvent('Ann'));
    t.bloc.add(new EmailChangedEvent('ann@korvel.test'));
    t.bloc.add(new SaveClientEvent());
    const done = await saved(t.bloc);
    const emailId = t.person.personEmails![0].personEmailID;
    // The PATCH carries both names although only the first was edited: 'Owner' goes back as it
    // was. The PUT must come second, since the e-mail is tried only after the names are accepted.
    expect(t.requests()).toEqual([
      `PATCH /clinics/clinic-1/clients/${t.owner.clientID} [{"value":"Ann","path":"firstName","op":"replace"},{"value":"Owner","path":"lastName","op":"replace"}]`,
      `PUT /persons/${t.person.personID}/emails/${emailId} {"emailAddress":"ann@korvel.test","emailType":0,"isPrimary":true}`,
    ]);
    expect(done).toMatchObject({ isClientSaved: success, emailUpdateStatus: success, personEmailOld: 'ann@korvel.test' });
    expect(t.sent).toEqual([new UpdateUserName('Ann', 'Owner', 'ann@korvel.test', emailId)]);
    expect(backend.mainApi.persons.get(t.person.personID)?.personName).toBe('Ann Owner');
  });

  it('sends one save for two added back to back, and saves again once it has ended', async () => {
    const t = await start();
    t.bloc.add(new EmailChangedEvent('ann@korvel.test'));
    // The second event arrives while the first save is still waiting for its replies, so the
    // droppable handler discards it instead of queuing it.
    t.bloc.add(new SaveClientEvent());
    t.bloc.add(new SaveClientEvent());
    await saved(t.bloc);
    // Leaves time for a second save to reach the back end, if one had been queued, before the
    // requests are counted.
    await pause();
    expect(t.requests().map((r) => r.split(' ')[0])).toEqual(['PATCH', 'PUT']);
    expect(t.sent).toHaveLength(1);
    t.bloc.add(new FirstNameChangedEvent('Ann'));
    t.bloc.add(new SaveClientEvent());
    // `isClientSaved` already reads success from the first save, so the second is recognised by
    // its notice to the current user.
    await until(() => t.sent.length === 2, 'the second save');
    expect(t.requests().map((r) => r.split(' ')[0])).toEqual(['PATCH', 'PUT', 'PATCH']);
  });

  it('tells the current user of the names without an address when the e-mail change is refused', async () => {
    const t = await start();
    backend.server.override((r) => r.method === 'PUT', { status: 400 }, 1);
    t.bloc.add(new EmailChangedEvent('ann@korvel.test'));
    t.bloc.add(new SaveClientEvent());
    // `isClientSaved` follows the names alone, so it is success beside a failed e-mail. The old
    // address stays, so the field still differs and a later save would send the e-mail again.
    expect(await saved(t.bloc)).toMatchObject({ isClientSaved: success, emailUpdateStatus: failed, personEmailOld: `${t.owner.sub}@korvel.test` });
    expect(t.sent).toEqual([new UpdateUserName('Olivia', 'Owner', undefined, undefined)]);
  });

  it('ends a save whose names are refused as failed, sending nothing else and leaving the current user alone', async () => {
    const t = await start();
    backend.server.override((r) => r.method === 'PATCH', { status: 500 }, 1);
    t.bloc.add(new FirstNameChangedEvent('Ann'));
    t.bloc.add(new EmailChangedEvent('ann@korvel.test'));
    t.bloc.add(new SaveClientEvent());
    expect((await saved(t.bloc)).isClientSaved).toBe(failed);
    // The e-mail was changed as well, but the handler returns on the refused names before it
    // compares addresses.
    expect(t.requests().map((r) => r.split(' ')[0])).toEqual(['PATCH']);
    expect(t.sent).toEqual([]);
  });

  it('makes the new picture id from the reply: the data id in upper case and the extension', async () => {
    const t = await start(Result.success({ documentDataID: 'ab12', documentExtension: '.png' }));
    t.bloc.add(new ChangeProfileImageEvent({ path: 'file:///p.jpg' }));
    // The owner starts without a picture, so any defined value must come from this upload.
    expect((await waitFor(t.bloc, (s) => s.profileImageUrl !== undefined)).profileImageUrl).toBe('AB12.png');
    expect(t.uploads.updateClientProfileImage).toHaveBeenCalledWith(t.owner.clientID, 'clinic-1', { path: 'file:///p.jpg' });
    // The notice is added before the new state is emitted, so it is already in the list when the
    // wait above ends.
    expect(t.sent).toEqual([new UpdateUserProfileImage('AB12.png')]);
  });

  it('changes nothing after a failed upload', async () => {
    const t = await start(Result.failed());
    const before = t.bloc.state;
    t.bloc.add(new ChangeProfileImageEvent({ path: 'file:///p.jpg' }));
    // A failed upload emits no state to wait for, so a short pause gives the handler time to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect([t.bloc.state, t.sent]).toEqual([before, []]);
  });
});
