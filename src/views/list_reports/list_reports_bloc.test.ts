/*
 * Tests ListReportsBloc against a fake backend, with real repositories for the pets and a mock for
 * downloads. The start helper seeds one owner's data and builds the bloc over two settable
 * holders, the current user and the clinics, whose changes drive the loads. Tests then add events
 * or set a holder, wait for a state, and check both that state and the requests the backend
 * received. Whatever start opens is closed after each test, so no subscription reaches into the
 * next one.
 */
import type { ClinicsState } from '@/bloc/clinics_bloc/clinics_state';
import { initialClinicsState } from '@/bloc/clinics_bloc/clinics_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { initialUserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi } from '@/korvel_api_client';
import { MyPetsRepository } from '@/repository/my_pets/my_pets_repository';
import type { IRecordDownloadRepository } from '@/repository/record_download/i_record_download_repository';
import { waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { Result } from '@/shared/result/result';
import { pause, until } from '@test/current_user_fixture';
import { expectStates } from '@test/expect_states';
import type { FakeBackend } from '@test/fake_backend';
import * as account from '@test/fake_backend/account_examples';
import * as example from '@test/fake_backend/record_examples';
import { withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { addOwnerState } from '@test/owner_state';
import { SeededHolder } from '@test/seeded_holder';
import { ListReportsBloc } from './list_reports_bloc';
import { ListReportsDownloadEvent, ListReportsFilterEvent, ListReportsInitEvent } from './list_reports_event';
import { initialListReportsState } from './list_reports_state';

/**
 * Both are filled by the hook below, so they may be read inside tests and helpers but not while
 * the module loads.
 */
let backend: FakeBackend;
let api: KorvelApi;
withMainApiOnFakeBackend((started) => ({ backend, api } = started));

const { loading, success, failed } = LoadingStatus;
let opened: { close: () => Promise<void> }[] = [];
// The last test closes its bloc itself, so close() runs a second time here and has to tolerate
// that.
afterEach(async () => {
  await Promise.all(opened.map((holder) => holder.close()));
  opened = [];
});

const clinicID = 'clinic-1';
/**
 * The clinic is known from the start in these tests, so the current user decides when the first
 * load can begin.
 */
const known: ClinicsState = { ...initialClinicsState, defaultClinicId: clinicID };
const ended = (s: { loading: LoadingStatus }) => s.loading === success || s.loading === failed;

/** An owner with two pets and three finalized records; the holder over them, not yet loaded. */
async function start({ downloads = { downloadRecord: jest.fn(async () => Result.success<void>()) } as unknown as IRecordDownloadRepository, userKnown = true } = {}) {
  const owner = await addOwnerState(backend, api, clinicID);
  const rex = backend.petsApi.addPet(owner.clientID, { patientName: 'Rex' });
  const bella = backend.petsApi.addPet(owner.clientID, { patientName: 'Bella' });
  const add = (recordID: string, patientID: string, recordDate: string, recordTypeID = example.record.recordTypeID) =>
    backend.recordsApi.addRecord({ ...example.record, recordID, patientID, recordDate, recordTypeID }, clinicID, owner.clientID);
  // Added neither in date order nor in its reverse, so the expected new, mid, old cannot come from
  // insertion order read forwards or backwards.
  add('old', rex, '2024-01-01T09:00:00.000Z');
  add('new', bella, '2024-06-01T09:00:00.000Z', 'rt-behaviour');
  add('mid', rex, '2024-03-01T09:00:00.000Z', 'rt-behaviour');
  // Two of the names should be shortened, to "GP" and "Behaviour". The lower-case "gp consult"
  // should stay as it is, which shows that the match is case-sensitive.
  backend.recordsApi.recordTypes = [
    [example.record.recordTypeID, 'GP Consult'], ['rt-behaviour', 'Behaviour and Training'], ['rt-skin', 'gp consult'],
  ].map(([recordTypeID, recordTypeName]) => ({ ...account.recordTypeList[0], recordTypeID, recordTypeName }));
  const user = new SeededHolder<UserInfoState>(userKnown ? owner.state : initialUserInfoState);
  const clinics = new SeededHolder<ClinicsState>(known);
  // Building the bloc subscribes it to both holders, so with a known user the first load follows
  // without any event from the test.
  const bloc = new ListReportsBloc(owner.api, new MyPetsRepository(owner.api), clinics, user, downloads);
  opened.push(bloc, user, clinics);
  // A function rather than a list, so each call reads the requests received up to that moment.
  const recordRequests = () => backend.server.received('api', `/clinics/${clinicID}/records`);
  return { owner, rex, bella, user, clinics, bloc, downloads, recordRequests };
}

describe('ListReportsBloc', () => {
  it('loads the finalized records newest first, the short type names and the pets, asking with exactly three keys', async () => {
    const t = await start();
    const state = await waitFor(t.bloc, ended);
    expect(state.loading).toBe(success);
    expect(state.records.map((r) => r.recordID)).toEqual(['new', 'mid', 'old']);
    expect(state.filteredRecords).toEqual(state.records);
    expect(state.recordTypes.map((r) => r.recordTypeName)).toEqual(['GP', 'Behaviour', 'gp consult']);
    expect(state.patients.map((p) => p.patientName)).toEqual(['Rex', 'Bella']);
    const [request] = t.recordRequests();
    // Compares the complete list of query entries, so an additional, missing or reordered key
    // fails the test.
    expect([...new URLSearchParams(request.query).entries()]).toEqual([
      ['ClientID', t.owner.clientID], ['IsFinalized', 'true'], ['sort', 'recordDate desc'],
    ]);
    expect(backend.server.received('api').map((r) => r.path)).toEqual(
      expect.arrayContaining([`/clinics/${clinicID}/recordtypes`, `/clients/${t.owner.clientID}/patients`]),
    );
  });

  it('waits without ids for the current user and the default clinic, and reloads on each new pair', async () => {
    const t = await start({ userKnown: false });
    // Carries no ids, so the handler itself has to wait for a user; until then no request may go
    // out.
    t.bloc.add(new ListReportsInitEvent());
    await pause();
    expect(t.recordRequests()).toEqual([]);
    t.user.set(t.owner.state);
    await waitFor(t.bloc, ended);
    // The page's start and the holder's own subscription each load once (the second request
    // may still be on its way on a busy machine).
    await until(() => t.recordRequests().length >= 2, 'the second load');
    await pause();
    expect(t.recordRequests()).toHaveLength(2);
    // A new user alone makes no pair, so the count stays at 2. The clinics change below completes
    // the second pair and brings the third request.
    t.user.set({ ...t.owner.state, isAsyncAllowed: true });
    await pause();
    expect(t.recordRequests()).toHaveLength(2);
    t.clinics.set({ ...known, status: loading });
    await pause();
    expect(t.recordRequests()).toHaveLength(3);
  });

  // Each row spoils one of the three requests and leaves the other two working. The 204 row covers
  // a reply that is no error but has no data, and the last row a body of the wrong shape.
  it.each([
    ['the record types fail', (path: string) => path.endsWith('/recordtypes'), { status: 500 }],
    ['the records fail', (path: string) => path.endsWith('/records'), { status: 503 }],
    ['the pets fail', (path: string) => path.endsWith('/patients'), { status: 404 }],
    ['the records come back empty', (path: string) => path.endsWith('/records'), { status: 204 }],
    ['the record types are not a list', (path: string) => path.endsWith('/recordtypes'), { status: 200, body: { title: 'odd' } }],
  ])('fails the load when %s, keeping the rest', async (_, matches, reply) => {
    const t = await start();
    backend.server.override((r) => matches(r.path), reply);
    const state = await waitFor(t.bloc, ended);
    // Compares the whole state, so data from the two requests that worked must not appear in it.
    expect(state).toEqual({ ...initialListReportsState, loading: failed });
  });

  it('filters by pets and types, and after a reload shows every record with the selection still marked', async () => {
    const t = await start();
    await waitFor(t.bloc, ended);
    // Both conditions must hold: Rex has "old" and "mid", the behaviour type has "new" and "mid",
    // and "mid" alone is in both.
    await expectStates(t.bloc, () => t.bloc.add(new ListReportsFilterEvent([t.rex], ['rt-behaviour'])), [
      expect.objectContaining({ filteredRecords: [expect.objectContaining({ recordID: 'mid' })], patientIDs: [t.rex], recordTypeIDs: ['rt-behaviour'] }),
    ]);
    // Empty lists mean no restriction, so all three records return.
    t.bloc.add(new ListReportsFilterEvent([], []));
    await pause();
    expect(t.bloc.state.filteredRecords).toHaveLength(3);
    t.bloc.add(new ListReportsFilterEvent([t.bella], []));
    await pause();
    expect(t.bloc.state.filteredRecords.map((r) => r.recordID)).toEqual(['new']);

    t.bloc.add(new ListReportsInitEvent());
    // The state still says success from the first load, so waiting for ended straight away would
    // match that old state. Seeing loading first proves that the reload has begun.
    await waitFor(t.bloc, (s) => s.loading === loading);
    const state = await waitFor(t.bloc, ended);
    expect(state.filteredRecords.map((r) => r.recordID)).toEqual(['new', 'mid', 'old']);
    expect(state.patientIDs).toEqual([t.bella]);
  });

  it('passes each download through loading, so two failures one after the other each end failed', async () => {
    // Each download takes the next result, so the order here is failed, failed, success, and there
    // must be as many entries as downloads.
    const results = [Result.failed<void>(), Result.failed<void>(), Result.success<void>()];
    const downloads = { downloadRecord: jest.fn(async () => results.shift()!) } as unknown as IRecordDownloadRepository;
    const t = await start({ downloads });
    await waitFor(t.bloc, ended);
    const downloading = (s: { downloading: LoadingStatus }) => expect.objectContaining({ downloading: s.downloading });
    await expectStates(t.bloc, async () => {
      t.bloc.add(new ListReportsDownloadEvent(t.rex, 'old'));
      await waitFor(t.bloc, (s) => s.downloading === failed);
      t.bloc.add(new ListReportsDownloadEvent(t.rex, 'old'));
      // A fixed pause, because the state is failed both before and after this download and a wait
      // for failed could match the earlier one.
      await pause(20);
      t.bloc.add(new ListReportsDownloadEvent(t.rex, 'mid'));
    }, [loading, failed, loading, failed, loading, success].map((d) => downloading({ downloading: d })));
    expect(downloads.downloadRecord).toHaveBeenNthCalledWith(3, t.rex, 'mid');
  });

  it('stops following the current user once closed', async () => {
    const t = await start();
    await waitFor(t.bloc, ended);
    await t.bloc.close();
    // Both holders change, because a change of one would start no load even on an open bloc. The
    // count must stay at the single request of the first load.
    t.clinics.set({ ...known, status: loading });
    t.user.set({ ...t.owner.state, isAsyncAllowed: true });
    await pause();
    expect(t.recordRequests()).toHaveLength(1);
  });
});
