/*
 * Checks the pure decisions behind both mobility screens without rendering anything: back, confirm
 * and the button's enabling on the add screen, then the body, score text and table rows of the
 * tracker screen. Each function is given just the state fields it reads.
 */
import { type ApiDateTime, PatientMobilityAssesmentListDTO, SpeciesMobilityAssesmentDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { ChangeQuestionsEvent, FinishQuestionnaire } from '@/views/questionnaire/questionnaire_bloc';
import { sampleRecord } from '@test/sample_records';
import { backMove, canConfirm, confirmEvent, decimalText, mobilityTableRows, mobilityTrackerBody } from './mobility_tracker_decisions';

/**
 * Confirming depends on how many questions there are, not on what they contain, so sample records
 * will do.
 */
const questions = (count: number) => Array.from({ length: count }, () => sampleRecord(SpeciesMobilityAssesmentDTO));

describe('the add screen', () => {
  it.each([
    [0, 'close'],
    [2, new ChangeQuestionsEvent(1)],
  ])('goes back from question %s: %o', (currentStep, move) => {
    expect(backMove({ currentStep })).toEqual(move);
  });

  it('confirms to the next question, and finishes at the last', () => {
    // Steps count from 0: with three questions, step 0 gives 0 + 1 = 1 and moves on, while step 2
    // gives 3, the list's length, and finishes.
    expect(confirmEvent({ currentStep: 0, mobilityAssessments: questions(3) })).toEqual(new ChangeQuestionsEvent(1));
    expect(confirmEvent({ currentStep: 2, mobilityAssessments: questions(3) })).toBeInstanceOf(FinishQuestionnaire);
  });

  // The last row matters for retrying: a failed load or save does not block the button, only a
  // running one does.
  it.each([
    [true, LoadingStatus.success, LoadingStatus.empty, true],
    [false, LoadingStatus.success, LoadingStatus.empty, false],
    [true, LoadingStatus.loading, LoadingStatus.empty, false],
    [true, LoadingStatus.success, LoadingStatus.loading, false],
    [true, LoadingStatus.failed, LoadingStatus.failed, true],
  ])('confirm with the question answered %s, loading %s, creating %s: %s', (isNextStepEnabled, loading, creatingInProgress, enabled) => {
    expect(canConfirm({ isNextStepEnabled, loading, creatingInProgress })).toBe(enabled);
  });
});

describe('the tracker screen', () => {
  // A failed load with no assessments still gives the list; the "no data" body needs a load that
  // succeeded.
  it.each([
    [LoadingStatus.loading, 1, 'spinner'],
    [LoadingStatus.success, 0, 'noData'],
    [LoadingStatus.success, 1, 'list'],
    [LoadingStatus.failed, 0, 'list'],
  ])('with loading %s and %s assessments shows %s', (loading, count, body) => {
    expect(mobilityTrackerBody({ loading, mobilityAssessments: Array.from({ length: count }, () => sampleRecord(PatientMobilityAssesmentListDTO)) })).toBe(body);
  });

  it.each([
    [7, '7.0'],
    [5.25, '5.25'],
    [0.1, '0.1'],
  ])('writes the score %s as "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('lists type, score and date per assessment, "Unknown" for no type', () => {
    // The cast allows a record without `assesmentType`, which the second row needs to reach the
    // "Unknown" fallback.
    const record = { assesmentDate: '2024-02-01T10:00:00.000Z' as ApiDateTime, assesmentScore: 7 } as PatientMobilityAssesmentListDTO;
    expect(mobilityTableRows([{ ...record, assesmentType: 'Pain Severity Score' }, record]).map((row) => [...row])).toEqual([
      [['Assessment Type', 'Pain Severity Score'], ['Assessment Score', '7.0'], ['Date', '01/02/2024']],
      [['Assessment Type', 'Unknown'], ['Assessment Score', '7.0'], ['Date', '01/02/2024']],
    ]);
  });
});
