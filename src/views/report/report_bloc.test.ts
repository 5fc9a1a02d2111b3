/*
 * Runs the report holder against a fake back end and checks the states it emits and the requests
 * it makes. Each test calls start, which sets up an owner with one record and one document, and
 * then sends events. The downloads are a recording double, except in the last test, which uses the
 * real repository over in-memory platform parts. Holders are collected as they are opened and
 * closed after the test.
 */
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { initialUserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi } from '@/korvel_api_client';
import { InMemoryDownloadManager } from '@/platform/download_manager/in_memory_download_manager';
import { InMemoryFileOpener } from '@/platform/file_opener/in_memory_file_opener';
import { InMemoryTemporaryFiles } from '@/platform/temporary_files/in_memory_temporary_files';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { RecordDownloadRepository } from '@/repository/record_download/record_download_repository';
import { waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { Result } from '@/shared/result/result';
import { pause } from '@test/current_user_fixture';
import { expectStates } from '@test/expect_states';
import type { FakeBackend } from '@test/fake_backend';
import * as example from '@test/fake_backend/record_examples';
import { withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { addOwnerState } from '@test/owner_state';
import { recordingDownloads } from '@test/reports_holders';
import { SeededHolder } from '@test/seeded_holder';
import { ReportBloc } from './report_bloc';
import { ReportDownloadEvent, ReportInitEvent, ReportOpenFileEvent } from './report_event';

let backend: FakeBackend;
let api: KorvelApi;
withMainApiOnFakeBackend((started) => ({ backend, api } = started));

const { empty, loading, success, failed } = LoadingStatus;
let opened: { close: () => Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(opened.map((holder) => holder.close()));
  opened = [];
});

/** An owner's record with one document, and the holder over a current user that is known. */
async function start(downloads = recordingDownloads(), userKnown = true) {
  const owner = await addOwnerState(backend, api);
  backend.recordsApi.addRecord({ ...example.record, recordID: 'rec-1', patientID: 'pet-1' }, owner.clinicID, owner.clientID);
  backend.recordsApi.addDocument({ ...example.clientDocument, clientDocumentID: 'doc-1', recordID: 'rec-1' }, owner.clinicID, owner.clientID);
  // With userKnown false the holder starts from the initial user state, and the test can bring the
  // owner in later through user.set.
  const user = new SeededHolder<UserInfoState>(userKnown ? owner.state : initialUserInfoState);
  // Emptied in place before the holder exists, so requests made while setting up the owner are not
  // left in the list.
  backend.requests.length = 0;
  const bloc = new ReportBloc(owner.api, downloads, user, { apiBaseUrl: 'https://api.test' });
  opened.push(bloc, user);
  // A function and not a list, because the requests keep growing: each call gives the paths
  // received so far.
  const paths = () => backend.server.received('api').map((r) => r.path);
  return { owner, user, bloc, downloads, paths };
}

describe('ReportBloc', () => {
  it('fetches once the screen names the record, and leaves loading only after the documents', async () => {
    const t = await start();
    await pause();
    // Building the holder asks for nothing: the user is known, but no state names a record yet.
    expect(t.paths()).toEqual([]);
    // The first state holds just the ids, with loading still empty, because the fetch starts after
    // that emit. Loading then stays on while the documents go from loading to success, and turns
    // to success last, together with the record.
    const states = await expectStates(t.bloc, () => t.bloc.add(new ReportInitEvent('pet-1', 'rec-1')), [
      expect.objectContaining({ loading: empty, recordID: 'rec-1', patientID: 'pet-1' }),
      expect.objectContaining({ loading, clinicID: t.owner.clinicID, clientID: t.owner.clientID }),
      expect.objectContaining({ loading, loadingDocuments: loading }),
      expect.objectContaining({ loading, loadingDocuments: success, documents: [expect.objectContaining({ clientDocumentID: 'doc-1' })] }),
      expect.objectContaining({ loading: success, record: expect.objectContaining({ recordID: 'rec-1' }) }),
    ]);
    expect(states.at(-1)).toMatchObject({ employeeImage: 'https://api.test/images/thumbs/128/128/img-vet', patientImage: 'https://api.test/images/thumbs/128/128/img-rex' });
    // The record comes first because the documents are asked for with the id it carries.
    expect(t.paths()).toEqual(['/patients/pet-1/records/rec-1', `/clinics/${t.owner.clinicID}/clients/${t.owner.clientID}/documents`]);
    expect(backend.server.requests.at(-1)?.query).toBe('RecordID=rec-1');

    // The same ids again change nothing; a new user state fetches again.
    t.bloc.add(new ReportInitEvent('pet-1', 'rec-1'));
    await pause();
    // Still the two requests of the first fetch: the repeated ids come without a new user state,
    // and a fetch needs one.
    expect(t.paths()).toHaveLength(2);
    // The spread makes a new user state with the same owner, which is enough to start another
    // fetch.
    t.user.set({ ...t.owner.state, isAsyncAllowed: true });
    // The state is still success from the first fetch, so a wait for success alone could end
    // before the second fetch has begun.
    await waitFor(t.bloc, (s) => s.loading === loading);
    await waitFor(t.bloc, (s) => s.loading === success);
    // Each fetch makes two requests, one for the record and one for the documents, so two fetches
    // make 4.
    expect(t.paths()).toHaveLength(4);
  });

  it('waits for the signed-in user before it fetches', async () => {
    const t = await start(recordingDownloads(), false);
    t.bloc.add(new ReportInitEvent('pet-1', 'rec-1'));
    await pause();
    // The ids are set by now, yet the user state without userInfoDTO is filtered out and no fetch
    // starts.
    expect(t.paths()).toEqual([]);
    t.user.set(t.owner.state);
    expect((await waitFor(t.bloc, (s) => s.loading === success)).record?.recordID).toBe('rec-1');
  });

  it('fails without asking for the documents when the record does not come', async () => {
    const t = await start();
    t.bloc.add(new ReportInitEvent('pet-1', 'rec-unknown'));
    const state = await waitFor(t.bloc, (s) => s.loading === failed);
    expect(state.record).toBeUndefined();
    // The fetch returns as soon as the record fails, so the status of the documents is never
    // touched and stays empty.
    expect(state.loadingDocuments).toBe(empty);
    expect(t.paths()).toEqual(['/patients/pet-1/records/rec-unknown']);
  });

  it('shows the record with no documents when the documents fail', async () => {
    const t = await start();
    // Just the paths ending in /documents are answered with 500; the record still loads as usual.
    backend.server.override((r) => r.path.endsWith('/documents'), { status: 500 });
    t.bloc.add(new ReportInitEvent('pet-1', 'rec-1'));
    const state = await waitFor(t.bloc, (s) => s.loading === success);
    // The two statuses are independent: loading ends in success although loadingDocuments has
    // failed.
    expect(state.loadingDocuments).toBe(failed);
    expect(state.documents).toEqual([]);
  });

  it('passes each opening through loading, so two failures each end failed, and saves the report', async () => {
    const t = await start(recordingDownloads(() => Result.failed()));
    t.bloc.add(new ReportInitEvent('pet-1', 'rec-1'));
    await waitFor(t.bloc, (s) => s.loading === success);
    await expectStates(t.bloc, async () => {
      t.bloc.add(new ReportOpenFileEvent('doc-1'));
      // The first opening must be over before the second is sent, so that the four states come as
      // two clean pairs of loading and failed.
      await waitFor(t.bloc, (s) => s.openFileStatus === failed);
      t.bloc.add(new ReportOpenFileEvent('doc-1'));
    }, [loading, failed, loading, failed].map((openFileStatus) => expect.objectContaining({ openFileStatus })));
    // The event names just the document; the clinic and client ids come from the state, which is
    // why the test waited for the fetch first.
    expect(t.downloads.openDocument).toHaveBeenCalledWith(t.owner.clinicID, t.owner.clientID, 'doc-1');
    t.bloc.add(new ReportDownloadEvent('rec-1', 'pet-1'));
    // Saving the report emits no state to wait for, so a short pause lets the event be handled.
    await pause(10);
    expect(t.downloads.downloadRecord).toHaveBeenCalledWith('pet-1', 'rec-1');
  });

  it('ends failed for a document the server answers 404 to, and opens one it has, over the real downloads', async () => {
    // Supplies the owner, the user holder and the seeded record; the holder under test is built
    // further down over the real downloads.
    const probe = await start();
    const tokenStore = new InMemoryTokenStore();
    // The token carries the sub of the owner to whom the document below is added.
    tokenStore.values.set('access_token', backend.identity.accessTokenFor({ sub: probe.owner.sub, name: 'Olivia Owner' }));
    // Ids of this test's own, so no earlier owner's document answers for them.
    backend.recordsApi.addDocument({ ...example.clientDocument, clientDocumentID: 'doc-real', recordID: 'rec-1' }, probe.owner.clinicID, probe.owner.clientID);
    // The content is stored by document id, apart from the list entry added above.
    backend.recordsApi.files.set('doc-real', { bytes: Buffer.from('%PDF-1.4'), contentType: 'application/pdf', fileName: 'notes.pdf' });
    const opener = new InMemoryFileOpener();
    const downloads = new RecordDownloadRepository({
      apiBaseUrl: backend.server.apiBaseUrl, tokenStore, downloadManager: new InMemoryDownloadManager(), temporaryFiles: new InMemoryTemporaryFiles(), fileOpener: opener,
    });
    const bloc = new ReportBloc(probe.owner.api, downloads, probe.user, { apiBaseUrl: backend.server.apiBaseUrl });
    opened.push(bloc);
    bloc.add(new ReportInitEvent('pet-1', 'rec-1'));
    await waitFor(bloc, (s) => s.loading === success);
    bloc.add(new ReportOpenFileEvent('doc-unknown'));
    await waitFor(bloc, (s) => s.openFileStatus === failed);
    // A failed download must not reach the opener.
    expect(opener.opened).toEqual([]);
    bloc.add(new ReportOpenFileEvent('doc-real'));
    await waitFor(bloc, (s) => s.openFileStatus === success);
    // The file name is a time stamp followed directly by the name given on the server, so the test
    // can match its shape but not its exact text.
    expect(opener.opened).toEqual([expect.stringMatching(/^\/tmp\/\d{4}-\d\d-\d\dT[\d:.]+notes\.pdf$/)]);
  });
});
