/*
 * Drives the mobility tracker cubit against a fake backend and checks both the state it ends in
 * and the requests the backend received. The loading tests cover the list query, which pet and
 * list survive a failed load, and the species stream. The storing tests follow finished
 * assessments from the questionnaire callback through the posts to the reload that only full
 * success triggers. Request counts include the GET made by `loaded`, so a test starting from it
 * already has one on record.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import type { ApiDateTime, KorvelApi, PatientMobilityAssesmentInsertDTO } from '@/korvel_api_client';
import { waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { FakeBackend } from '@test/fake_backend';
import { withTrackedDog } from '@test/tracked_dog_fixture';
import { MobilityTrackerCubit } from './mobility_tracker_cubit';

let backend: FakeBackend;
let api: KorvelApi;
let rex: string;
let bella: string;

// Bella, a second dog of Rex's owner, has no history.
withTrackedDog((dog) => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ backend, api, rex } = dog);
  bella = backend.petsApi.addPet(dog.clientID);
});

const requests = (method: string) => backend.server.received('api', '/patientmobilityassesments').filter((r) => r.method === method);

/** An assessment of one type dated in local time, its second answer "Not Applicable". */
function assessment(patientID: string, assesmentType: string): PatientMobilityAssesmentInsertDTO {
  // The date carries no zone, so it is read as local time. Both results share one question id and
  // differ only in value, which isolates the treatment of -1.
  return {
    patientID,
    assesmentType,
    assesmentDate: '2026-07-01T10:00:00.000' as ApiDateTime,
    assesmentScore: 4,
    patientMobilityAssesmentResults: [
      { speciesMobilityAssesmentID: 'sma-1', result: 4 },
      { speciesMobilityAssesmentID: 'sma-1', result: -1 },
    ],
  };
}

async function loaded(patientId = rex): Promise<MobilityTrackerCubit> {
  const cubit = new MobilityTrackerCubit(api);
  await cubit.fetchAssessments(patientId, 'dog', 'Rex');
  return cubit;
}

describe('loading the assessments', () => {
  it("asks for the pet's list by date and stores the pet with it", async () => {
    const cubit = await loaded();
    const query = new URLSearchParams(requests('GET')[0]!.query);
    // Sorting the entries keeps the check independent of the order in which the parameters are
    // written.
    expect([...query.entries()].sort()).toEqual([['PatientID', rex], ['sort', 'assesmentDate']]);
    expect(cubit.state).toMatchObject({ loading: LoadingStatus.success, patientId: rex, speciesId: 'dog', patientName: 'Rex' });
    expect(cubit.state.mobilityAssessments).toHaveLength(1);
  });

  it('stores a new pet with no list when its load fails, so the old list is not shown under its name', async () => {
    const cubit = await loaded();
    // Set only after the first load, so the cubit already holds Rex's one assessment when Bella's
    // load fails.
    backend.server.override((r) => r.path === '/patientmobilityassesments', { status: 500, body: { title: 'down' } });
    await cubit.fetchAssessments(bella, 'cat', 'Bella');
    expect(cubit.state).toMatchObject({ loading: LoadingStatus.failed, patientId: bella, speciesId: 'cat', patientName: 'Bella', mobilityAssessments: [] });
  });

  it('keeps the list when a reload of the same pet fails', async () => {
    const cubit = await loaded();
    backend.server.override((r) => r.path === '/patientmobilityassesments', { status: 500, body: { title: 'down' } });
    // Without arguments the cubit takes the pet from its state and does not count it as another
    // pet, so a failure changes only `loading`.
    await cubit.fetchAssessments();
    expect(cubit.state).toMatchObject({ loading: LoadingStatus.failed, patientId: rex });
    expect(cubit.state.mobilityAssessments).toHaveLength(1);
  });

  it('gives the species of every state that has one, an empty id included', async () => {
    const cubit = new MobilityTrackerCubit(api);
    // Subscribed before the load: the null species of the initial and loading states is filtered
    // out, the loaded state gives the first '' and the next-step change repeats it.
    const species = firstValueFrom(cubit.getSpeciesIDStream().pipe(take(2), toArray()));
    await cubit.fetchAssessments(bella, '', 'Bella');
    cubit.onEnableNextStep(true);
    expect(await species).toEqual(['', '']);
  });
});

describe('storing finished assessments', () => {
  it('posts every type together with UTC dates and no value for Not Applicable, then reloads with the next step off', async () => {
    const cubit = await loaded();
    // Switched on first, so that the false expected at the end can only come from the reload.
    cubit.onEnableNextStep(true);
    cubit.onQuestionaireFinished([assessment(rex, 'Pain Severity Score'), assessment(rex, 'Pain Interference Score')]);
    // `loading` is already success from the first load, so the length marks the reload: one
    // assessment held plus two posted.
    await waitFor(cubit, (state) => state.loading === LoadingStatus.success && state.mobilityAssessments.length === 3);
    const bodies = requests('POST').map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // The posts run concurrently, so their types are sorted before comparing.
    expect(bodies.map((body) => body.assesmentType).sort()).toEqual(['Pain Interference Score', 'Pain Severity Score']);
    // Amsterdam is two hours ahead of UTC in July.
    expect(bodies.every((body) => body.assesmentDate === '2026-07-01T08:00:00.000Z')).toBe(true);
    expect(bodies[0]!.patientMobilityAssesmentResults).toEqual([{ speciesMobilityAssesmentID: 'sma-1', result: 4 }, { speciesMobilityAssesmentID: 'sma-1' }]);
    expect(cubit.state).toMatchObject({ creatingInProgress: LoadingStatus.success, isNextStepEnabled: false });
    expect(requests('GET')).toHaveLength(2);
  });

  it('fails when one of the posts fails, and does not reload', async () => {
    const cubit = await loaded();
    backend.server.override((r) => r.path === '/patientmobilityassesments' && r.method === 'POST' && r.body.includes('Interference'), { status: 400, body: { title: 'no' } });
    cubit.onQuestionaireFinished([assessment(rex, 'Pain Severity Score'), assessment(rex, 'Pain Interference Score')]);
    await waitFor(cubit, (state) => state.creatingInProgress === LoadingStatus.failed);
    // Both posts start before either outcome is known, so one failure does not hold back the
    // other.
    expect(requests('POST')).toHaveLength(2);
    expect(requests('GET')).toHaveLength(1);
  });

  it('fails without a request when no pet is held', async () => {
    const cubit = new MobilityTrackerCubit(api);
    // An empty list would count as success if it reached the posting step, so the failure here
    // comes from the missing pet alone.
    cubit.onQuestionaireFinished([]);
    await waitFor(cubit, (state) => state.creatingInProgress === LoadingStatus.failed);
    expect(requests('POST')).toHaveLength(0);
    expect(requests('GET')).toHaveLength(0);
  });
});
