/*
 * Runs a `TrackerCubit` against a fake backend and checks both the state it reaches and the
 * requests it sends. The hook fills two shared variables with a started backend and its API
 * client; the helpers read them when called. A typical test seeds the backend, lets `loaded` run
 * `init` for a listed pet, then asserts on the state or starts a further load. Seeds and overrides
 * have to be in place before the load they should affect, and the request log is emptied right
 * before the step whose requests are compared.
 */
import type { KorvelApi } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { FakeBackend, RecordedRequest } from '@test/fake_backend';
import { withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { addQuestionnaires, addTrackerOwner, listedPet, type TrackerOwner } from '@test/tracker_fixture';
import { TrackerCubit } from './tracker_cubit';

let backend: FakeBackend;
let api: KorvelApi;

// The parentheses make the destructuring an assignment expression; without them the braces would
// open a function body. Neither variable is set until this callback has run, so they can be read
// inside tests and hooks but not while the describe blocks are being set up.
withMainApiOnFakeBackend((started) => ({ backend, api } = started));

const { loading, success, failed } = LoadingStatus;

/**
 * The default parameter is evaluated at each call, so this gives what was recorded since the log
 * was last emptied. A query is appended after `?`, so an unexpected one breaks an exact match.
 */
function sent(requests: readonly RecordedRequest[] = backend.requests): string[] {
  return requests.map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);
}

/** An owner with a cubit loaded for its dog. */
async function loaded(owner: TrackerOwner = addTrackerOwner(backend), options: Parameters<TrackerCubit['init']>[3] = {}) {
  const cubit = new TrackerCubit(owner.api);
  const pet = await listedPet(owner);
  // Emptied in place, so that the backend's own array is the one cleared and nothing recorded
  // while preparing the pet is counted as a request of `init`.
  backend.requests.length = 0;
  await cubit.init(owner.clinicID, 'g-focus', pet, options);
  return { cubit, owner, pet };
}

