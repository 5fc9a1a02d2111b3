// Posting mobility assessments, one rule for both hosts of the questionnaire: the consult
// wizard (after the consult record, or on "Not now") and the mobility tracker.
import {
  type KorvelApi,
  type PatientMobilityAssesmentDTO,
  PatientMobilityAssesmentInsertDTO,
  type PatientMobilityAssesmentResultInsertDTO,
  toUtcApiDateTime,
} from '@/korvel_api_client';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import type { LoadingStatus } from '@/shared/result/loading_status';
import { reduceResults } from '@/shared/result/reduce_result';
import { describeFailure, type Result } from '@/shared/result/result';

const log = Logger.of('MobilityAssessments');

export type AssessmentApi = Pick<KorvelApi, 'patientmobilityassesmentsPost'>;

/** The questionnaire's value of a "Not Applicable" answer. */
const notApplicableResult = -1;

/**
 * A result as it is posted: a "Not Applicable" answer (-1) goes without its value, so the
 * server stores the question as unanswered rather than as a score of -1.
 */
export function removeNegativeValue(result: PatientMobilityAssesmentResultInsertDTO): PatientMobilityAssesmentResultInsertDTO {
  if (result.result !== notApplicableResult) return result;
  const { result: _dropped, ...rest } = result;
  return rest;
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
