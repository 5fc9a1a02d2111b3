import type { KorvelApi } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { FakeBackend } from '../../../test/fake_backend';
import { demoMobilityHistory } from '../../../test/fake_backend/demo_mobility';
import { withMainApiOnFakeBackend } from '../../../test/fake_backend_hooks';
import { MobilityTrackerCubit } from './mobility_tracker_cubit';

let backend: FakeBackend;
let api: KorvelApi;
withMainApiOnFakeBackend((started) => {
  ({ backend, api } = started);
});

describe('MobilityTrackerCubit', () => {
  it("loads the pet's saved assessments by date and keeps the pet; a later failure keeps them", async () => {
    const clientID = backend.mainApi.addAccount({ externalUserID: 'tracker-owner', email: 'tracker@korvel.test', firstName: 'T', lastName: 'O', clinicID: 'clinic' });
    const rex = backend.petsApi.addPet(clientID);
    backend.trackersApi.mobilityAssesments.push(...demoMobilityHistory(rex, 'species-dog', { 'Pain Severity Score': [6, 5] }));
    const cubit = new MobilityTrackerCubit(api);
    await cubit.fetchAssessments(rex, 'species-dog', 'Rex');
    expect(cubit.state).toMatchObject({ loading: LoadingStatus.success, patientId: rex, speciesId: 'species-dog', patientName: 'Rex' });
    expect(cubit.state.mobilityAssessments.map((entry) => entry.assesmentScore)).toEqual([6, 5]);
    expect(backend.server.received('api', '/patientmobilityassesments').at(-1)!.query).toBe(`PatientID=${rex}&sort=assesmentDate`);

    await cubit.fetchAssessments('no-such-pet');
    expect(cubit.state).toMatchObject({ loading: LoadingStatus.failed, patientId: rex });
    expect(cubit.state.mobilityAssessments).toHaveLength(2);
    await cubit.close();
  });
});
