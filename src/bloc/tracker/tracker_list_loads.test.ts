/*
 * Checks that the weight and body condition trackers keep the result of the latest load when
 * replies arrive out of order. Each test starts two loads on one cubit, answers the second and
 * waits for it, then answers the first and expects the list to stay as it was. The fake API leaves
 * every request pending until the test releases it by its position in the order of calls.
 */
import { PatientBodyShapeSizeListDTO, PatientWeightListDTO } from '@/korvel_api_client';
import { fakeApi, type FakeReply, ok } from '@test/fake_api';
import { sampleRecord } from '@test/sample_records';
import { BodyConditionTrackerCubit } from './body_condition_tracker_cubit';
import { BodyWeightTrackerCubit } from './body_weight_tracker_cubit';

const pet = (patientId: string) => ({ patientId, patientName: patientId, speciesName: 'Dog' });

/** Replies the test releases by hand, in any order. */
function heldReplies<R>() {
  const waiting: ((reply: FakeReply<R>) => void)[] = [];
  // `release` needs the request to have been made already, since `waiting[i]` is filled by
  // `answer`. Index 0 is the first load, 1 the second.
  return { answer: () => new Promise<FakeReply<R>>((resolve) => waiting.push(resolve)), release: (i: number, reply: FakeReply<R>) => waiting[i](reply) };
}

describe('the tracker lists: the latest load is the one shown', () => {
  // In the second row both loads are for `rex`, so comparing patient ids could not tell the late
  // reply from the current one.
  it.each([
    ['another pet opened while the first one loads', 'rex', 'bella'],
    ['the same pet loaded again', 'rex', 'rex'],
  ])('weights: %s', async (_case, first, second) => {
    const replies = heldReplies<PatientWeightListDTO[]>();
    const cubit = new BodyWeightTrackerCubit(fakeApi({ patientsPatientidWeightsGet: replies.answer }));
    const opened = [cubit.init(pet(first)), cubit.init(pet(second))];
    // The later load's reply comes first; the earlier one's after it, and must not replace it.
    replies.release(1, ok([sampleRecord(PatientWeightListDTO, { weight: 2 })]));
    await opened[1];
    replies.release(0, ok([sampleRecord(PatientWeightListDTO, { weight: 1 })]));
    await opened[0];
    expect(cubit.state.weights.data?.map((entry) => entry.weight)).toEqual([2]);
    expect(cubit.state.patientId).toBe(second);
  });

  it('body conditions: a reply for the pet opened before is dropped', async () => {
    const replies = heldReplies<PatientBodyShapeSizeListDTO[]>();
    const cubit = new BodyConditionTrackerCubit(fakeApi({ patientsPatientidBodyshapesizesGet: replies.answer }));
    // Neither `init` is awaited here, so both requests are pending together.
    const opened = [cubit.init(pet('rex')), cubit.init(pet('bella'))];
    replies.release(1, ok([sampleRecord(PatientBodyShapeSizeListDTO, { patientBodyShapeSizeID: 'bella' })]));
    await opened[1];
    replies.release(0, ok([sampleRecord(PatientBodyShapeSizeListDTO, { patientBodyShapeSizeID: 'rex' })]));
    await opened[0];
    expect(cubit.state.bodyAssessments.data?.map((entry) => entry.patientBodyShapeSizeID)).toEqual(['bella']);
  });
});
