/*
 * Runs the weight cubit against a fake backend, from typing in the add screen's fields to the
 * stored list. A helper imitates the screen by changing a field's text and then passing the field
 * values on as a weight, so the cubit and the screen's conversion helpers are tested together. The
 * state holds the weight in kilograms whichever unit is shown. The remaining tests cover posting,
 * refusals, a missing pet, the partial reset and reopening the tracker.
 */
import type { KorvelApi } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { canConfirmWeight, weightFieldValues, weightTableRows } from '@/views/body_weight_tracker/body_weight_tracker_decisions';
import type { FakeBackend } from '@test/fake_backend';
import { openedOnRex, withTrackedDog } from '@test/tracked_dog_fixture';
import { BodyWeightTrackerCubit } from './body_weight_tracker_cubit';

let backend: FakeBackend;
let api: KorvelApi;
let rex: string;

withTrackedDog((dog) => ({ backend, api, rex } = dog));

/**
 * Looks only at Rex's weight requests and reads `rex` when called, after the fixture has assigned
 * it.
 */
const weightRequests = (method: string) => backend.server.received('api', `/patients/${rex}/weights`).filter((r) => r.method === method);

const opened = () => openedOnRex(new BodyWeightTrackerCubit(api), rex);

/** Types into a field as the add screen does: the text first, then the weight from the field's values. */
function type(cubit: BodyWeightTrackerCubit, field: 'kilogram' | 'pound' | 'ounce', text: string): void {
  const { poundText, ounceText } = cubit.state;
  if (field === 'kilogram') cubit.kilogramsChange(text);
  if (field === 'pound') cubit.poundsChange(text);
  if (field === 'ounce') cubit.ounceChange(text);
  // The companion field's text goes along so that pounds and ounces add up to one weight: with
  // "10" in pounds, typing "8" into ounces passes "8" together with "10".
  cubit.weightValueChange(weightFieldValues(field, text, field === 'pound' ? ounceText : poundText));
}

describe('the weight being typed', () => {
  // Results are rounded to two decimals: 10 lb 8 oz is 10.5 lb, about 4.763 kg, so 4.76; 16 oz is
  // 1 lb, so 0.45; 22 lb is about 9.979 kg, so 9.98. An ounce text that is not a number adds
  // nothing.
  it.each([
    ['10 lb 8 oz', [['pound', '10'], ['ounce', '8']], 4.76],
    ['16 oz', [['ounce', '16']], 0.45],
    ['22 lb', [['pound', '22']], 9.98],
    ['22 lb and an ounce text that is not a number', [['pound', '22'], ['ounce', 'abc']], 9.98],
  ] as const)('in pounds and ounces: %s is %p kg', async (_name, typed, kilograms) => {
    const cubit = await opened();
    cubit.showInLbsChange(true);
    for (const [field, text] of typed) type(cubit, field, text);
    expect(cubit.state.weight).toBe(kilograms);
  });

  // The rows sit on both sides of each limit: 0.01 and 10000 are refused, 0.02 and 9999.99
  // accepted. "0.004" rounds down to 0, and text that is not a number also gives 0, while an empty
  // field gives null, meaning no weight at all.
  it.each([
    ['0.01', 0.01, false],
    ['0.02', 0.02, true],
    ['9999.99', 9999.99, true],
    ['10000', 10000, false],
    ['0.004', 0, false],
    ['abc', 0, false],
    ['', null, false],
  ])('in kilograms: "%s" is %p, confirm on: %p', async (text, weight, confirm) => {
    const cubit = await opened();
    // A valid weight comes first so that the next text has something to replace; otherwise the
    // empty-text row would pass on the initial null alone.
    type(cubit, 'kilogram', '5');
    type(cubit, 'kilogram', text);
    expect(cubit.state.weight).toBe(weight);
    expect(canConfirmWeight(cubit.state)).toBe(confirm);
  });

  it('in pounds mode clears the weight only when both fields are empty', async () => {
    const cubit = await opened();
    cubit.showInLbsChange(true);
    type(cubit, 'pound', '10');
    type(cubit, 'ounce', '8');
    type(cubit, 'pound', '');
    // The 8 oz left over are half a pound, about 0.227 kg, so 0.23.
    expect(cubit.state.weight).toBe(0.23);
    type(cubit, 'ounce', '');
    expect(cubit.state.weight).toBeNull();
  });
});

