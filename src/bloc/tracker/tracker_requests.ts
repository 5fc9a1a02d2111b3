// The main API requests of the health questionnaires, each as a `Result`: an error reply, a
// reply that does not read as its record and a request that cannot be sent all give failed.
import type {
  ApplicationFeatureListDTO,
  ClinicDTO,
  ClinicProviderApplicationFeatureDTO,
  KorvelApi,
  PatientQuestionnaireAssesmentAnswerDTO,
  PatientQuestionnaireAssesmentAnswerInsertDTO,
  PatientQuestionnaireAssesmentAnswerUpdateDTO,
  PatientQuestionnaireAssesmentDTO,
  PatientQuestionnaireAssesmentInsertDTO,
  PatientQuestionnaireAssesmentQuestionDTO,
  PatientQuestionnaireAssesmentQuestionInsertDTO,
  PatientQuestionnaireListDTO,
  QuestionnaireDTO,
  QuestionnaireGroupListDTO,
} from '@/korvel_api_client';
import { toResult } from '@/shared/result/future_to_result';
import type { Result } from '@/shared/result/result';

/** The operations of the main API that `TrackerCubit` calls. */
export type TrackerApi = Pick<
  KorvelApi,
  | 'clinicsClinicidQuestionnairegroupsGet'
  | 'clinicsIdGet'
  | 'clinicproviderClinicprovideridApplicationfeaturesGet'
  | 'applicationFeaturesGet'
  | 'patientsPatientidQuestionnaireassesmentsAllquestionnairesGet'
  | 'clinicsClinicidQuestionnairesQuestionnaireidGet'
  | 'patientsPatientidQuestionnaireassesmentsPost'
  | 'patientquestionnaireassesmentsPatientquestionnaireassesmentidQuestionnaireassesmentquestionsPost'
  | 'patientquestionnaireassesmentquestionsPatientquestionnaireassesmentquestionidQuestionnaireassesmentanswersPost'
  | 'patientquestionnaireassesmentquestionsPatientquestionnaireassesmentquestionidQuestionnaireassesmentanswersQuestionnaireassesmentansweridPut'
  | 'patientquestionnaireassesmentquestionsPatientquestionnaireassesmentquestionidQuestionnaireassesmentanswersQuestionnaireassesmentansweridDelete'
>;

/**
 * The request starts when this is called, not when the result is awaited, and nothing is kept
 * here: a second call sends a second request. The groups come as the server lists them;
 * `groupAndSortQuestionnaires` filters and sorts them.
 */
export function fetchQuestionnaireGroups(api: TrackerApi, clinicID: string): Promise<Result<readonly QuestionnaireGroupListDTO[]>> {
  return toResult(api.clinicsClinicidQuestionnairegroupsGet({ clinicID }));
}

/**
 * `id` is the clinic's id. A failed result does not stop the tracker from loading: the weight
 * input then falls back to pounds.
 */
export function fetchClinic(api: TrackerApi, id: string): Promise<Result<ClinicDTO>> {
  return toResult(api.clinicsIdGet({ id }));
}

/**
 * These records say which features a partner has and with what status, but not which group a
 * feature stands for. `questionnaireGroupsAllowed` finds that by matching `applicationFeatureID`
 * against the list from `fetchApplicationFeatures`, so both replies are needed.
 */
export function fetchPartnerFeatures(api: TrackerApi, clinicProviderID: string): Promise<Result<readonly ClinicProviderApplicationFeatureDTO[]>> {
  return toResult(api.clinicproviderClinicprovideridApplicationfeaturesGet({ clinicProviderID }));
}

/**
 * Takes no partner and can include features of other types, which `questionnaireGroupsAllowed`
 * drops before matching.
 */
export function fetchApplicationFeatures(api: TrackerApi): Promise<Result<readonly ApplicationFeatureListDTO[]>> {
  return toResult(api.applicationFeaturesGet());
}

/**
 * The list may hold inactive questionnaires and ones of unlisted groups; they stay in
 * `patientQuestionnaires` and are left out only when grouping.
 */
