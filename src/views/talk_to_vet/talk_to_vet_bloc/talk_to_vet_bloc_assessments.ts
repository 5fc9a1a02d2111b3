// The mobility assessments of a consult: posted after the consult record is created, or on
// their own when the owner declines the consult on the questionnaire's summary.
import {
  type KorvelApi,
  type PatientMobilityAssesmentDTO,
  PatientMobilityAssesmentInsertDTO,
  PatientMobilityAssesmentResultInsertDTO,
  toUtcApiDateTime,
} from '@/korvel_api_client';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import type { LoadingStatus } from '@/shared/result/loading_status';
import { reduceResults } from '@/shared/result/reduce_result';
import { describeFailure, type Result } from '@/shared/result/result';

const log = Logger.of('TalkToVetBloc');

export type AssessmentApi = Pick<KorvelApi, 'patientmobilityassesmentsPost'>;

/**
 * A result as it is posted. A result of -1 (the questionnaire's mark for an answer its score
 * leaves out) goes out as -1, as the mobility tracker posts it.
 */
export function removeNegativeValue(result: PatientMobilityAssesmentResultInsertDTO): PatientMobilityAssesmentResultInsertDTO {
  return PatientMobilityAssesmentResultInsertDTO.copyWith(result, {});
}

/** The assessment as it is posted: its date in UTC, its results through `removeNegativeValue`. */
export function constructAssessmentDTO(assessment: PatientMobilityAssesmentInsertDTO): PatientMobilityAssesmentInsertDTO {
  return PatientMobilityAssesmentInsertDTO.copyWith(assessment, {
    assesmentDate: toUtcApiDateTime(assessment.assesmentDate),
    patientMobilityAssesmentResults: assessment.patientMobilityAssesmentResults.map(removeNegativeValue),
  });
}

export function postAssessment(api: AssessmentApi, assessment: PatientMobilityAssesmentInsertDTO): Promise<Result<PatientMobilityAssesmentDTO>> {
  return toResult(api.patientmobilityassesmentsPost({ body: constructAssessmentDTO(assessment) }));
}

/**
 * Posts every assessment at once and folds the outcomes into one status: success when every
 * post succeeded, an empty list included.
 */
export async function createAssessments(api: AssessmentApi, assessments: readonly PatientMobilityAssesmentInsertDTO[]): Promise<LoadingStatus> {
  const results = await Promise.all(assessments.map((assessment) => postAssessment(api, assessment)));
  const failures = results.filter((result) => result.isFailed);
  if (failures.length > 0) {
    log.info(`${failures.length} of ${results.length} mobility assessments not created: ${failures.map(describeFailure).join(', ')}`);
  }
  return reduceResults(results);
}
