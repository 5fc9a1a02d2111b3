/*
 * Checks the pet, species, tracker and questionnaire calls of the API client against an in-process
 * fake backend, from both ends. A table of cases first fixes the request line that leaves the
 * client, and the later groups check what comes back and what the backend has stored. Before each
 * test one owner, one pet, its history and one assessment are set up, and their ids are kept in
 * module variables that the tests read. The steps of that setup depend on each other, since the
 * pet needs the owner's id and the history and assessment need the pet's. Server refusals arrive
 * as replies with ok false, while a reply that cannot be read rejects the promise.
 */
import { PatientInsertDTO } from '@/korvel_api_client';
import type { FakeBackend } from '@test/fake_backend';
import * as example from '@test/fake_backend/health_examples';
import { expectLastRequest, lastRequestLine, mainApiSignedInAs, withFakeBackend } from '@test/fake_backend_hooks';
import { malformed } from '@test/sample_records';
import { BodyShapeSizeType, QuestionnaireQuestionWidgetType, SexType } from '../enums';
import type { ApiDateTime } from '../kernel';
import type { KorvelApi } from '../korvel_api';
import type { PatientUpdateDTO } from '../models';

/**
 * These variables are filled again before each test, so code that runs while the tests are still
 * being collected must not read them directly.
 */
let backend: FakeBackend;
let api: KorvelApi;
let clientID: string;
let patientID: string;
let questionID: string;
/**
 * The seeded answer belongs to the question in questionID. The two ids are used as a pair in the
 * answer paths, so they must come from the same assessment.
 */
let answerID: string;

// Stands ahead of the beforeEach below because that hook already uses the backend which this
// callback stores.
withFakeBackend((started) => (backend = started));

// The calls go out signed in as the pet's owner: the server answers a pet's calls to its owner only.
beforeEach(() => {
  // The first and last name come back joined as the pet's clientName, "Olivia Owner", in the list
  // test, so changing them here breaks that test.
  clientID = backend.mainApi.addAccount({ externalUserID: 'owner-1', email: 'olivia@korvel.test', firstName: 'Olivia', lastName: 'Owner', clinicID: example.clinicID });
  // The external user id must be the one given to addAccount above; it is what ties the signed-in
  // session to this client.
  api = mainApiSignedInAs(backend, 'owner-1');
  patientID = backend.petsApi.addPet(clientID);
  // The tracker tests count on the entries present after the setup: weights of 30.5 and 31.5 and
  // one mobility assessment of 2024-06-01. New entries in those tests are dated 2024-07-01 so that
  // they sort behind them.
  backend.trackersApi.addHistory(patientID);
  // The backend hands out its records with untyped values, hence the casts. Taking index 0 relies
  // on the seeded assessment having at least one question, and that question at least one answer.
  const question = (backend.questionnairesApi.addAssesment(patientID).patientQuestionnaireAssesmentQuestions as Record<string, unknown>[])[0];
  questionID = question.patientQuestionnaireAssesmentQuestionID as string;
  answerID = (question.patientQuestionnaireAssesmentAnswers as Record<string, unknown>[])[0].patientQuestionnaireAssesmentAnswerID as string;
});

/**
 * Read it right after the call under test, because a further request would replace the line it
 * returns.
 */
const sent = () => lastRequestLine(backend);

/**
 * A cast only: the text is neither parsed nor converted. That is why '2019-04-12T00:00:00.000',
 * which has no zone, is expected in the request exactly as written, without a Z added.
 */
const utc = (text: string) => text as ApiDateTime;
/**
 * A full set of valid details, spelled out again as JSON in the PUT case, where SexType.male
 * appears as 0. The unknown-breed test spreads it and swaps a single field, so the rest has to
 * stay acceptable to the server.
 */
const update: PatientUpdateDTO = {
  breedID: 'breed-poodle',
  patientName: 'Rex',
  dateOfBirth: utc('2019-04-12T00:00:00.000'),
  sex: SexType.male,
  isNeutered: true,
  isActive: true,
  isDeceased: false,
  weight: 32,
};
/**
 * The assessment id is a parameter because it goes into the path and the body alike, once for the
 * seeded assessment and once for a freshly started one. The single answer of 0.5 with severity 1
 * is what the assessment run later changes, and the radiobuttonlist widget is written as 2.
 */