export function fetchPetQuestionnaires(api: TrackerApi, patientID: string): Promise<Result<readonly PatientQuestionnaireListDTO[]>> {
  return toResult(api.patientsPatientidQuestionnaireassesmentsAllquestionnairesGet({ patientID }));
}

/**
 * Inactive questions may be in the reply, in any order; `questionsOf` filters and sorts them on
 * each read.
 */
export function fetchQuestionnaire(api: TrackerApi, clinicID: string, questionnaireID: string): Promise<Result<QuestionnaireDTO>> {
  return toResult(api.clinicsClinicidQuestionnairesQuestionnaireidGet({ clinicID, questionnaireID }));
}

/**
 * The id of the record returned is what `createAnsweredQuestion` needs to add questions to the
 * assessment.
 */
export function createAssessment(api: TrackerApi, patientID: string, body: PatientQuestionnaireAssesmentInsertDTO): Promise<Result<PatientQuestionnaireAssesmentDTO>> {
  return toResult(api.patientsPatientidQuestionnaireassesmentsPost({ patientID, body }));
}

/**
 * Stores a question together with the answers in its body. The assessment id goes into the path,
 * while a body from `constructQuestionInsertDTO` carries one too, the all-zero id if none was
 * given there, so the two agree only when the body was built for this same assessment.
 */
export function createAnsweredQuestion(
  api: TrackerApi,
  patientQuestionnaireAssesmentID: string,
  body: PatientQuestionnaireAssesmentQuestionInsertDTO,
): Promise<Result<PatientQuestionnaireAssesmentQuestionDTO>> {
  return toResult(api.patientquestionnaireassesmentsPatientquestionnaireassesmentidQuestionnaireassesmentquestionsPost({ patientQuestionnaireAssesmentID, body }));
}

/**
 * Adds an answer to a question that is already stored. The id is that of the stored question, not
 * the `questionnaireQuestionID` of the questionnaire it was taken from.
 */
export function createQuestionAnswer(
  api: TrackerApi,
  patientQuestionnaireAssesmentQuestionID: string,
  body: PatientQuestionnaireAssesmentAnswerInsertDTO,
): Promise<Result<PatientQuestionnaireAssesmentAnswerDTO>> {
  return toResult(
    api.patientquestionnaireassesmentquestionsPatientquestionnaireassesmentquestionidQuestionnaireassesmentanswersPost({ patientQuestionnaireAssesmentQuestionID, body }),
  );
}

export function updateAnswer(
  api: TrackerApi,
  patientQuestionnaireAssesmentQuestionID: string,
  body: PatientQuestionnaireAssesmentAnswerUpdateDTO,
): Promise<Result<PatientQuestionnaireAssesmentAnswerDTO>> {
  // The answer id in the path is read from the body, so the two cannot differ.
  // `constructAnswerUpdateDTO` gives no body without an answer id, and that case has to be handled
  // before calling this.
  return toResult(
    api.patientquestionnaireassesmentquestionsPatientquestionnaireassesmentquestionidQuestionnaireassesmentanswersQuestionnaireassesmentansweridPut({
      patientQuestionnaireAssesmentQuestionID,
      questionnaireassesmentanswerid: body.patientQuestionnaireAssesmentAnswerID,
      body,
    }),
  );
}

/**
 * There is no body to take the answer id from, so it is passed by itself, next to the id of the
 * stored question it belongs to. The result is typed `unknown`: callers can rely on its status,
 * not on its data.
 */
export function deleteAnswer(api: TrackerApi, patientQuestionnaireAssesmentQuestionID: string, answerId: string): Promise<Result<unknown>> {
  return toResult(
    api.patientquestionnaireassesmentquestionsPatientquestionnaireassesmentquestionidQuestionnaireassesmentanswersQuestionnaireassesmentansweridDelete({
      patientQuestionnaireAssesmentQuestionID,
      questionnaireassesmentanswerid: answerId,
    }),
  );
}
