/*
 * Runs the body-condition cubit against a fake backend and checks both its state and the requests
 * that reach the server. Most tests open the tracker on the dog Rex, which already costs one list
 * request, then choose a shape and add it. Some results are passed on to the chart and table
 * helpers, so the path from a chosen code to the displayed text is covered as well.
 */
import type { KorvelApi } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { bodyConditionTableRows, canConfirmBodyCondition } from '@/views/body_condition_tracker/body_condition_tracker_decisions';
import { bodyConditionChartData, bodyConditionScore } from '@/widgets/kov_chart/chart_data';
import type { FakeBackend } from '@test/fake_backend';
import { openedOnRex, withTrackedDog } from '@test/tracked_dog_fixture';
import { BodyConditionTrackerCubit } from './body_condition_tracker_cubit';

let backend: FakeBackend;
let api: KorvelApi;
let rex: string;

withTrackedDog((dog) => ({ backend, api, rex } = dog));

/**
 * Reads `rex` at each call, so it follows the dog the fixture assigned. The number of GETs tells
 * how often the list was loaded.
 */
const requests = (method: string) => backend.server.received('api', `/patients/${rex}/bodyshapesizes`).filter((r) => r.method === method);

const opened = () => openedOnRex(new BodyConditionTrackerCubit(api), rex);

describe('the body-condition tracker', () => {
  it('stores the pet and loads its entries by date', async () => {
    const cubit = await opened();
    // The cubit passes only the patient ID; the sort order in the query is added by the API
    // client.
    expect(requests('GET').map((r) => r.query)).toEqual(['sort=insertDate']);
    expect(cubit.state).toMatchObject({ patientId: rex, patientName: 'Rex', speciesName: 'Dog' });
    expect(cubit.state.bodyAssessments.data).toHaveLength(1);
  });

  it('sends "Ideal" as code 2 with the time in UTC; after the reload it lies at score 3 and reads "Ideal"; no shape stays chosen', async () => {
    const cubit = await opened();
    cubit.selectBodyType(2);
    // Not awaited yet: the cubit emits the loading result before its first await, so the check
    // that follows sees the creation still running.
    const adding = cubit.addBodyCondition();
    // While the creation runs, confirm is off, so a second tap creates nothing.
    expect(canConfirmBodyCondition(cubit.state)).toBe(false);
    await adding;
    const body = JSON.parse(requests('POST')[0]!.body) as { insertDate: string; bodyShapeSize: number };
    expect(Object.keys(body)).toEqual(['insertDate', 'bodyShapeSize']);
    expect(body.bodyShapeSize).toBe(2);
    expect(body.insertDate).toMatch(/Z$/);
    // One load from opening the tracker and one after the successful creation.
    expect(requests('GET')).toHaveLength(2);
    expect(cubit.state.selectedBodyShape).toBeNull();
    const entries = cubit.state.bodyAssessments.data!;
    const added = entries[entries.length - 1]!;
    // The code sent and the score drawn differ: code 2 becomes score 3. The point's x is the
    // entry's place in the list, so the dates made up here do not affect the expectation.
    const chart = bodyConditionChartData(entries.map((entry) => ({ date: new Date(), value: bodyConditionScore(entry.bodyShapeSize) })));
    expect(chart.lines[0]!.points[entries.length - 1]).toEqual({ x: entries.length - 1, y: 3 });
    expect(chart.yLabels.find((label) => label.value === 3)?.text).toBe('Ideal');
    expect(bodyConditionTableRows([added])[0]!.get('Body Condition Score (BCS)')).toBe('Ideal');
  });

  it('reads a shape it does not know as "Undefined" at score 0', async () => {
    // Code 9 lies outside the known shapes 0 to 4, and is put straight into the backend because
    // the cubit would refuse to send it.
    backend.trackersApi.bodyShapeSizes.set(rex, [{ patientBodyShapeSizeID: 'pbs-x', insertDate: '2024-06-01T08:00:00.000Z', bodyShapeSize: 9 }]);
    const cubit = await opened();
    const [entry] = cubit.state.bodyAssessments.data!;
    expect(bodyConditionScore(entry!.bodyShapeSize)).toBe(0);
    expect(bodyConditionTableRows([entry!])[0]!.get('Body Condition Score (BCS)')).toBe('Undefined');
  });

  it('keeps the shape chosen and does not reload when the server refuses', async () => {
    const cubit = await opened();
    cubit.selectBodyType(4);
    backend.server.override((r) => r.method === 'POST', { status: 500, body: { title: 'down' } });
    await cubit.addBodyCondition();
    expect(cubit.state.addBodyCondition.status).toBe(LoadingStatus.failed);
    // The choice is cleared only on success, so after a refusal the user can confirm again without
    // choosing anew. The single GET below is the load from opening.
    expect(cubit.state.selectedBodyShape).toBe(4);
    expect(requests('GET')).toHaveLength(1);
  });

  // The two rows reach the same failure by different conditions: an empty patient ID is falsy, and
  // code 7 matches no shape although a pet is stored.
  it.each([
    ['without a pet', { patientId: '', patientName: '', speciesName: '' }, 2],
    ['for a code that names no shape', undefined, 7],
  ])('fails without a request %s', async (_name, pet, code) => {
    const cubit = pet ? new BodyConditionTrackerCubit(api) : await opened();
    if (pet) await cubit.init(pet);
    // Opening on Rex has already sent a list request, so the log is emptied to leave only what the
    // creation itself would send.
    backend.requests.length = 0;
    cubit.selectBodyType(code);
    await cubit.addBodyCondition();
    expect(cubit.state.addBodyCondition.status).toBe(LoadingStatus.failed);
    expect(backend.server.received('api')).toEqual([]);
  });

  it('does nothing without a chosen shape, and loads nothing without a pet', async () => {
    const cubit = new BodyConditionTrackerCubit(api);
    await cubit.addBodyCondition();
    await cubit.fetchBodyConditions();
    // With no shape chosen the cubit returns before emitting, so the status stays empty instead of
    // turning failed as it does for a missing pet.
    expect(cubit.state.addBodyCondition.status).toBe(LoadingStatus.empty);
    expect(cubit.state.bodyAssessments.status).toBe(LoadingStatus.empty);
    expect(backend.server.received('api')).toEqual([]);
  });
});
