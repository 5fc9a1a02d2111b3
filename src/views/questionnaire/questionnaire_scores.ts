// The scores of a finished questionnaire and the assessment forms built from its answers.
import type {
  ApiDateTime,
  PatientMobilityAssesmentInsertDTO,
  PatientMobilityAssesmentListDTO,
  PatientMobilityAssesmentResultInsertDTO,
} from '@/korvel_api_client';
import { notApplicable, type QuestionnaireState } from './questionnaire_state';

/** The results a score counts: "Not Applicable" and unset ones are left out. */
function scored(results: readonly PatientMobilityAssesmentResultInsertDTO[]): number[] {
  return results.flatMap((result) => (result.result == null || result.result === notApplicable ? [] : [result.result]));
}

/**
 * A dog's score: the mean of the results, one decimal. "Not Applicable" is left out, as the
 * cat's score leaves it out; nothing to score gives 0.
 */
export function dogScore(results: readonly PatientMobilityAssesmentResultInsertDTO[]): number {
  const values = scored(results);
  if (values.length === 0) return 0;
  return Number((values.reduce((sum, value) => sum + value, 0) / values.length).toFixed(1));
}

/** A cat's score: the sum over four times the count, as a percentage with two decimals; nothing to score gives 0. */
export function catScore(results: readonly PatientMobilityAssesmentResultInsertDTO[]): number {
  const values = scored(results);
  if (values.length === 0) return 0;
  return Number(((values.reduce((sum, value) => sum + value, 0) / (4 * values.length)) * 100).toFixed(2));
}

/** A score as the summary writes it: the shortest form with at least one decimal (75 → "75.0"). */
export function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

/** The assessment types of the questions, in order of first appearance. */
function assessmentTypes(state: QuestionnaireState): string[] {
  const types: string[] = [];
  for (const question of state.mobilityAssessments) {
    if (question.assesmentType != null && !types.includes(question.assesmentType)) types.push(question.assesmentType);
  }
  return types;
}

/** One form per assessment type with the answers of its questions, in question order; none without a pet. */
export function buildAssessmentForms(state: QuestionnaireState, patientId: string | null, now: ApiDateTime): PatientMobilityAssesmentInsertDTO[] {
  if (!patientId) return [];
  return assessmentTypes(state).map((type) => {
    const results = state.mobilityAssessments
      .filter((question) => question.assesmentType === type)
      .flatMap((question) => state.answers.filter((answer) => answer.speciesMobilityAssesmentID === question.speciesMobilityAssesmentID).slice(0, 1));
    return {
      patientMobilityAssesmentResults: results,
      patientID: patientId,
      assesmentType: type,
      assesmentDate: now,
      assesmentScore: state.speciesName === 'cat' ? catScore(results) : dogScore(results),
    };
  });
}

/** The history entries of built forms, shown on the summary before they are stored. */
export function notYetAddedEntries(forms: readonly PatientMobilityAssesmentInsertDTO[], now: ApiDateTime): PatientMobilityAssesmentListDTO[] {
  return forms.map((form) => ({
    patientMobilityAssesmentID: '',
    patientID: '',
    speciesID: '',
    assesmentType: form.assesmentType,
    assesmentDate: now,
    assesmentScore: form.assesmentScore,
  }));
}

/** A line of the summary: text, a bold part, more text. */
export interface ScoreLine {
  readonly before: string;
  readonly bold: string;
  readonly after: string;
}

export interface SummaryTexts {
  readonly scores: readonly ScoreLine[];
  readonly notes: readonly string[];
}

/** The summary's score lines and notes; a score without its entry (no pet when finishing) has no line. */
export function summaryTexts(speciesName: string, notYetAdded: readonly PatientMobilityAssesmentListDTO[]): SummaryTexts {
  const species = speciesName.trim().toLowerCase();
  const scoreOf = (type?: string) => (type === undefined ? notYetAdded[0] : notYetAdded.find((entry) => entry.assesmentType === type))?.assesmentScore;
  const line = (bold: string, score: number | undefined, unit: string): ScoreLine[] =>
    score === undefined ? [] : [{ before: "Pet's ", bold, after: `is ${scoreText(score)}${unit}` }];
  const closing = 'The vet will explain more about this score during your Arthritis Care Plan consultation.';
  if (species === 'cat') {
    return { scores: line('Mobility Score ', scoreOf(), '%'), notes: ['Higher scores indicate better mobility (less pain and impairment).', closing] };
  }
  if (species === 'dog') {
    return {
      scores: [...line('Pain Severity ', scoreOf('Pain Severity Score'), ' out of 10.'), ...line('Pain Interference ', scoreOf('Pain Interference Score'), ' out of 10.')],
      notes: ['Higher scores indicate greater pain or interference with life.', closing],
    };
  }
  return { scores: [], notes: [closing] };
}

/** The tip under the summary, after the configured notice of the pain inventory. */
export function summaryTip(notice: string): string {
  const rest =
    "Higher scores indicate greater pain or impairment. A 1-point change in pain severity or 2-point change in pain interference represents a significant change.\n\n Repeat this assessment regularly to track your pet's progress. After each assessment you will have the opportunity to speak to one of the vets to update your pet's Arthritis Care Plan if you would like to ";
  return notice.trim() === '' ? rest : `${notice.trim()} ${rest}`;
}