const questionForm = (patientQuestionnaireAssesmentID: string) => ({
  patientQuestionnaireAssesmentAnswers: [{ answerValue: 0.5, severity: 1 }],
  patientQuestionnaireAssesmentID,
  questionnaireQuestionID: 'qq-1',
  questionSequence: 1,
  questionText: 'How often is your pet stiff?',
  questionWidgetType: QuestionnaireQuestionWidgetType.radiobuttonlist,
});

// Besides paths and bodies, the table pins values the caller never passes, such as PageNumber=1
// and PageSize=-1 for the breeds or sort=weightDate for the weights.
describe('pet, species, tracker and questionnaire operations', () => {
  // A row holds the test's name, the call and the expected request line. The last two are
  // functions because the table is built during collection, before beforeEach has run: a plain
  // template string would freeze clientID and patientID as undefined, whereas the functions read
  // them inside the running test.
  const cases: [string, () => Promise<{ ok: boolean }>, () => string][] = [
    ['the pets', () => api.clientsClientidPatientsGet({ clientID }), () => `GET /clients/${clientID}/patients`],
    ['one pet', () => api.clientsClientidPatientsPatientidGet({ clientID, patientID }), () => `GET /clients/${clientID}/patients/${patientID}`],
    [
      'a new pet, the body read back from its own JSON',
      () => api.clientsClientidPatientsPost({ clientID, body: PatientInsertDTO.fromJson({ ...example.patientInsert, clientID, sex: SexType.female }) }),
      () => `POST /clients/${clientID}/patients ${JSON.stringify({ ...example.patientInsert, clientID })}`,
    ],
    [
      'a pet\'s new details',
      () => api.clientsClientidPatientsPatientidPut({ clientID, patientID, body: update }),
      () =>
        `PUT /clients/${clientID}/patients/${patientID} {"breedID":"breed-poodle","patientName":"Rex","dateOfBirth":"2019-04-12T00:00:00.000",` +
        '"sex":0,"isNeutered":true,"isActive":true,"isDeceased":false,"weight":32}',
    ],
    [
      'a pet switched off, the operation without op',
      () => api.clientsClientidPatientsPatientidPatch({ clientID, patientID, body: [{ value: false, path: 'isActive' }] }),
      () => `PATCH /clients/${clientID}/patients/${patientID} [{"value":false,"path":"isActive"}]`,
    ],
    ['the species', () => api.speciesGet(), () => 'GET /Species'],
    ['one species', () => api.speciesIdGet({ id: example.speciesID }), () => `GET /Species/${example.speciesID}`],
    ['the breeds, every one at once', () => api.speciesSpeciesidBreedsGet({ speciesID: example.speciesID }), () => `GET /species/${example.speciesID}/breeds?PageNumber=1&PageSize=-1`],
    ['the weights, by weight date', () => api.patientsPatientidWeightsGet({ patientID }), () => `GET /patients/${patientID}/weights?sort=weightDate`],
    [
      'a new weight',
      () => api.patientsPatientidWeightsPost({ patientID, body: { weightDate: utc('2024-07-01T08:00:00.000Z'), weight: 31.5 } }),
      () => `POST /patients/${patientID}/weights {"weightDate":"2024-07-01T08:00:00.000Z","weight":31.5}`,
    ],
    ['the body shapes, by insert date', () => api.patientsPatientidBodyshapesizesGet({ patientID }), () => `GET /patients/${patientID}/bodyshapesizes?sort=insertDate`],
    [
      'a new body shape',
      () => api.patientsPatientidBodyshapesizesPost({ patientID, body: { insertDate: utc('2024-07-01T08:00:00.000Z'), bodyShapeSize: BodyShapeSizeType.overweight } }),
      () => `POST /patients/${patientID}/bodyshapesizes {"insertDate":"2024-07-01T08:00:00.000Z","bodyShapeSize":3}`,
    ],
    ['the mobility history of one pet, by assessment date', () => api.patientmobilityassesmentsGet({ PatientID: patientID }), () => `GET /patientmobilityassesments?PatientID=${patientID}&sort=assesmentDate`],
    [
      'a new mobility assessment with a result of -1',
      () =>
        api.patientmobilityassesmentsPost({
          body: { patientMobilityAssesmentResults: [{ speciesMobilityAssesmentID: 'sma-1', result: -1 }, { speciesMobilityAssesmentID: 'sma-2' }], patientID, assesmentType: 'Activity', assesmentDate: utc('2024-07-01T08:00:00.000Z'), assesmentScore: 2 },
        }),
      () =>
        'POST /patientmobilityassesments {"patientMobilityAssesmentResults":[{"speciesMobilityAssesmentID":"sma-1","result":-1},{"speciesMobilityAssesmentID":"sma-2"}],' +
        `"patientID":"${patientID}","assesmentType":"Activity","assesmentDate":"2024-07-01T08:00:00.000Z","assesmentScore":2}`,
    ],
    ['the application features', () => api.applicationFeaturesGet(), () => 'GET /ApplicationFeatures'],
    ['a partner\'s application features', () => api.clinicproviderClinicprovideridApplicationfeaturesGet({ clinicProviderID: 'provider-1' }), () => 'GET /clinicprovider/provider-1/applicationfeatures'],
    ['the questionnaire groups', () => api.clinicsClinicidQuestionnairegroupsGet({ clinicID: example.clinicID }), () => `GET /clinics/${example.clinicID}/questionnairegroups`],
    [
      'one questionnaire',
      () => api.clinicsClinicidQuestionnairesQuestionnaireidGet({ clinicID: example.clinicID, questionnaireID: example.questionnaireID }),
      () => `GET /clinics/${example.clinicID}/questionnaires/${example.questionnaireID}`,
    ],
    ['a pet\'s questionnaires', () => api.patientsPatientidQuestionnaireassesmentsAllquestionnairesGet({ patientID }), () => `GET /patients/${patientID}/questionnaireassesments/allquestionnaires`],
    [
      'a new assessment without questions',
      () => api.patientsPatientidQuestionnaireassesmentsPost({ patientID, body: { patientID, questionnaireID: example.questionnaireID, assesmentDate: utc('2024-07-01T08:00:00.000Z') } }),
      () => `POST /patients/${patientID}/questionnaireassesments {"patientID":"${patientID}","questionnaireID":"${example.questionnaireID}","assesmentDate":"2024-07-01T08:00:00.000Z"}`,
    ],
    [
      'an answered question',
      () => api.patientquestionnaireassesmentsPatientquestionnaireassesmentidQuestionnaireassesmentquestionsPost({ patientQuestionnaireAssesmentID: assesmentIDOf(questionID), body: questionForm(assesmentIDOf(questionID)) }),
      () =>
        `POST /patientquestionnaireassesments/${assesmentIDOf(questionID)}/questionnaireassesmentquestions {"patientQuestionnaireAssesmentAnswers":[{"answerValue":0.5,"severity":1}],` +
        `"patientQuestionnaireAssesmentID":"${assesmentIDOf(questionID)}","questionnaireQuestionID":"qq-1","questionSequence":1,"questionText":"How often is your pet stiff?","questionWidgetType":2}`,
    ],
    [
      'an answer',
      () => api.patientquestionnaireassesmentquestionsPatientquestionnaireassesmentquestionidQuestionnaireassesmentanswersPost({ patientQuestionnaireAssesmentQuestionID: questionID, body: { answerText: 'Often' } }),
      () => `POST /patientquestionnaireassesmentquestions/${questionID}/questionnaireassesmentanswers {"answerText":"Often"}`,
    ],
    [
      'a changed answer, its id in the path and the body',
      () =>
        api.patientquestionnaireassesmentquestionsPatientquestionnaireassesmentquestionidQuestionnaireassesmentanswersQuestionnaireassesmentansweridPut({
          patientQuestionnaireAssesmentQuestionID: questionID,
          questionnaireassesmentanswerid: answerID,
          body: { patientQuestionnaireAssesmentAnswerID: answerID, answerValue: 2 },
        }),
      () => `PUT /patientquestionnaireassesmentquestions/${questionID}/questionnaireassesmentanswers/${answerID} {"patientQuestionnaireAssesmentAnswerID":"${answerID}","answerValue":2}`,
    ],
    [
      'a removed answer, without body',
      () =>
        api.patientquestionnaireassesmentquestionsPatientquestionnaireassesmentquestionidQuestionnaireassesmentanswersQuestionnaireassesmentansweridDelete({
          patientQuestionnaireAssesmentQuestionID: questionID,
          questionnaireassesmentanswerid: answerID,
        }),
      () => `DELETE /patientquestionnaireassesmentquestions/${questionID}/questionnaireassesmentanswers/${answerID}`,
    ],
  ];

  // The row's name fills the %s, and each row becomes a test of its own with a newly seeded
  // backend, so the row that removes an answer cannot disturb the one that changes it.
  it.each(cases)('%s sends what the server expects', async (_name, call, expected) => {
    const reply = await call();
    // The fake backend has to accept the request too. Without this check a row could match its
    // expected text and still describe a call that the backend refuses.
    expect(reply.ok).toBe(true);
    // The expected line is built only now, from the ids of this test. It also shows what is left
    // out: the mobility result for 'sma-2' has no value, so its JSON carries no "result" key at
    // all.
    expectLastRequest(backend, expected());
  });

  it('sends the paging and search keys of the breeds in the server\'s order when given', async () => {
    // The arguments are deliberately out of order. The lower-case speciesID fills the path, while
    // SpeciesID is a separate query key, so the same id appears twice in the line.
    await api.speciesSpeciesidBreedsGet({ speciesID: example.speciesID, sort: 'breedName', SearchText: 'lab', SpeciesID: example.speciesID, PageSize: 20 });
    // The query follows the server's order and not the caller's. PageSize=20 takes the place of
    // the usual -1, and PageNumber, which was not given, stays at 1.
    expect(sent()).toBe(`GET /species/${example.speciesID}/breeds?SpeciesID=${example.speciesID}&SearchText=lab&PageNumber=1&PageSize=20&sort=breedName`);
  });
});