describe('adding a weight', () => {
  it('posts the kilograms with the time in UTC, then reloads the list by date; the fields clear and the unit stays', async () => {
    const cubit = await opened();
    cubit.showInLbsChange(true);
    type(cubit, 'pound', '10');
    type(cubit, 'ounce', '8');
    const before = Date.now();
    await cubit.addWeight();
    const [post] = weightRequests('POST');
    const body = JSON.parse(post!.body) as { weightDate: string; weight: number };
    expect(Object.keys(body)).toEqual(['weightDate', 'weight']);
    expect(body.weight).toBe(4.76);
    expect(body.weightDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Accepts a time up to one second earlier than the clock reading taken before the call.
    expect(Date.parse(body.weightDate)).toBeGreaterThanOrEqual(before - 1000);
    const gets = weightRequests('GET');
    // The first load comes from opening the tracker, the second from the successful creation.
    expect(gets.map((r) => r.query)).toEqual(['sort=weightDate', 'sort=weightDate']);
    expect(cubit.state).toMatchObject({ showInLbs: true, kilogramText: '', poundText: '', ounceText: '', weight: null, patientId: rex, patientName: 'Rex' });
    expect(cubit.state.addWeight.status).toBe(LoadingStatus.success);
    expect(cubit.state.weights.data?.map((entry) => entry.weight)).toEqual([30.5, 31.5, 4.76]);
  });

  it('still creates 5 kg after switching to pounds with empty fields, which does not recompute the weight', async () => {
    const cubit = await opened();
    type(cubit, 'kilogram', '5');
    cubit.showInLbsChange(true);
    // Only typing sets the weight. The switch changes the unit shown and leaves the 5 kg in place,
    // although the pound and ounce fields are empty.
    expect(cubit.state.weight).toBe(5);
    await cubit.addWeight();
    expect(JSON.parse(weightRequests('POST')[0]!.body)).toMatchObject({ weight: 5 });
  });

  it('keeps the fields and does not reload when the server refuses', async () => {
    const cubit = await opened();
    type(cubit, 'kilogram', '12');
    backend.server.override((r) => r.method === 'POST' && r.path.endsWith('/weights'), { status: 500, body: { title: 'down' } });
    await cubit.addWeight();
    expect(cubit.state).toMatchObject({ kilogramText: '12', weight: 12 });
    expect(cubit.state.addWeight.status).toBe(LoadingStatus.failed);
    // The one load is from opening; a refused creation triggers no reload, and the typed text
    // stays for another try.
    expect(weightRequests('GET')).toHaveLength(1);
  });

  it('fails without a request for a tracker opened without a pet, and asks nothing without a weight', async () => {
    const cubit = new BodyWeightTrackerCubit(api);
    await cubit.init({ patientId: '', patientName: '', speciesName: '' });
    // An empty patient ID ends the load as failed without asking the server, as the empty request
    // log at the end confirms.
    expect(cubit.state.weights.status).toBe(LoadingStatus.failed);
    await cubit.addWeight();
    // The missing weight is checked before the missing pet: nothing happens until 4 kg is typed,
    // and only then does the creation fail for want of a pet.
    expect(cubit.state.addWeight.status).toBe(LoadingStatus.empty);
    type(cubit, 'kilogram', '4');
    await cubit.addWeight();
    expect(cubit.state.addWeight.status).toBe(LoadingStatus.failed);
    expect(backend.server.received('api')).toEqual([]);
  });

  it('shows a stored 12 kg as "12.0" in the table', async () => {
    const cubit = await opened();
    type(cubit, 'kilogram', '12');
    await cubit.addWeight();
    // The ".0" comes from the table's formatting, since the stored weight is the plain number 12.
    expect(weightTableRows(cubit.state.weights.data!).map((row) => row.get('Bodyweight'))).toEqual(['30.5', '31.5', '12.0']);
  });
});

describe('the partial reset', () => {
  it('clears the texts and the weight of a copy without emitting it', async () => {
    const cubit = await opened();
    cubit.showInLbsChange(true);
    type(cubit, 'pound', '3');
    // The copy keeps the pet and the unit. It takes effect only if it is emitted, so the cubit's
    // own state still shows 3 lb, which is 1.36 kg.
    const copy = cubit.partiallyResetState();
    expect(copy).toMatchObject({ poundText: '', weight: null, showInLbs: true, patientId: rex });
    expect(cubit.state).toMatchObject({ poundText: '3', weight: 1.36 });
  });
});

describe('opening the tracker', () => {
  it('stores the pet and loads its weights; a failed load leaves an empty list', async () => {
    const cubit = await opened();
    expect(cubit.state).toMatchObject({ patientId: rex, patientName: 'Rex', speciesName: 'Dog' });
    expect(cubit.state.weights.data).toHaveLength(2);
    // Set only after the first load has brought two weights, so the second opening proves that a
    // failed load drops the earlier entries instead of leaving them on show.
    backend.server.override((r) => r.path.endsWith('/weights'), { status: 500, body: { title: 'down' } });
    await cubit.init({ patientId: rex, patientName: 'Rex', speciesName: 'Dog' });
    expect(cubit.state.weights.status).toBe(LoadingStatus.failed);
    expect(cubit.state.weights.data).toBeUndefined();
  });
});
