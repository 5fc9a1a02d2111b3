/*
 * Checks how finished mobility assessments are posted, first by calling `createAssessments`
 * directly and then through the wizard's "Not now" button. Every test gets a pet and its signed-in
 * owner on a fake backend, where the requests that arrive are inspected or refused. The outcome is
 * a loading status, returned by the direct call and carried in the state by the wizard.
 */
import { initialEmployeesState } from '@/bloc/employees/employees_state';
import { initialMembershipState } from '@/bloc/membership/membership_state';
import { createAssessments } from '@/bloc/tracker/mobility_assessment_posting';
import { initialUserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { ApiDateTime, KorvelApi, PatientMobilityAssesmentInsertDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { expectStates } from '@test/expect_states';
import type { FakeBackend } from '@test/fake_backend';
import * as example from '@test/fake_backend/health_examples';
import { mainApiSignedInAs, withFakeBackend } from '@test/fake_backend_hooks';
import { SeededHolder } from '@test/seeded_holder';
import { TalkToVetBloc } from './talk_to_vet_bloc';

let backend: FakeBackend;
let api: KorvelApi;
let patientID: string;

withFakeBackend((started) => (backend = started));

// The assessments go out signed in as the pet's owner: the server takes a pet's assessments from its owner only.
beforeEach(() => {
  // 'owner-1' has to match the sign-in below, and the id given back ties the pet to this same
  // account.
  const clientID = backend.mainApi.addAccount({ externalUserID: 'owner-1', email: 'olivia@korvel.test', firstName: 'Olivia', lastName: 'Owner', clinicID: example.clinicID });
  patientID = backend.petsApi.addPet(clientID);
  api = mainApiSignedInAs(backend, 'owner-1');
});

/** An assessment of one type, dated in local time (the wizard's clock), with a result left out by the score (-1). */
function assessment(assesmentType: string): PatientMobilityAssesmentInsertDTO {
  // Reads `patientID` when called, so it works only inside a test, after the set-up has run. The
  // date carries no zone and is taken as local time.
  return {
    patientID,
    assesmentType,
    assesmentDate: '2026-07-01T10:00:00.000' as ApiDateTime,
    assesmentScore: 2,
    patientMobilityAssesmentResults: [{ speciesMobilityAssesmentID: 'sma-1', result: -1 }],
  };
}

const posts = () => backend.server.received('api', '/patientmobilityassesments').filter((r) => r.method === 'POST');
/**
 * Answers every request on this path with a 500, whatever its method or body.
 */
const refuseAssessments = () => backend.server.override((r) => r.path === '/patientmobilityassesments', { status: 500, body: { title: 'down' } });

describe('creating mobility assessments', () => {
  it('posts every assessment with its date in UTC and a -1 result without its value, and succeeds when all did', async () => {
    expect(await createAssessments(api, [assessment('Activity'), assessment('Stiffness')])).toBe(LoadingStatus.success);
    const bodies = posts().map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(bodies.map((b) => b.assesmentType).sort()).toEqual(['Activity', 'Stiffness']);
    // Amsterdam is two hours ahead of UTC in July.
    expect(bodies.every((b) => b.assesmentDate === '2026-07-01T08:00:00.000Z')).toBe(true);
    // Posts may arrive in either order, but both assessments carry the same results, so checking
    // the first body is enough whichever it is.
    expect(bodies[0]!.patientMobilityAssesmentResults).toEqual([{ speciesMobilityAssesmentID: 'sma-1' }]);
  });

  it('succeeds for no assessments without a request, and fails when one of several posts fails', async () => {
    expect(await createAssessments(api, [])).toBe(LoadingStatus.success);
    expect(posts()).toHaveLength(0);
    // Only the Stiffness post is refused. The outcome is failed although Activity went through,
    // and the count of two shows that both were sent and neither was repeated.
    backend.server.override((r) => r.path === '/patientmobilityassesments' && r.body.includes('Stiffness'), { status: 400, body: { title: 'no' } });
    expect(await createAssessments(api, [assessment('Activity'), assessment('Stiffness')])).toBe(LoadingStatus.failed);
    expect(posts()).toHaveLength(2);
  });
});

describe('"Not now" on the questionnaire', () => {
  const wizard = () => new TalkToVetBloc(api, new SeededHolder(initialUserInfoState), new SeededHolder(initialEmployeesState), new SeededHolder(initialMembershipState));
  const status = (assessmentCreationStatus: LoadingStatus) => expect.objectContaining({ assessmentCreationStatus });

  it('posts the assessments, then hands on their outcome', async () => {
    const bloc = wizard();
    await expectStates(bloc, () => bloc.onNotNowButtonClick([assessment('Activity')]), [status(LoadingStatus.loading), status(LoadingStatus.success)]);
    expect(posts()).toHaveLength(1);
    await bloc.close();
  });

  it('shows a second failure in a row as a change again', async () => {
    refuseAssessments();
    const bloc = wizard();
    // Equal states are not emitted, so failed after failed would show nothing. Each click passes
    // through loading first: from failed, the second click goes to loading and back to failed,
    // which gives two changes.
    const failed = [status(LoadingStatus.loading), status(LoadingStatus.failed)];
    await expectStates(bloc, () => bloc.onNotNowButtonClick([assessment('Activity')]), failed);
    await expectStates(bloc, () => bloc.onNotNowButtonClick([assessment('Activity')]), failed);
    await bloc.close();
  });
});
