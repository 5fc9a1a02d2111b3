/*
 * Checks who may use a pet's routes: each call in a table is sent once by another client's owner,
 * which must answer 404 and change nothing, and once by the pet's owner, which must answer the
 * listed status. The hooks create both owners and then a new dog for each test, and the path and
 * body helpers read the resulting ids only when a call is built. Stored data is read straight from
 * the fake APIs before and after a call. The second group does the same for the client's pet list
 * and for adding a pet, where the path names a client but no pet.
 */
import { addOwner, type OwnerAccount } from '../current_user_fixture';
import { withFakeBackend } from '../fake_backend_hooks';
import * as example from './health_examples';
import { type OwnerCall, sendAs } from './owner_call';
import type { Json } from './replies';
import type { FakeBackend } from './index';

let backend: FakeBackend;
let owner: OwnerAccount;
let other: OwnerAccount;
let patientID: string;
let assesmentID: string;
let questionID: string;
let answerID: string;

withFakeBackend((started) => {
  backend = started;
  owner = addOwner(backend, 'pet-owner', example.clinicID);
  other = addOwner(backend, 'other-pet-client', example.clinicID);
  // The other owner has a pet too, so a 404 is not merely the answer to a client without pets.
  backend.petsApi.addPet(other.clientID);
});

// A new dog of the owner before each test, with each tracker's example history and a completed
// questionnaire assessment, so every route has something to read or change.
beforeEach(() => {
  // `addPet` spreads these changes over the example dog, so the undefined value removes its
  // picture and a picture found later must come from the upload. Each call also makes a new
  // patient id, which keeps one test's dog apart from another's.
  patientID = backend.petsApi.addPet(owner.clientID, { profileImage: undefined });
  // Must follow `addPet`, whose id it needs. The counts taken before the owner's writes rely on
  // this history being there.
  backend.trackersApi.addHistory(patientID);
  const assesment = backend.questionnairesApi.addAssesment(patientID);
  // The answer calls address the first question and its first answer, so the example assessment
  // needs at least one of each.
  const question = (assesment.patientQuestionnaireAssesmentQuestions as Json[])[0];
  assesmentID = assesment.patientQuestionnaireAssesmentID as string;
  questionID = question.patientQuestionnaireAssesmentQuestionID as string;
  answerID = ((question.patientQuestionnaireAssesmentAnswers as Json[])[0]).patientQuestionnaireAssesmentAnswerID as string;
});

const send = (call: OwnerCall, account: OwnerAccount) => sendAs(backend, call, account);

/** What the back end holds of the owner's dog: its record, its trackers, its assessments and the pictures. */
const heldOfDog = () =>
  structuredClone({
    pet: backend.petsApi.pets.get(patientID),
    weights: backend.trackersApi.weights.get(patientID),
    bodyShapeSizes: backend.trackersApi.bodyShapeSizes.get(patientID),
    mobility: backend.trackersApi.mobilityAssesments.filter((a) => a.patientID === patientID),
    assesments: [...backend.questionnairesApi.assesments.values()].filter((a) => a.patientID === patientID),
    pictures: backend.imagesApi.thumbnails.size,
  });

const ofDog = (rest: string) => `/patients/${patientID}${rest}`;
/**
 * The path names the real owner even when `other` sends the call. `petOf` wants the pet to belong
 * both to the bearer's client and to the client in the path, so a correct path alone does not open
 * the pet.
 */
const ofOwner = (rest = '') => `/clients/${owner.clientID}/patients/${patientID}${rest}`;
const answers = () => `/patientquestionnaireassesmentquestions/${questionID}/questionnaireassesmentanswers`;
const date = '2026-07-01T08:00:00.000Z';
/**
 * Has every field that `fault` requires, including a breed id that must be known. An update also
 * clears the detail keys missing here, such as `microchip`, but keeps the picture, which is not
 * one of those keys.
 */
const details = { breedID: 'breed-poodle', patientName: 'Max', dateOfBirth: '2019-04-12T00:00:00.000', sex: 0, isNeutered: true, isActive: true, isDeceased: false, weight: 32 };
/**
 * A function, since `assesmentID` is set anew before each test.
 */
const question = () => ({
  patientQuestionnaireAssesmentID: assesmentID,
  questionnaireQuestionID: 'qq-1',
  questionText: 'How often is your pet stiff?',
  patientQuestionnaireAssesmentAnswers: [{ answerValue: 1 }],
});