/** The assessment that holds an assessment question. */
function assesmentIDOf(id: string): string {
  // Questions are stored nested inside their assessment and the setup keeps only the question's
  // id, so the owner has to be found by searching all stored assessments.
  for (const assesment of backend.questionnairesApi.assesments.values()) {
    const questions = assesment.patientQuestionnaireAssesmentQuestions as Record<string, unknown>[];
    // The first match is enough, as the ids identify a single question.
    if (questions.some((q) => q.patientQuestionnaireAssesmentQuestionID === id)) return assesment.patientQuestionnaireAssesmentID as string;
  }
  // Failing here names the lost id. Returning undefined would instead put the word "undefined"
  // into a request path and show up as a confusing mismatch.
  throw new Error(`no assessment holds ${id}`);
}

describe('replies of the pet operations', () => {
  it('lists the owner\'s pets with the owner\'s name', async () => {
    const reply = await api.clientsClientidPatientsGet({ clientID });
    // The array around the matcher demands exactly one pet, while objectContaining leaves its
    // other fields open. The sex is expected twice, as the text "Male" and as the enum value.
    expect(reply.body).toEqual([expect.objectContaining({ patientID, clientName: 'Olivia Owner', gender: 'Male', sex: SexType.male, bodyShapeSize: BodyShapeSizeType.ideal })]);
  });

  it('creates a pet from the read-back body, of the breed\'s species, and lists it', async () => {
    // The two lists are taken out of the example so that the call below can send them empty; the
    // underscored names are otherwise unused.
    const { colors: _c, allergies: _a, ...bare } = example.patientInsert;
    // The example holds its dates as plain strings and its sex as raw data, so both are given
    // again in the types that the body asks for.
    const created = await api.clientsClientidPatientsPost({ clientID, body: { ...bare, clientID, sex: SexType.female, dateCreated: utc(bare.dateCreated), dateOfBirth: utc(bare.dateOfBirth), colors: [], allergies: [] } });
    // Inside toMatchObject an empty array matches only an empty array, so this proves that no
    // colours or allergies were added. The image name is checked by its prefix alone because the
    // rest is generated.
    expect(created.body).toMatchObject({ patientName: 'Bella', speciesID: 'species-cat', breedName: 'Siamese', colors: [], allergies: [], profileImage: expect.stringMatching(/^img-/) });
    const pets = await api.clientsClientidPatientsGet({ clientID });
    // Rex comes from the setup and Bella from this test, so the list keeps the order in which the
    // pets were added.
    expect(pets.body?.map((pet) => pet.patientName)).toEqual(['Rex', 'Bella']);
  });

  it('refuses a pet of an unknown breed with the server\'s message', async () => {
    // Only the breed differs from the valid update, which leaves it as the one thing the server
    // can object to.
    const reply = await api.clientsClientidPatientsPatientidPut({ clientID, patientID, body: { ...update, breedID: 'breed-none' } });
    // A refusal does not throw. The caller has to look at ok before using the body.
    expect(reply).toMatchObject({ ok: false, status: 400 });
    expect(reply.error).toContain('breedID names no breed');
  });

  it('switches a pet off with the patch and refuses a path it cannot patch', async () => {
    const off = await api.clientsClientidPatientsPatientidPatch({ clientID, patientID, body: [{ value: false, path: 'isActive' }] });
    // A 204 has no content, so raw is the empty string and the reply carries neither a body nor an
    // error.
    expect(off).toEqual({ status: 204, ok: true, raw: '' });
    // The patch returns nothing to inspect, so the pet is read again to see that the change was
    // stored.
    expect((await api.clientsClientidPatientsPatientidGet({ clientID, patientID })).body?.isActive).toBe(false);
    // This patch is well formed and even names its op, yet patientName is not open to patching; a
    // new name has to go through the PUT with the full details.
    const wrong = await api.clientsClientidPatientsPatientidPatch({ clientID, patientID, body: [{ value: 'x', path: 'patientName', op: 'replace' }] });
    expect(wrong).toMatchObject({ ok: false, status: 400 });
  });

  it('answers another client\'s pet as not found', async () => {
    // The second account is only added. The api stays signed in as owner-1, and the pet still
    // belongs to that owner.
    const other = backend.mainApi.addAccount({ externalUserID: 'owner-9', email: 'x@korvel.test', firstName: 'X', lastName: 'Y', clinicID: example.clinicID });
    // The path joins the other client's id to a pet that is not theirs. The answer is 404 and not
    // a permission error, so it does not tell whether the pet exists.
    expect(await api.clientsClientidPatientsPatientidGet({ clientID: other, patientID })).toMatchObject({ ok: false, status: 404 });
  });

  it('reads the species with its mobility questions and every breed', async () => {
    const species = await api.speciesIdGet({ id: example.speciesID });
    expect(species.body?.speciesMobilityAssesments.map((q) => q.assesmentType)).toEqual(['Activity', 'Pain']);
    const breeds = await api.speciesSpeciesidBreedsGet({ speciesID: example.speciesID });
    // The list is limited to the species asked for: the Siamese used for the new pet above belongs
    // to 'species-cat' and is absent here.
    expect(breeds.body?.map((b) => b.breedID)).toEqual(['breed-lab', 'breed-poodle']);
  });
});

