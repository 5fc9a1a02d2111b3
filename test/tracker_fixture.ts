// Health questionnaires on the fake back end for tracker tests: a clinic of their own per owner,
// its groups and questionnaires built from short descriptions, and the owner's pet as the main
// API lists it.
import type { KorvelApi, PatientListDTO } from '@/korvel_api_client';
import type { FakeBackend } from './fake_backend';
import * as account from './fake_backend/account_examples';
import * as health from './fake_backend/health_examples';
import { copy, type Json } from './fake_backend/replies';
import { mainApiSignedInAs } from './fake_backend_hooks';

const active = 1;
const passive = 3;

/** The widget codes of the questions. */
export const widget = { toggle: 0, radio: 1, radioList: 2, boxes: 3, weight: 4 } as const;

export interface OptionSpec {
  readonly text: string;
  readonly value?: number;
  readonly severity?: number;
  readonly exclusive?: boolean;
}

export interface QuestionSpec {
  readonly id: string;
  readonly sequence: number;
  readonly widgetType: number;
  readonly options?: readonly OptionSpec[];
  /** Absent text: a question the app cannot build a question record of. */
  readonly text?: string | null;
  readonly inactive?: boolean;
}

export interface QuestionnaireSpec {
  readonly id: string;
  readonly groupID: string;
  readonly sequence?: number;
  readonly allAnswersRequired?: boolean;
  readonly inactive?: boolean;
  readonly questions?: readonly QuestionSpec[];
}

export interface GroupSpec {
  readonly id: string;
  readonly sequence: number;
  readonly inactive?: boolean;
}

/** The JSON of a question with its options, as the clinic's questionnaire holds it. */
export function questionJson(questionnaireID: string, shape: QuestionSpec): Json {
  const question: Json = {
    ...copy(health.questionnaireQuestion),
    questionnaireQuestionID: shape.id,
    questionnaireID,
    questionSequence: shape.sequence,
    questionText: shape.text === undefined ? `Question ${shape.id}?` : shape.text,
    widgetType: shape.widgetType,
    statusType: shape.inactive ? passive : active,
    answers: (shape.options ?? []).map((option, i) => ({
      questionnaireAnswerID: `${shape.id}-${option.text}`,
      questionnaireQuestionID: shape.id,
      answerSequence: i + 1,
      answerText: option.text,
      answerValue: option.value ?? i + 1,
      severity: option.severity ?? 0,
      answerType: 0,
      isExclusive: option.exclusive ?? false,
    })),
  };
  if (shape.text === null) delete question.questionText;
  return question;
}

export interface TrackerOwner {
  readonly clinicID: string;
  readonly clientID: string;
  readonly patientID: string;
  /** A main API client signed in as the owner: the server answers a pet's questionnaires to its owner only. */
  readonly api: KorvelApi;
}

let owners = 0;

/** A new owner with one dog at a clinic of its own, whose weight unit is `weightUnit` (kg by default), and a client signed in as the owner. */
export function addTrackerOwner(backend: FakeBackend, weightUnit = 1): TrackerOwner {
  owners += 1;
  const clinicID = `tracker-clinic-${owners}`;
  const sub = `tracker-owner-${owners}`;
  const clientID = backend.mainApi.addAccount({ externalUserID: sub, email: `${sub}@korvel.test`, firstName: 'Tia', lastName: 'Tracker', clinicID });
  backend.clinicsApi.clinics.set(clinicID, { ...copy(account.clinic), clinicID, weightUnit });
  return { clinicID, clientID, patientID: backend.petsApi.addPet(clientID), api: mainApiSignedInAs(backend, sub) };
}

/** Gives the owner's clinic the groups and questionnaires described. */
export function addQuestionnaires(backend: FakeBackend, owner: TrackerOwner, groups: readonly GroupSpec[], questionnaires: readonly QuestionnaireSpec[]): void {
  const api = backend.questionnairesApi;
  api.groups.push(
    ...groups.map((group) => ({
      ...copy(health.questionnaireGroups[0]),
      questionnaireGroupID: group.id,
      clinicID: owner.clinicID,
      groupSequence: group.sequence,
      statusType: group.inactive ? passive : active,
    })),
  );
  api.questionnaires.push(
    ...questionnaires.map((shape) => ({
      ...copy(health.questionnaire),
      questionnaireID: shape.id,
      questionnaireGroupID: shape.groupID,
      clinicID: owner.clinicID,
      sequence: shape.sequence ?? 1,
      allAnswersRequired: shape.allAnswersRequired ?? false,
      statusType: shape.inactive ? passive : active,
      questions: (shape.questions ?? []).map((question) => questionJson(shape.id, question)),
    })),
  );
}

/** The pet as the main API lists it to its owner. */
export async function listedPet(owner: Pick<TrackerOwner, 'clientID' | 'patientID' | 'api'>, patientID = owner.patientID): Promise<PatientListDTO> {
  const pets = (await owner.api.clientsClientidPatientsGet({ clientID: owner.clientID })).body ?? [];
  const pet = pets.find((candidate) => candidate.patientID === patientID);
  if (!pet) throw new Error(`pet ${patientID} is not listed`);
  return pet;
}
