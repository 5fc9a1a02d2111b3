/*
 * Tests the home load at three levels: `HomeBloc` over a fake back end, `HomeBloc` over a bare
 * fake API where one call has no answer, and the pure function that turns two feature lists into
 * group ids. The back-end tests share `start`, which wires a fresh owner, a hand-set membership
 * and a record of emitted states. They check the order of requests as well as the final state,
 * because each step of the load decides whether the next one is made.
 */
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { type ApplicationFeatureListDTO, type ClinicProviderApplicationFeatureDTO, type ClinicProviderListPublicInfoDTO, UserInfoDTO } from '@/korvel_api_client';
import { Cubit, waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { Result } from '@/shared/result/result';
import { addOwner, currentUserHolders, type OwnerAccount, pause, until } from '@test/current_user_fixture';
import { fakeApi, ok } from '@test/fake_api';
import type { FakeBackend } from '@test/fake_backend';
import * as account from '@test/fake_backend/account_examples';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { sampleRecord } from '@test/sample_records';
import { type HomeApi, HomeBloc, type HomeMembershipState } from './home_bloc';
import { InitHomeEvent } from './home_event';
import { type HomeState, homeStateToString } from './home_state';
import { questionnairesAllowedByPartner } from './partner_questionnaires';

/** A membership holder the test sets by hand. */
class MembershipStub extends Cubit<HomeMembershipState> {
  /**
   * `emit` is for the holder's own use, so this opens it to the tests.
   */
  set(state: HomeMembershipState): void {
    this.emit(state);
  }
}

/** A holder that only holds. */
class Holding<S> extends Cubit<S> {}

const loadedMembership: HomeMembershipState = { loadingStatus: LoadingStatus.success };
/**
 * Only the provider's id is filled in, which is all the load reads of it; the cast covers the
 * rest.
 */
const withPartner: HomeMembershipState = { loadingStatus: LoadingStatus.success, selectedClinicProvider: { clinicProviderID: account.clinicProviderID } as ClinicProviderListPublicInfoDTO };

let backend: FakeBackend;
/**
 * Counts up so that each `start` signs in an owner with a name of its own on the fake back end.
 */
let owners = 0;
withFakeBackend((started) => (backend = started));

/** A signed-in owner of "clinic-1", the membership stub and the home holder over the fake back end. */
function start(membership: HomeMembershipState = loadedMembership) {
  owners += 1;
  const owner: OwnerAccount = addOwner(backend, `home-owner-${owners}`);
  const holders = currentUserHolders(backend, owner);
  const membershipBloc = new MembershipStub(membership);
  const home = new HomeBloc(holders.userInfoBloc, holders.api, membershipBloc);
  // Collects emissions from here on; the initial state set in the constructor is not among them.
  const states: HomeState[] = [];
  home.stream.subscribe((state) => states.push(state));
  // Keeps only the requests of the home load, leaving out those that fetch the current user. The
  // list is cumulative and read anew at each call. The last test is lower-cased because the
  // partner path and the catalogue path write "applicationfeatures" differently.
  const homePaths = () =>
    backend.requests
      .map((r) => r.path)
      .filter((p) => p.includes('vetpractice') || p.includes('questionnairegroups') || p.toLowerCase().includes('applicationfeatures'));
  return {
    ...holders, owner, membershipBloc, home, states, homePaths,
    // Closes the home holder first, since it listens to the other two.
    close: async () => {
      await home.close();
      await membershipBloc.close();
      await holders.close();
    },
  };
}

/**
 * True for either outcome of a load. It also holds for the result of an earlier load, so it suits
 * only the first load of a holder.
 */
const ended = (s: HomeState) => s.isLoading === LoadingStatus.success || s.isLoading === LoadingStatus.failed;

describe('HomeBloc', () => {
  it('waits for the current user and the membership, then fetches the vet practice and the groups', async () => {
    // The membership starts as loading, which holds the load back even after the user is known.
    const t = start({ loadingStatus: LoadingStatus.loading });
    backend.clinicsApi.vetPractices.set(`${t.owner.clientID}/clinic-1`, { ...account.clientClinicVetPractice });
    t.home.add(new InitHomeEvent());
    await until(() => t.userInfoBloc.state.loading === LoadingStatus.success, 'the current user');
    // Gives a load that wrongly skipped the membership time to send a request before the next
    // checks.
    await pause();
    expect(t.home.state.isLoading).toBe(LoadingStatus.loading);
    // Nothing may be requested before both the user and the membership are there.
    expect(t.homePaths()).toEqual([]);

    t.membershipBloc.set(loadedMembership);
    const state = await waitFor(t.home, ended);
    // Without a selected partner these two calls are all; the feature lists are not fetched.
    expect(t.homePaths()).toEqual([`/clients/${t.owner.clientID}/clinics/clinic-1/vetpractice`, '/clinics/clinic-1/questionnairegroups']);
    expect(state.isLoading).toBe(LoadingStatus.success);
    expect(state.vetPractice?.vetPracticeName).toBe('Camden Vets');
    expect(state.questionnaireGroups.status).toBe(LoadingStatus.success);
    expect(state.questionnaireGroups.data?.map((g) => g.questionnaireGroupID)).toEqual(['qg-1']);
    expect(state.questionnairesAllowedByPartner).toEqual([]);
    // A load emits twice: the groups are stored with the final state and have no emission of their
    // own.
    expect(t.states.map((s) => s.isLoading)).toEqual([LoadingStatus.loading, LoadingStatus.success]);
    // The pattern is anchored only at the start and skips most of the practice, so it fixes the
    // order and form of the fields but not all their content.
    expect(homeStateToString(state)).toMatch(/^HomeState\(isLoading: LoadingStatus\.success, vetPractice: \{"clientClinicID":"cc-1",.*hasAccessToQuestionnaires: false, questionnairesAllowedByPartner: \[\], questionnaireGroups: Result\(status: LoadingStatus\.success/);
    await t.close();
  });

  it('asks the partner\'s features and then the catalogue when a partner is selected', async () => {
    const t = start(withPartner);
    t.home.add(new InitHomeEvent());
    const state = await waitFor(t.home, ended);
    // The first two paths are the vet practice and the groups, so `slice(2)` leaves the partner's
    // calls, in the order they are made.
    expect(t.homePaths().slice(2)).toEqual([`/clinicprovider/${account.clinicProviderID}/applicationfeatures`, '/ApplicationFeatures']);
    expect(state.questionnairesAllowedByPartner).toEqual(['mobility']);
    // No registered practice: the reply has no body and the load still succeeds.
    expect(state.isLoading).toBe(LoadingStatus.success);
    // The final emission sets the practice even when it is undefined, so an absent practice also
    // replaces one kept from before.
    expect(state.vetPractice).toBeUndefined();
    await t.close();
  });

  it('ends failed without further calls when the vet practice fails, keeping the last data', async () => {
    const t = start();
    t.home.add(new InitHomeEvent());
    const first = await waitFor(t.home, ended);
    // Installed after a successful first load, so there is earlier data that the failure could
    // lose.
    backend.server.override((r) => r.path.endsWith('/vetpractice'), { status: 500, body: 'down' });
    // Marks where the second load's requests begin in the cumulative list.
    const before = t.homePaths().length;
    t.home.add(new InitHomeEvent());
    // Waits for the failure itself: `ended` would already be true of the success left by the first
    // load.
    const failed = await waitFor(t.home, (s) => s.isLoading === LoadingStatus.failed);
    // A failed practice returns early, so the groups are not asked for again.
    expect(t.homePaths().slice(before)).toEqual([`/clients/${t.owner.clientID}/clinics/clinic-1/vetpractice`]);
    // The failed state is a copy in which only `isLoading` changes.
    expect(failed.questionnaireGroups).toEqual(first.questionnaireGroups);
    await t.close();
  });

  it('ends well with a failed group result when the groups fail', async () => {
    const t = start();
    backend.server.override((r) => r.path.endsWith('/questionnairegroups'), { status: 500, body: 'down' });
    t.home.add(new InitHomeEvent());
    const state = await waitFor(t.home, ended);
    // Unlike the practice, failed groups do not fail the load; the failure travels inside
    // `questionnaireGroups`.
    expect(state.isLoading).toBe(LoadingStatus.success);
    expect(state.questionnaireGroups.status).toBe(LoadingStatus.failed);
    expect(state.questionnaireGroups.data).toBeUndefined();
    await t.close();
  });
});

describe('HomeBloc without a reply', () => {
  // Carries both ids from the start, as the load needs them before its first call.
  const user: UserInfoState = { ...initialUserInfoState, userInfoDTO: sampleRecord(UserInfoDTO, { clinicID: 'clinic-1', clientID: 'client-1' }) };

  it.each([
    ['the partner features', { applicationFeaturesGet: ok([]) }],
    ['the catalogue', { clinicproviderClinicprovideridApplicationfeaturesGet: ok([]) }],
  ])('ends failed when %s get no reply', async (_, answers) => {
    // Each row answers the other feature call and leaves out the one in its title. That call ends
    // in the `catch` of `allowedByPartner`, whose `NoReply` turns the load into a failure.
    const api = fakeApi({ clientsClientidClinicsClinicidVetpracticeGet: ok({ clientClinicID: 'cc-1' }), clinicsClinicidQuestionnairegroupsGet: ok([]), ...answers });
    const userInfo = new Holding(user);
    const home = new HomeBloc(userInfo, api as HomeApi, new MembershipStub(withPartner));
    home.add(new InitHomeEvent());
    const state = await waitFor(home, ended);
    expect(state.isLoading).toBe(LoadingStatus.failed);
    await home.close();
  });
});

describe('questionnairesAllowedByPartner', () => {
  const feature = (applicationFeatureID: string, status = 1) => ({ applicationFeatureID, status }) as unknown as ClinicProviderApplicationFeatureDTO;
  // `null` stands for a missing type here, because passing `undefined` would bring back the
  // default 0.
  const entry = (applicationFeatureID: string, keyValue?: string, applicationFeatureType: number | null = 0) =>
    ({ applicationFeatureID, keyValue, applicationFeatureType: applicationFeatureType ?? undefined }) as unknown as ApplicationFeatureListDTO;
  // Covers the awkward entries: "af-3" has no key, "af-4" has no type, and "af-1" comes twice. The
  // first "af-1" wins, so "qg-late" must never appear in a result.
  const catalogue = [entry('af-1', 'qg-1'), entry('af-2', 'qg-2'), entry('af-3'), entry('af-4', 'qg-4', null), entry('af-1', 'qg-late')];

  it.each([
    ['active features in the partner\'s order', [feature('af-2'), feature('af-1')], catalogue, ['qg-2', 'qg-1']],
    ['inactive features ignored', [feature('af-1', 2), feature('af-2')], catalogue, ['qg-2']],
    ['only inactive features', [feature('af-1', 0)], catalogue, []],
    ['missing, keyless or non-questionnaire entries add nothing', [feature('af-9'), feature('af-3'), feature('af-4')], catalogue, []],
    ['a feature named twice gives its id twice', [feature('af-1'), feature('af-1')], catalogue, ['qg-1', 'qg-1']],
    ['an empty catalogue', [feature('af-1')], [], []],
  ])('%s', (_, partner, entries, expected) => {
    // The partner's list sets the order: features "af-2", "af-1" give "qg-2", "qg-1" although the
    // catalogue lists "af-1" first.
    expect(questionnairesAllowedByPartner(Result.success(partner), Result.success(entries))).toEqual(expected);
  });

  it('is empty when either list failed', () => {
    // Both directions are tried, since the ids need the partner's list and the catalogue together.
    expect(questionnairesAllowedByPartner(Result.failed(), Result.success(catalogue))).toEqual([]);
    expect(questionnairesAllowedByPartner(Result.success([feature('af-1')]), Result.failed())).toEqual([]);
  });
});