describe('replies of the tracker operations', () => {
  it('gives the weights oldest first, a new one included', async () => {
    const added = await api.patientsPatientidWeightsPost({ patientID, body: { weightDate: utc('2024-07-01T08:00:00.000Z'), weight: 32 } });
    expect(added.body).toMatchObject({ weightDate: '2024-07-01T08:00:00.000Z', weight: 32 });
    const weights = await api.patientsPatientidWeightsGet({ patientID });
    // The seeded 30.5 and 31.5 come first and the new 32 last, because its date is the latest. An
    // entry with an earlier date would land further up.
    expect(weights.body?.map((w) => w.weight)).toEqual([30.5, 31.5, 32]);
  });

  it('refuses a weight without a date', async () => {
    // The weightDate is missing, which the body's type would not allow; malformed gets the record
    // past the compiler so that the refusal comes from the server.
    expect(await api.patientsPatientidWeightsPost({ patientID, body: malformed({ weight: 32 }) })).toMatchObject({ ok: false, status: 400 });
  });

  it('stores a body shape and lists it with its name', async () => {
    await api.patientsPatientidBodyshapesizesPost({ patientID, body: { insertDate: utc('2024-07-01T08:00:00.000Z'), bodyShapeSize: BodyShapeSizeType.obese } });
    const entries = await api.patientsPatientidBodyshapesizesGet({ patientID });
    // The list is sorted by insert date, so the entry just stored is the last one, however many
    // the setup added. The name was never sent: the server derives it from the size.
    expect(entries.body?.at(-1)).toMatchObject({ bodyShapeSize: BodyShapeSizeType.obese, bodyShapeSizeName: 'Obese' });
  });

  it('stores a mobility assessment, -1 kept, and lists it in the pet\'s history only', async () => {
    const stored = await api.patientmobilityassesmentsPost({
      body: { patientMobilityAssesmentResults: [{ speciesMobilityAssesmentID: 'sma-1', result: -1 }], patientID, assesmentType: 'Activity', assesmentDate: utc('2024-07-01T08:00:00.000Z'), assesmentScore: 0 },
    });
    // A result of -1 is a real value and must survive both directions; treating it like a missing
    // result would lose the answer.
    expect(stored.body?.patientMobilityAssesmentResults).toMatchObject([{ speciesMobilityAssesmentID: 'sma-1', result: -1 }]);
    const history = await api.patientmobilityassesmentsGet({ PatientID: patientID });
    // One assessment comes from the setup and one from this test, oldest first.
    expect(history.body?.map((item) => item.assesmentDate)).toEqual(['2024-06-01T08:00:00.000Z', '2024-07-01T08:00:00.000Z']);
    // The check on every item would also pass for an empty list; the two dates expected above rule
    // that out.
    expect(history.body?.every((item) => item.patientID === patientID)).toBe(true);
  });

  it('refuses the history without a pet', async () => {
    // The client lets the call go out with no arguments, so the need for a PatientID is enforced
    // by the server alone.
    expect(await api.patientmobilityassesmentsGet()).toMatchObject({ ok: false, status: 400 });
  });
});

