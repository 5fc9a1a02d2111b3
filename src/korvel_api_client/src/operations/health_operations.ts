// Operations for the owner's pets, species and breeds, the weight, body-condition and mobility
// trackers, the application features that switch questionnaires on, and the health
// questionnaires with their assessments, questions and answers. Query keys are listed in the
// order, and spelled as, the server lists them; the values the app always sends are fixed in
// the description. The paths keep the server's forms: "/Species" for the list and one species
// but "/species" for breeds, and "assesment" with one s throughout.
import { body, endpoint, q, reply } from '../http';
import {
  ApplicationFeatureListDTO,
  BreedDTO,
  ClinicProviderApplicationFeatureDTO,
  Operation,
  PatientBodyShapeSizeDTO,
  PatientBodyShapeSizeInsertDTO,
  PatientBodyShapeSizeListDTO,
  PatientDTO,
  PatientInsertDTO,
  PatientListDTO,
  PatientMobilityAssesmentDTO,
  PatientMobilityAssesmentInsertDTO,
  PatientMobilityAssesmentListDTO,
  PatientQuestionnaireAssesmentAnswerDTO,
  PatientQuestionnaireAssesmentAnswerInsertDTO,
  PatientQuestionnaireAssesmentAnswerUpdateDTO,
  PatientQuestionnaireAssesmentDTO,
  PatientQuestionnaireAssesmentInsertDTO,
  PatientQuestionnaireAssesmentQuestionDTO,
  PatientQuestionnaireAssesmentQuestionInsertDTO,
  PatientQuestionnaireListDTO,
  PatientUpdateDTO,
  PatientWeightDTO,
  PatientWeightInsertDTO,
  PatientWeightListDTO,
  QuestionnaireDTO,
  QuestionnaireGroupListDTO,
  SpeciesDTO,
  SpeciesListDTO,
} from '../models';

/** The paging and search keys that end the query of every list operation. */
const paging = { SearchText: q.text, PageNumber: q.integer, PageSize: q.integer, sort: q.text };

const answerPath = '/patientquestionnaireassesmentquestions/{patientQuestionnaireAssesmentQuestionID}/questionnaireassesmentanswers';