/** The calls on one pet, with the status each answers the pet's owner. */
const petRoutes: [string, number, () => OwnerCall][] = [
  ['the weights', 200, () => ({ method: 'GET', path: ofDog('/weights') })],
  ['a new weight', 200, () => ({ method: 'POST', path: ofDog('/weights'), json: { weightDate: date, weight: 33 } })],
  ['the body conditions', 200, () => ({ method: 'GET', path: ofDog('/bodyshapesizes') })],
  ['a new body condition', 200, () => ({ method: 'POST', path: ofDog('/bodyshapesizes'), json: { insertDate: date, bodyShapeSize: 3 } })],
  ['the mobility history', 200, () => ({ method: 'GET', path: `/patientmobilityassesments?PatientID=${patientID}` })],
  [
    'a new mobility assessment',
    200,
    () => ({
      method: 'POST',
      path: '/patientmobilityassesments',
      json: { patientID, assesmentType: 'Activity', assesmentDate: date, assesmentScore: 2, patientMobilityAssesmentResults: [{ speciesMobilityAssesmentID: 'sma-1', result: 2 }] },
    }),
  ],
  ['the questionnaires', 200, () => ({ method: 'GET', path: ofDog('/questionnaireassesments/allquestionnaires') })],
  ['a new assessment', 200, () => ({ method: 'POST', path: ofDog('/questionnaireassesments'), json: { patientID, questionnaireID: example.questionnaireID, assesmentDate: date } })],
  ['an answered question', 200, () => ({ method: 'POST', path: `/patientquestionnaireassesments/${assesmentID}/questionnaireassesmentquestions`, json: question() })],
  ['an answer', 200, () => ({ method: 'POST', path: answers(), json: { answerText: 'Often', answerValue: 2 } })],
  ['a changed answer', 200, () => ({ method: 'PUT', path: `${answers()}/${answerID}`, json: { patientQuestionnaireAssesmentAnswerID: answerID, answerValue: 3 } })],
  ['a removed answer', 204, () => ({ method: 'DELETE', path: `${answers()}/${answerID}` })],
  ['the pet', 200, () => ({ method: 'GET', path: ofOwner() })],
  ["the pet's new details", 200, () => ({ method: 'PUT', path: ofOwner(), json: details })],
  ['the pet switched off', 204, () => ({ method: 'PATCH', path: ofOwner(), json: [{ op: 'replace', path: 'isActive', value: false }] })],
  ["the pet's picture", 200, () => ({ method: 'POST', path: ofOwner('/profileimage'), json: { base64Data: 'data:image/png;base64,iVBORw0KGgo=', imageFileName: 'max.png' } })],
];

describe("a pet's calls by who asks", () => {
  it.each(petRoutes)("%s by another client's owner answers 404 and changes nothing", async (_route, _status, call) => {
    const before = heldOfDog();
    const reply = await send(call(), other);
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain(patientID);
    // Trackers and assessments are compared for this dog only, while pictures are compared by
    // their total number, so an upload stored under a new id would show.
    expect(heldOfDog()).toEqual(before);
  });

  it.each(petRoutes)("%s by the pet's owner answers %i", async (_route, status, call) => {
    expect((await send(call(), owner)).status).toBe(status);
  });

  it("does the owner's writes: a weight, a body condition, a mobility assessment, an answer, the details and the picture", async () => {
    const asOwner = (name: string) => send(petRoutes.find(([route]) => route === name)![2](), owner);
    const before = heldOfDog();
    // 'a new assessment' is left out on purpose of the checks below: the dog then keeps the single
    // assessment from the setup, and index 0 is the one that was answered.
    for (const write of ['a new weight', 'a new body condition', 'a new mobility assessment', 'an answer', "the pet's new details", "the pet's picture"]) await asOwner(write);
    const after = heldOfDog();
    // Exactly one more, although the new details carry a weight of 32 as well: `update` writes
    // that to the pet's record and not to the weight history.
    expect(after.weights).toHaveLength(before.weights!.length + 1);
    expect(after.bodyShapeSizes).toHaveLength(before.bodyShapeSizes!.length + 1);
    expect(after.mobility).toHaveLength(before.mobility.length + 1);
    const answered = (after.assesments[0].patientQuestionnaireAssesmentQuestions as Json[])[0].patientQuestionnaireAssesmentAnswers as Json[];
    expect(answered.map((a) => a.answerText)).toContain('Often');
    // The dog started without a picture, so a name ending in .png shows that the upload reached
    // its record.
    expect(after.pet?.record).toMatchObject({ patientName: 'Max', profileImage: expect.stringMatching(/\.png$/) });
  });
});

describe("the client's pet list and a new pet by who asks", () => {
  const ofClient = () => `/clients/${owner.clientID}/patients`;
  // `create` answers a bad request unless the body's `clientID` equals the one in the path. The
  // undefined picture is dropped when the body becomes JSON, so no thumbnail is stored.
  const newPet = () => ({ ...example.patientInsert, profileImage: undefined, clientID: owner.clientID });
  // The order of the rows matters, because the last test takes the list call by index 0 and the
  // new pet by index 1.
  const clientRoutes: [string, () => OwnerCall][] = [
    ['the pet list', () => ({ method: 'GET', path: ofClient() })],
    ['a new pet', () => ({ method: 'POST', path: ofClient(), json: newPet() })],
  ];
  // Reads the store without a request, so it also works as the expected value for the list route.
  const ownersPets = () => backend.petsApi.petsOf(owner.clientID).map((pet) => pet.record.patientID);

  it.each(clientRoutes)("%s by another client's owner answers 404 and stores nothing", async (_route, call) => {
    const before = ownersPets();
    const reply = await send(call(), other);
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain(patientID);
    // The bearer is compared with the client in the path before `create` runs, so even a valid
    // body from another owner adds no pet.
    expect(ownersPets()).toEqual(before);
  });

  it("lists the owner's pets and adds the owner's new one", async () => {
    const listed = async () => ((await (await send(clientRoutes[0][1](), owner)).json()) as Json[]).map((pet) => pet.patientID);
    // Compares order too: the route and `ownersPets` both go through `petsOf`, which keeps the
    // order in which pets were added.
    expect(await listed()).toEqual(ownersPets());
    const created = await send(clientRoutes[1][1](), owner);
    expect(created.status).toBe(200);
    const { patientID: newID } = (await created.json()) as Json;
    // `listed` sends a new request each time it is called, so this sees the list as it is after
    // the pet was created.
    expect(await listed()).toContain(newID);
  });
});