describe('replies of the questionnaire operations', () => {
  it('reads the groups, the questionnaire and the features', async () => {
    expect((await api.clinicsClinicidQuestionnairegroupsGet({ clinicID: example.clinicID })).body?.[0].groupImageURL).toBe('joints.png');
    const questionnaire = await api.clinicsClinicidQuestionnairesQuestionnaireidGet({ clinicID: example.clinicID, questionnaireID: example.questionnaireID });
    // Comparing the JSON texts is stricter than toEqual: the order of the keys counts, and so does
    // a key that is present but undefined. The clinicID is set to the clinic that was asked for.
    expect(JSON.stringify(questionnaire.body)).toBe(JSON.stringify({ ...example.questionnaire, clinicID: example.clinicID }));
    expect((await api.applicationFeaturesGet()).body?.[0].keyValue).toBe('mobility');
  });

  // The steps build on each other: the started assessment gives the id for the question, and the
  // posted question gives the ids for changing and removing its answer.
  it('runs an assessment: start, answer, change and remove an answer', async () => {
    const started = await api.patientsPatientidQuestionnaireassesmentsPost({ patientID, body: { patientID, questionnaireID: example.questionnaireID, assesmentDate: utc('2024-07-01T08:00:00.000Z') } });
    // A new assessment starts empty, with no questions and a progress of 0, so whatever is found
    // later was put there by this test.
    expect(started.body).toMatchObject({ isCompleted: false, completionProgress: 0, patientQuestionnaireAssesmentQuestions: [] });
    const id = started.body!.patientQuestionnaireAssesmentID;

    const question = await api.patientquestionnaireassesmentsPatientquestionnaireassesmentidQuestionnaireassesmentquestionsPost({ patientQuestionnaireAssesmentID: id, body: questionForm(id) });
    // The answer was posted inside the question form, so its generated id is taken from the
    // question's reply and no separate answer call is needed.
    const answer = question.body!.patientQuestionnaireAssesmentAnswers![0];
    expect(answer).toMatchObject({ answerValue: 0.5, severity: 1 });

    const changed = await api.patientquestionnaireassesmentquestionsPatientquestionnaireassesmentquestionidQuestionnaireassesmentanswersQuestionnaireassesmentansweridPut({
      patientQuestionnaireAssesmentQuestionID: question.body!.patientQuestionnaireAssesmentQuestionID,
      questionnaireassesmentanswerid: answer.patientQuestionnaireAssesmentAnswerID,
      body: { patientQuestionnaireAssesmentAnswerID: answer.patientQuestionnaireAssesmentAnswerID, answerValue: 3 },
    });
    expect(changed.body).toMatchObject({ answerValue: 3 });
    // The PUT replaces the whole answer: the body leaves severity out, so the earlier 1 is gone.
    // This needs its own check because toMatchObject ignores extra fields.
    expect(changed.body).not.toHaveProperty('severity');

    let offered = await api.patientsPatientidQuestionnaireassesmentsAllquestionnairesGet({ patientID });
    // The single answer, now 3, makes up the score of 3, and the assessment counts as completed
    // without any call that closes it.
    expect(offered.body?.[0].questionnaireAssesment).toMatchObject({ patientQuestionnaireAssesmentID: id, isCompleted: true, score: 3 });
    // The graph keeps earlier results: 4.5 was there before this run, and the changed answer adds
    // 3 behind it.
    expect(offered.body?.[0]?.questionnaireAssesmentGraph?.map((point) => point.value)).toEqual([4.5, 3]);

    const removed = await api.patientquestionnaireassesmentquestionsPatientquestionnaireassesmentquestionidQuestionnaireassesmentanswersQuestionnaireassesmentansweridDelete({
      patientQuestionnaireAssesmentQuestionID: question.body!.patientQuestionnaireAssesmentQuestionID,
      questionnaireassesmentanswerid: answer.patientQuestionnaireAssesmentAnswerID,
    });
    expect(removed).toEqual({ status: 204, ok: true, raw: '' });
    offered = await api.patientsPatientidQuestionnaireassesmentsAllquestionnairesGet({ patientID });
    // Removing the answer leaves its question in place with an empty list. If the question had
    // gone as well, the optional chain would give undefined and the comparison would fail.
    expect(offered.body?.[0].questionnaireAssesment?.patientQuestionnaireAssesmentQuestions?.[0].patientQuestionnaireAssesmentAnswers).toEqual([]);
  });

  it('refuses an answer change whose body names another answer', async () => {
    // The path is valid and names the seeded answer; only the id in the body differs. The two must
    // agree, or the server would have to guess which answer is meant.
    const reply = await api.patientquestionnaireassesmentquestionsPatientquestionnaireassesmentquestionidQuestionnaireassesmentanswersQuestionnaireassesmentansweridPut({
      patientQuestionnaireAssesmentQuestionID: questionID,
      questionnaireassesmentanswerid: answerID,
      body: { patientQuestionnaireAssesmentAnswerID: 'other' },
    });
    expect(reply).toMatchObject({ ok: false, status: 400 });
  });

  it('fails the questionnaire list when one assessment inside cannot be read', async () => {
    // The override replaces the backend's reply for any path with this ending. The record is a
    // valid example except for isCompleted, which is the text 'yes' where a boolean belongs.
    backend.server.override((r) => r.path.endsWith('/allquestionnaires'), { status: 200, body: [{ ...example.patientQuestionnaires[0], questionnaireAssesment: { ...example.assesment, isCompleted: 'yes' } }] });
    // Although the status is 200, the promise rejects: the reply is checked while it is read, and
    // one bad field fails the whole list instead of dropping that entry. The message gives the
    // path from the list's type down to the field.
    await expect(api.patientsPatientidQuestionnaireassesmentsAllquestionnairesGet({ patientID })).rejects.toThrow('(at PatientQuestionnaireListDTO.questionnaireAssesment.isCompleted)');
  });
});