describe('init', () => {
  it('requests groups, clinic and the pet\'s questionnaires in turn, and records what it was given', async () => {
    const owner = addTrackerOwner(backend);
    const cubit = new TrackerCubit(owner.api);
    const pet = await listedPet(owner);
    backend.requests.length = 0;
    const statuses: LoadingStatus[] = [];
    // Subscribed before `init`, so the loading state is seen too. The exact comparison below also
    // fixes the number of emissions: one while loading, one with the list.
    cubit.stream.subscribe((state) => statuses.push(state.patientQuestionnaires.status));
    await cubit.init(owner.clinicID, 'g-focus', pet, { questionnaireIdToFocus: 'q-focus' });
    // Order and letter case both count here: the groups path has `/clinics/`, the clinic path
    // `/Clinics/`. No partner was given, so no feature requests may appear between the clinic and
    // the questionnaires.
    expect(sent()).toEqual([
      `GET /clinics/${owner.clinicID}/questionnairegroups`,
      `GET /Clinics/${owner.clinicID}`,
      `GET /patients/${owner.patientID}/questionnaireassesments/allquestionnaires`,
    ]);
    expect(statuses).toEqual([loading, success]);
    expect(cubit.state).toMatchObject({
      clinicId: owner.clinicID,
      groupIdToFocus: 'g-focus',
      questionnaireIdToFocus: 'q-focus',
      selectedPet: pet,
      questionnairesAllowedByPartner: [],
    });
    // The key itself has to be missing, in line with how `copyTrackerState` treats optional
    // fields.
    expect(cubit.state).not.toHaveProperty('clinicProviderId');
  });

  // Each row gives the expected pounds flag and what is special about the clinic. Only a clinic
  // record that was read and has unit 1 leads to kilograms.
  it.each([
    ['a clinic weighing in kilograms', false, { weightUnit: 1 }],
    ['a clinic weighing in pounds', true, { weightUnit: 0 }],
    ['no clinic record', true, { missing: true }],
    ['a failed clinic request', true, { status: 500 }],
  ])('%s: the weight input in pounds %p', async (_name, inLbs, clinic: { weightUnit?: number; missing?: boolean; status?: number }) => {
    // The last two rows are seeded with unit 1, kilograms, so their expected pounds can only come
    // from the clinic not being read. `??` keeps the 0 of the pounds row, which `||` would turn
    // into 1.
    const owner = addTrackerOwner(backend, clinic.weightUnit ?? 1);
    if (clinic.missing) backend.clinicsApi.clinics.delete(owner.clinicID);
    // Matches the whole path, so the groups request of the same clinic is still answered normally.
    if (clinic.status) backend.server.override((r) => r.path === `/Clinics/${owner.clinicID}`, { status: clinic.status });
    const { cubit } = await loaded(owner);
    // Both flags are false in the initial state, so requiring them to be opposites also shows that
    // `init` has set one.
    expect({ showInLbs: cubit.state.showInLbs, isKgWeightUnit: cubit.state.isKgWeightUnit }).toEqual({ showInLbs: inLbs, isKgWeightUnit: !inLbs });
  });

  describe('the partner\'s allowed groups', () => {
    const partner = 'tracker-partner';
    // Feature A is the only one to pass both conditions: B has A's type but another status, and C
    // has A's status but another type. That leaves `g1` out of the three key values.
    beforeEach(() => {
      backend.questionnairesApi.providerFeatures.set(partner, [
        { clinicProviderApplicationFeatureID: 'p-a', clinicProviderID: partner, applicationFeatureID: 'A', status: 1 },
        { clinicProviderApplicationFeatureID: 'p-b', clinicProviderID: partner, applicationFeatureID: 'B', status: 3 },
        { clinicProviderApplicationFeatureID: 'p-c', clinicProviderID: partner, applicationFeatureID: 'C', status: 1 },
      ]);
      backend.questionnairesApi.applicationFeatures = [
        { applicationFeatureID: 'A', applicationFeatureType: 0, keyValue: 'g1' },
        { applicationFeatureID: 'B', applicationFeatureType: 0, keyValue: 'g2' },
        { applicationFeatureID: 'C', applicationFeatureType: 7, keyValue: 'g3' },
      ];
    });

    it('are the key values of the active partner features that are questionnaire features', async () => {
      const { cubit } = await loaded(undefined, { clinicProviderId: partner });
      // Entries 0 and 1 are the groups and clinic requests; a partner adds these two directly
      // after them.
      expect(sent().slice(2, 4)).toEqual([`GET /clinicprovider/${partner}/applicationfeatures`, 'GET /ApplicationFeatures']);
      expect(cubit.state.questionnairesAllowedByPartner).toEqual(['g1']);
      expect(cubit.state.clinicProviderId).toBe(partner);
    });

    it('a later init without a partner keeps the partner and asks for its features again', async () => {
      const { cubit, owner, pet } = await loaded(undefined, { clinicProviderId: partner });
      backend.requests.length = 0;
      // No options are passed, so the partner can only come from the state left by the first
      // `init`.
      await cubit.init(owner.clinicID, '', pet);
      expect(sent()).toContain(`GET /clinicprovider/${partner}/applicationfeatures`);
      expect(cubit.state).toMatchObject({ clinicProviderId: partner, questionnairesAllowedByPartner: ['g1'] });
    });

    // The path endings differ in letter case on purpose: `endsWith` is case-sensitive, so each row
    // replaces the reply of just one of the two feature requests. The other one still gets the
    // seeded features, which without the override would allow `g1`.
    it.each([
      ['partner features refused', 'applicationfeatures', { status: 500 }],
      ['partner features unreadable', 'applicationfeatures', { status: 200, body: { not: 'a list' } }],
      ['all features refused', '/ApplicationFeatures', { status: 403 }],
      ['all features unreadable', '/ApplicationFeatures', { status: 200, body: [{ keyValue: 'no id' }] }],
      ['no partner features', 'applicationfeatures', { status: 200, body: [] }],
    ])('%s: none allowed, and the questionnaires still load', async (_name, pathEnd, reply) => {
      backend.server.override((r) => r.path.endsWith(pathEnd), reply);
      const { cubit } = await loaded(undefined, { clinicProviderId: partner });
      expect(cubit.state.questionnairesAllowedByPartner).toEqual([]);
      expect(cubit.state.patientQuestionnaires.status).toBe(success);
    });
  });

  it('a failed groups request leaves no group shown while the questionnaires load', async () => {
    const owner = addTrackerOwner(backend);
    addQuestionnaires(backend, owner, [{ id: 'g-a', sequence: 1 }], [{ id: 'q-a', groupID: 'g-a' }]);
    backend.server.override((r) => r.path.endsWith('/questionnairegroups'), { status: 500 });
    const { cubit } = await loaded(owner);
    expect(cubit.state.questionnaireGroups.status).toBe(failed);
    expect(cubit.state.patientQuestionnaires.data).toHaveLength(1);
    // The questionnaire is in the list, but with no groups to look up, its `g-a` bucket is never
    // placed in the map.
    expect(cubit.state.groupedQuestionnaires.size).toBe(0);
  });

  it('a failed questionnaires request marks them failed', async () => {
    // `loaded` adds the owner itself, so the patient id is not known yet and the path is matched
    // by its end.
    backend.server.override((r) => r.path.endsWith('/allquestionnaires'), { status: 500 });
    const { cubit } = await loaded();
    expect(cubit.state.patientQuestionnaires.status).toBe(failed);
  });
});

