// The mobility questionnaire against the real wizard of an arthritis care plan, over the fake back end.
import type { PatientListDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { SelectPetEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import { until } from '@test/current_user_fixture';
import type { FakeBackend } from '@test/fake_backend';
import { demoDogMobilityQuestions } from '@test/fake_backend/demo_mobility';
import * as health from '@test/fake_backend/health_examples';
import { seedConsultCatalogue } from '@test/fake_backend/seed';
import { mainApiSignedInAs, withFakeBackend } from '@test/fake_backend_hooks';
import { addWizardOwner, makeWizard, startedUp } from '@test/talk_to_vet_fixture';
import { AnswerGivenEvent, FinishQuestionnaire, FinishQuestionnaireWithNotNow, QuestionnaireBloc } from './questionnaire_bloc';

/**
 * Set by the hook below, so it can be read inside a test but not while the file is loading.
 */
let backend: FakeBackend;
withFakeBackend((started) => {
  backend = started;
  seedConsultCatalogue(backend);
  // Replaces the seeded species by a copy that carries the mobility questions. The IDs used in the
  // answers below must exist in that set.
  backend.petsApi.species.set(health.speciesID, { ...health.species, speciesMobilityAssesments: demoDogMobilityQuestions(health.speciesID) });
});

/**
 * Closers are gathered as blocs are made, so a test that fails halfway still has them closed.
 */
const closing: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // splice(0) takes the closers out of the list, so none runs again after a later test.
  await Promise.all(closing.splice(0).map((close) => close()));
});

/**
 * Numbers the owners, so each call of the helper gets an owner name of its own.
 */
let owners = 0;
/**
 * Brings a wizard to the point where the dog's questions are loaded and five answers are sent. The
 * patient comes as a function because the client ID it may need exists only once the owner has
 * been added.
 */
async function arthritisConsultFor(patientID: (clientID: string) => string) {
  const owner = addWizardOwner(backend, `mobility-owner-${++owners}`);
  // Signed in as the owner: the server takes a pet's assessments from its owner only.
  const api = mainApiSignedInAs(backend, owner.sub);
  const wizard = makeWizard(backend, api, { owner });
  // The wizard's bloc is the questionnaire's host: it supplies the species and takes the finished
  // forms. The two are joined before the pet is selected, so the selection reaches the
  // questionnaire.
  const questionnaire = new QuestionnaireBloc(api, wizard.bloc);
  closing.push(() => questionnaire.close(), wizard.close);
  wizard.open({ product: 'arthritisCarePlan', variant: 'booked' });
  // The wizard must have started before it is given a pet.
  await startedUp(wizard.bloc);
  const pet = { patientID: patientID(owner.clientID), speciesID: health.speciesID, patientName: 'Rex', speciesName: 'Dog' } as PatientListDTO;
  wizard.bloc.add(new SelectPetEvent(pet));
  // Answers are sent only after the questions have arrived, as they refer to them by ID.
  await until(() => questionnaire.state.loading === LoadingStatus.success, 'the dog questions');
  // Three severity answers and two interference answers, of which -1 means "Not Applicable".
  for (const [value, question] of [[6, 'dog-sev-worst'], [4, 'dog-sev-average'], [5, 'dog-sev-now'], [8, 'dog-int-walk'], [-1, 'dog-int-rise']] as const) {
    questionnaire.add(new AnswerGivenEvent(value, question));
  }
  return { wizard: wizard.bloc, questionnaire };
}

describe('the mobility questionnaire in the wizard', () => {
  it("asks the chosen dog's questions in order and hands the finished forms to the wizard", async () => {
    const { wizard, questionnaire } = await arthritisConsultFor((clientID) => backend.petsApi.addPet(clientID));
    expect(questionnaire.state.mobilityAssessments.map((q) => q.speciesMobilityAssesmentID)).toEqual(['dog-sev-worst', 'dog-sev-average', 'dog-sev-now', 'dog-int-walk', 'dog-int-rise']);
    questionnaire.add(new FinishQuestionnaire());
    // The forms arrive asynchronously, so the test waits for both before it reads them.
    await until(() => wizard.state.patientMobilityAssessment.length === 2, 'the forms in the wizard');
    // Severity is the mean of 6, 4 and 5, which is 5. Interference is 8, because the -1 is left
    // out; counted in, it would give (8 - 1) / 2 = 3.5.
    expect(wizard.state.patientMobilityAssessment.map((form) => [form.assesmentType, form.assesmentScore])).toEqual([
      ['Pain Severity Score', 5],
      ['Pain Interference Score', 8],
    ]);
  });

  it('"Not now" posts the forms with UTC dates, and the wizard counts the creation as done', async () => {
    const { wizard, questionnaire } = await arthritisConsultFor((clientID) => backend.petsApi.addPet(clientID));
    questionnaire.add(new FinishQuestionnaireWithNotNow());
    await until(() => wizard.state.assessmentCreationStatus === LoadingStatus.success, 'the assessments created');
    // Reads the bodies as the server received them, so the checks cover the JSON sent and not the
    // objects in memory.
    const posted = backend.server.received('api', '/patientmobilityassesments').map((request) => JSON.parse(request.body));
    expect(posted.map((form) => form.assesmentType)).toEqual(['Pain Severity Score', 'Pain Interference Score']);
    // The closing Z marks an ISO date as UTC.
    expect(posted.every((form) => /Z$/.test(form.assesmentDate))).toBe(true);
    // The unanswerable question is still listed, but its -1 is not sent: the entry has no result
    // at all.
    expect(posted[1].patientMobilityAssesmentResults).toEqual([
      { speciesMobilityAssesmentID: 'dog-int-walk', result: 8 },
      { speciesMobilityAssesmentID: 'dog-int-rise' },
    ]);
  });

  it('"Not now" for a pet the server does not know ends the creation failed', async () => {
    // The ID is never added to the fake back end, though the wizard accepts the pet and its
    // questions load by species.
    const { wizard, questionnaire } = await arthritisConsultFor(() => 'unknown-pet');
    questionnaire.add(new FinishQuestionnaireWithNotNow());
    await until(() => wizard.state.assessmentCreationStatus === LoadingStatus.failed, 'the creation failed');
  });
});