export const healthOperations = {
  clientsClientidPatientsGet: endpoint('GET', '/clients/{clientID}/patients', {
    query: {
      ClinicID: q.text,
      ClientID: q.text,
      BreedID: q.text,
      CrossBreedID: q.text,
      SpeciesID: q.text,
      Sex: q.text,
      IsActive: q.boolean,
      ExternalUserID: q.text,
      PatientIDs: q.list(q.text),
      ...paging,
    },
    reply: reply.list(PatientListDTO),
  }),
  clientsClientidPatientsPatientidGet: endpoint('GET', '/clients/{clientID}/patients/{patientID}', {
    reply: reply.record(PatientDTO),
  }),
  clientsClientidPatientsPost: endpoint('POST', '/clients/{clientID}/patients', {
    body: body.record(PatientInsertDTO),
    reply: reply.record(PatientDTO),
  }),
  clientsClientidPatientsPatientidPut: endpoint('PUT', '/clients/{clientID}/patients/{patientID}', {
    body: body.record(PatientUpdateDTO),
    reply: reply.record(PatientDTO),
  }),
  /** The pets list switches "isActive" with an operation that has no op. */
  clientsClientidPatientsPatientidPatch: endpoint('PATCH', '/clients/{clientID}/patients/{patientID}', {
    body: body.list(Operation),
    reply: reply.json,
  }),
  speciesGet: endpoint('GET', '/Species', {
    query: paging,
    reply: reply.list(SpeciesListDTO),
  }),
  speciesIdGet: endpoint('GET', '/Species/{id}', {
    reply: reply.record(SpeciesDTO),
  }),
  /** Every breed at once: the first page of unlimited size. */
  speciesSpeciesidBreedsGet: endpoint('GET', '/species/{speciesID}/breeds', {
    query: { SpeciesID: q.text, ...paging },
    fixed: { PageNumber: 1, PageSize: -1 },
    reply: reply.list(BreedDTO),
  }),
  patientsPatientidWeightsGet: endpoint('GET', '/patients/{patientID}/weights', {
    query: {
      PatientID: q.text,
      FromDate: q.dateTime,
      ToDate: q.dateTime,
      PatientIDs: q.list(q.text),
      ...paging,
    },
    fixed: { sort: 'weightDate' },
    reply: reply.list(PatientWeightListDTO),
  }),
  patientsPatientidWeightsPost: endpoint('POST', '/patients/{patientID}/weights', {
    body: body.record(PatientWeightInsertDTO),
    reply: reply.record(PatientWeightDTO),
  }),
  patientsPatientidBodyshapesizesGet: endpoint('GET', '/patients/{patientID}/bodyshapesizes', {
    query: { PatientID: q.text, FromDate: q.dateTime, ToDate: q.dateTime, ...paging },
    fixed: { sort: 'insertDate' },
    reply: reply.list(PatientBodyShapeSizeListDTO),
  }),
  patientsPatientidBodyshapesizesPost: endpoint('POST', '/patients/{patientID}/bodyshapesizes', {
    body: body.record(PatientBodyShapeSizeInsertDTO),
    reply: reply.record(PatientBodyShapeSizeDTO),
  }),
  /** A pet's mobility history, oldest first; the caller gives the pet's id. */
  patientmobilityassesmentsGet: endpoint('GET', '/patientmobilityassesments', {
    query: {
      PatientID: q.text,
      RecordID: q.text,
      SpeciesMobilityAssesmentID: q.text,
      AssesmentType: q.text,
      DateFrom: q.dateTime,
      DateTo: q.dateTime,
      ...paging,
    },
    fixed: { sort: 'assesmentDate' },
    reply: reply.list(PatientMobilityAssesmentListDTO),
  }),
  patientmobilityassesmentsPost: endpoint('POST', '/patientmobilityassesments', {
    body: body.record(PatientMobilityAssesmentInsertDTO),
    reply: reply.record(PatientMobilityAssesmentDTO),
  }),
  applicationFeaturesGet: endpoint('GET', '/ApplicationFeatures', {
    query: { ApplicationFeatureType: q.text, ...paging },
    reply: reply.list(ApplicationFeatureListDTO),
  }),
  clinicproviderClinicprovideridApplicationfeaturesGet: endpoint('GET', '/clinicprovider/{clinicProviderID}/applicationfeatures', {
    query: { ClinicProviderID: q.text, ApplicationFeatureID: q.text, Status: q.text, ...paging },
    reply: reply.list(ClinicProviderApplicationFeatureDTO),
  }),
  clinicsClinicidQuestionnairegroupsGet: endpoint('GET', '/clinics/{clinicID}/questionnairegroups', {
    query: { ClinicID: q.text, ...paging },
    reply: reply.list(QuestionnaireGroupListDTO),
  }),
  clinicsClinicidQuestionnairesQuestionnaireidGet: endpoint('GET', '/clinics/{clinicID}/questionnaires/{questionnaireID}', {
    reply: reply.record(QuestionnaireDTO),
  }),
  patientsPatientidQuestionnaireassesmentsAllquestionnairesGet: endpoint(
    'GET',
    '/patients/{patientID}/questionnaireassesments/allquestionnaires',
    { reply: reply.list(PatientQuestionnaireListDTO) },
  ),
  /** Starts an assessment. */
  patientsPatientidQuestionnaireassesmentsPost: endpoint('POST', '/patients/{patientID}/questionnaireassesments', {
    body: body.record(PatientQuestionnaireAssesmentInsertDTO),
    reply: reply.record(PatientQuestionnaireAssesmentDTO),
  }),
  /** Adds an answered question to an assessment. */
  patientquestionnaireassesmentsPatientquestionnaireassesmentidQuestionnaireassesmentquestionsPost: endpoint(
    'POST',
    '/patientquestionnaireassesments/{patientQuestionnaireAssesmentID}/questionnaireassesmentquestions',
    { body: body.record(PatientQuestionnaireAssesmentQuestionInsertDTO), reply: reply.record(PatientQuestionnaireAssesmentQuestionDTO) },
  ),
  /** Adds an answer to an assessment question. */
  patientquestionnaireassesmentquestionsPatientquestionnaireassesmentquestionidQuestionnaireassesmentanswersPost: endpoint(
    'POST',
    answerPath,
    { body: body.record(PatientQuestionnaireAssesmentAnswerInsertDTO), reply: reply.record(PatientQuestionnaireAssesmentAnswerDTO) },
  ),
  /** Changes an answer; the body carries the same answer id as the path. */
  patientquestionnaireassesmentquestionsPatientquestionnaireassesmentquestionidQuestionnaireassesmentanswersQuestionnaireassesmentansweridPut:
    endpoint('PUT', `${answerPath}/{questionnaireassesmentanswerid}`, {
      body: body.record(PatientQuestionnaireAssesmentAnswerUpdateDTO),
      reply: reply.record(PatientQuestionnaireAssesmentAnswerDTO),
    }),
  /** Removes an answer: no body, and whatever the server answers is not read. */
  patientquestionnaireassesmentquestionsPatientquestionnaireassesmentquestionidQuestionnaireassesmentanswersQuestionnaireassesmentansweridDelete:
    endpoint('DELETE', `${answerPath}/{questionnaireassesmentanswerid}`, { reply: reply.json }),
};