describe('grouping', () => {
  it('active groups by sequence, their active questionnaires by sequence; others left out', async () => {
    const owner = addTrackerOwner(backend);
    // Each entry that must vanish would show if its filter failed: `g-off` with sequence 0 would
    // come first, `b-off` with sequence 1 would lead `g-b`. `g-empty` has no questionnaires and
    // `g-unknown` is not among the groups. The `g-b` questionnaires are given as 5, 3, 4 so that
    // sorting has work to do.
    addQuestionnaires(
      backend,
      owner,
      [
        { id: 'g-a', sequence: 2 },
        { id: 'g-b', sequence: 1 },
        { id: 'g-off', sequence: 0, inactive: true },
        { id: 'g-empty', sequence: 3 },
      ],
      [
        { id: 'b5', groupID: 'g-b', sequence: 5 },
        { id: 'a1', groupID: 'g-a', sequence: 1 },
        { id: 'b3', groupID: 'g-b', sequence: 3 },
        { id: 'b-off', groupID: 'g-b', sequence: 1, inactive: true },
        { id: 'b4', groupID: 'g-b', sequence: 4 },
        { id: 'off1', groupID: 'g-off', sequence: 1 },
        { id: 'unknown1', groupID: 'g-unknown', sequence: 1 },
      ],
    );
    const { cubit } = await loaded(owner);
    // Spread into an array so that the order of the groups is compared along with their contents.
    const grouped = [...cubit.state.groupedQuestionnaires].map(([group, list]) => [group, list.map((q) => q.questionnaireID)]);
    expect(grouped).toEqual([
      ['g-b', ['b3', 'b4', 'b5']],
      ['g-a', ['a1']],
    ]);
  });
});

describe('after loading', () => {
  /** An owner whose dog has an earlier assessment of the example questionnaire. */
  async function withAssessment() {
    const owner = addTrackerOwner(backend);
    backend.questionnairesApi.addClinic(owner.clinicID);
    // Stored before the load, so the loaded questionnaire already carries an assessment for
    // `selectQuestionnaire` to take over.
    backend.questionnairesApi.addAssesment(owner.patientID);
    return loaded(owner);
  }

  it('fetchQuestionnaires clears the selected questionnaire and its assessment', async () => {
    const { cubit } = await withAssessment();
    cubit.selectQuestionnaire(cubit.state.patientQuestionnaires.data![0], { isFullTracker: false });
    // Makes sure there is something to clear; otherwise the check for a missing `assessment` below
    // would pass without proving anything.
    expect(cubit.state.assessment).toBeDefined();
    await cubit.fetchQuestionnaires();
    expect(cubit.state).not.toHaveProperty('selectedQuestionnaire');
    expect(cubit.state).not.toHaveProperty('assessment');
  });

  it('selectPet of the pet shown sends nothing; another pet loads its questionnaires only', async () => {
    const { cubit, owner, pet } = await loaded();
    backend.requests.length = 0;
    await cubit.selectPet(pet);
    expect(backend.requests).toEqual([]);
    const other = await listedPet(owner, backend.petsApi.addPet(owner.clientID));
    // Emptied again because looking up the second pet comes between the two `selectPet` calls and
    // must not count towards the second.
    backend.requests.length = 0;
    await cubit.selectPet(other);
    expect(sent()).toEqual([`GET /patients/${other.patientID}/questionnaireassesments/allquestionnaires`]);
    expect(cubit.state.selectedPet).toEqual(other);
  });

  it('refetchTracker reloads and selects the same questionnaire with its fresh latest assessment', async () => {
    const { cubit, owner } = await withAssessment();
    cubit.selectQuestionnaire(cubit.state.patientQuestionnaires.data![0], { isFullTracker: false });
    const newer = backend.questionnairesApi.addAssesment(owner.patientID);
    // Changed on the returned record before the refetch, so that the new assessment is the latest.
    // Finding its id in the state then shows that the assessment came from the fresh reply and not
    // from the earlier selection.
    newer.assesmentDate = '2030-01-01T00:00:00.000Z';
    await cubit.refetchTracker();
    expect(cubit.state.selectedQuestionnaire?.questionnaireID).toBe('q-joints');
    expect(cubit.state.assessment?.patientQuestionnaireAssesmentID).toBe(newer.patientQuestionnaireAssesmentID);
    expect(cubit.state.isFullTracker).toBe(false);
  });

  it('refetchTracker without a selected questionnaire leaves none selected; without a pet it does nothing', async () => {
    const { cubit } = await withAssessment();
    await cubit.refetchTracker();
    expect(cubit.state).not.toHaveProperty('selectedQuestionnaire');
    // This cubit never ran `init`, so it has no selected pet to reload for.
    const idle = new TrackerCubit(api);
    backend.requests.length = 0;
    await idle.refetchTracker();
    expect(backend.requests).toEqual([]);
  });

  it('emitFailure marks the list failed and keeps the rest', async () => {
    const { cubit } = await loaded();
    const before = cubit.state;
    cubit.emitFailure();
    expect(cubit.state.patientQuestionnaires.status).toBe(failed);
    // Puts the earlier list back into the new state and compares everything, so a change to any
    // other field would fail the test.
    expect({ ...cubit.state, patientQuestionnaires: before.patientQuestionnaires }).toEqual(before);
    cubit.setKeyboardFocused(true);
    expect(cubit.state.isKeyboardFocused).toBe(true);
  });
});
