/*
 * Exercises the questionnaire assessment codecs against literal JSON: reading, writing, reporting
 * a failed read and copying with a list replaced. The stored records start from the shared example
 * objects, usually altered by `edited`, go through `fromJson`, and are then checked as held values
 * or passed on to `toJson`. The request forms have no reader, so their typed values are built by
 * hand and their output is compared with exact JSON text. No test depends on another having run
 * first.
 */
import { dequal } from 'dequal';
import * as example from '@test/fake_backend/health_examples';
import { type AnyReadWrite, edited, readFailure, rewritten } from '@test/record_cases';
import { QuestionnaireOutputSeverityType, QuestionnaireQuestionWidgetType, QuestionnaireScoreType } from '../enums';
import type { ApiDateTime } from '../kernel';
import {
  PatientQuestionnaireAssesmentAnswerDTO,
  PatientQuestionnaireAssesmentAnswerInsertDTO,
  PatientQuestionnaireAssesmentAnswerUpdateDTO,
  PatientQuestionnaireAssesmentDTO,
  PatientQuestionnaireAssesmentInsertDTO,
  PatientQuestionnaireAssesmentQuestionDTO,
  PatientQuestionnaireAssesmentQuestionInsertDTO,
  PatientQuestionnaireGraphDTO,
  PatientQuestionnaireListDTO,
} from './questionnaire_assessment_records';

/**
 * Comparing serialized text makes key order part of the check; `toEqual` on two objects would
 * accept the same keys in a different order.
 */
const text = (json: unknown) => JSON.stringify(json);

describe('questionnaire assessment records', () => {
  it.each<[string, AnyReadWrite, object]>([
    ['PatientQuestionnaireListDTO', PatientQuestionnaireListDTO, example.patientQuestionnaires[0]],
    ['PatientQuestionnaireGraphDTO', PatientQuestionnaireGraphDTO, example.questionnaireGraphPoint],
    ['PatientQuestionnaireAssesmentDTO', PatientQuestionnaireAssesmentDTO, example.assesment],
    ['PatientQuestionnaireAssesmentQuestionDTO', PatientQuestionnaireAssesmentQuestionDTO, example.assesmentQuestion],
    ['PatientQuestionnaireAssesmentAnswerDTO', PatientQuestionnaireAssesmentAnswerDTO, example.assesmentAnswer],
  ])('%s reads a full example and writes it back key for key', (_name, codec, json) => {
    expect(rewritten(codec, json)).toBe(text(json));
  });

  // Both rows take the same route through three nesting levels: the graph list on the list item,
  // the questions on the assessment, the answers on the question. The list assertions look at the
  // written JSON, where the key must hold [].
  it.each([['absent', undefined], ['null', null]])('reads %s lists as [] and writes them as []', (_case, value) => {
    const item = PatientQuestionnaireListDTO.fromJson(edited(example.patientQuestionnaires[0], { questionnaireAssesmentGraph: value, questionnaireAssesment: value }));
    // A single nested record has no empty form, so unlike the graph list beside it, an absent or
    // null assessment leaves its key off the record.
    expect(item).not.toHaveProperty('questionnaireAssesment');
    expect(PatientQuestionnaireListDTO.toJson(item).questionnaireAssesmentGraph).toEqual([]);
    const assesment = PatientQuestionnaireAssesmentDTO.fromJson(edited(example.assesment, { patientQuestionnaireAssesmentQuestions: value }));
    expect(PatientQuestionnaireAssesmentDTO.toJson(assesment).patientQuestionnaireAssesmentQuestions).toEqual([]);
    const question = PatientQuestionnaireAssesmentQuestionDTO.fromJson(edited(example.assesmentQuestion, { patientQuestionnaireAssesmentAnswers: value }));
    expect(PatientQuestionnaireAssesmentQuestionDTO.toJson(question).patientQuestionnaireAssesmentAnswers).toEqual([]);
  });

  // The nullable reader gives undefined for a code outside the enumeration, where a required
  // enumeration would give the catch-all. So 2 is held as `critical` and written as 2, while 7 is
  // held as undefined and is lost on writing instead of being sent back.
  it.each<[string, unknown, QuestionnaireOutputSeverityType | undefined]>([
    ['2', 2, QuestionnaireOutputSeverityType.critical],
    ['7', 7, undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
  ])('reads an output severity of %s, writing only a member', (_case, outputSeverityType, member) => {
    const read = PatientQuestionnaireAssesmentDTO.fromJson(edited(example.assesment, { outputSeverityType }));
    expect(read.outputSeverityType).toBe(member);
    expect(PatientQuestionnaireAssesmentDTO.toJson(read).outputSeverityType).toBe(outputSeverityType === 2 ? 2 : undefined);
  });

  // Integer fields drop the fraction rather than round, so 55.9 becomes 55 and not 56. A whole
  // number is accepted for a real field, so the score 7 stays 7.
  it('reads an absent score type as the catch-all, a progress truncated and a score as a real', () => {
    const read = PatientQuestionnaireAssesmentDTO.fromJson(edited(example.assesment, { scoreType: undefined, completionProgress: 55.9, score: 7 }));
    expect(read).toMatchObject({ scoreType: QuestionnaireScoreType.swaggerGeneratedUnknown, completionProgress: 55, score: 7 });
    // The catch-all has no code to send, so a required enumeration can still be missing from the
    // written JSON.
    expect(PatientQuestionnaireAssesmentDTO.toJson(read)).not.toHaveProperty('scoreType');
  });

  // Each row spoils one place in an otherwise valid list item and names the path expected in the
  // failure. The path starts at the record being read and gains a key for each nested record and
  // an index for each list element: the first row goes through questions[0] and answers[0] to
  // `answerDate`. An array given where a record is expected fails at the key itself, with no index
  // added.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an answer without its date, deep in the assessment',
      { questionnaireAssesment: { ...example.assesment, patientQuestionnaireAssesmentQuestions: [{ ...example.assesmentQuestion, patientQuestionnaireAssesmentAnswers: [edited(example.assesmentAnswer, { answerDate: undefined })] }] } },
      'PatientQuestionnaireListDTO.questionnaireAssesment.patientQuestionnaireAssesmentQuestions[0].patientQuestionnaireAssesmentAnswers[0].answerDate',
    ],
    ['an assessment that is a list', { questionnaireAssesment: [] }, 'PatientQuestionnaireListDTO.questionnaireAssesment'],
    ['a graph point without a value', { questionnaireAssesmentGraph: [edited(example.questionnaireGraphPoint, { value: undefined })] }, 'PatientQuestionnaireListDTO.questionnaireAssesmentGraph[0].value'],
    ['no allAnswersRequired', { allAnswersRequired: undefined }, 'PatientQuestionnaireListDTO.allAnswersRequired'],
  ])('fails the list item on %s', (_case, change, path) => {
    // Nothing is salvaged from a partly valid item: a missing date three records down fails the
    // read of the outermost one.
    expect(readFailure(PatientQuestionnaireListDTO, edited(example.patientQuestionnaires[0], change)).path).toBe(path);
  });

  // In `copyWith` null means "no change", so a caller who wants to clear a list has to pass []
  // instead.
  it('copies an assessment and a question with their lists replaced, keeping them when given null', () => {
    const assesment = PatientQuestionnaireAssesmentDTO.fromJson(example.assesment);
    const emptied = PatientQuestionnaireAssesmentDTO.copyWith(assesment, { patientQuestionnaireAssesmentQuestions: [] });
    expect(emptied).toEqual({ ...assesment, patientQuestionnaireAssesmentQuestions: [] });
    expect(PatientQuestionnaireAssesmentDTO.copyWith(assesment, { patientQuestionnaireAssesmentQuestions: null })).toEqual(assesment);
    const question = PatientQuestionnaireAssesmentQuestionDTO.fromJson(example.assesmentQuestion);
    expect(PatientQuestionnaireAssesmentQuestionDTO.copyWith(question, { patientQuestionnaireAssesmentAnswers: [] })).toEqual({ ...question, patientQuestionnaireAssesmentAnswers: [] });
    // `dequal` counts a key holding undefined as a difference, which `toEqual` ignores, so a copy
    // made with no changes may not gain such a key.
    expect(dequal(PatientQuestionnaireAssesmentQuestionDTO.copyWith(question, {}), question)).toBe(true);
  });
});

describe('questionnaire assessment forms', () => {
  // Shared by the writer rows and the copy test below. `graphValue` is left unset so that the
  // first question row can show its key being omitted; the catch-all row adds it by spreading.
  const question: PatientQuestionnaireAssesmentQuestionInsertDTO = {
    patientQuestionnaireAssesmentAnswers: [{ answerValue: 0.5, severity: 1 }],
    patientQuestionnaireAssesmentID: 'pqa-1',
    questionnaireQuestionID: 'qq-1',
    questionSequence: 1,
    questionText: '',
    questionWidgetType: QuestionnaireQuestionWidgetType.radiobuttonlist,
  };
  // The question list is left out here, and the second row adds it as [], which shows that unset
  // and empty are written differently. The cast affects the type alone; the same date text appears
  // in the expected JSON.
  const assesment: PatientQuestionnaireAssesmentInsertDTO = {
    patientID: example.patientID,
    questionnaireID: example.questionnaireID,
    assesmentDate: '2024-06-01T08:00:00.000Z' as ApiDateTime,
  };

  // Writers are wrapped in functions so that they run inside their own test, and a throw fails
  // that row alone. The expected text follows the order in which the codec declares its fields,
  // not the order of the value passed in: the full answer change is given in exactly the reverse
  // order and still comes out with its id first. In the catch-all row `questionWidgetType`
  // disappears although it is required, while the empty answers list stays as [].
  it.each<[string, () => unknown, string]>([
    ['an assessment without a question list as three keys', () => PatientQuestionnaireAssesmentInsertDTO.toJson(assesment), '{"patientID":"pet-1","questionnaireID":"q-joints","assesmentDate":"2024-06-01T08:00:00.000Z"}'],
    [
      'an assessment with an empty question list, the list first',
      () => PatientQuestionnaireAssesmentInsertDTO.toJson({ ...assesment, patientQuestionnaireAssesmentQuestions: [] }),
      '{"patientQuestionnaireAssesmentQuestions":[],"patientID":"pet-1","questionnaireID":"q-joints","assesmentDate":"2024-06-01T08:00:00.000Z"}',
    ],
    [
      'a question without graphValue but with its empty text, answers first',
      () => PatientQuestionnaireAssesmentQuestionInsertDTO.toJson(question),
      '{"patientQuestionnaireAssesmentAnswers":[{"answerValue":0.5,"severity":1}],"patientQuestionnaireAssesmentID":"pqa-1","questionnaireQuestionID":"qq-1","questionSequence":1,"questionText":"","questionWidgetType":2}',
    ],
    [
      'a question with the catch-all widget type and no answers',
      () => PatientQuestionnaireAssesmentQuestionInsertDTO.toJson({ ...question, patientQuestionnaireAssesmentAnswers: [], questionWidgetType: QuestionnaireQuestionWidgetType.swaggerGeneratedUnknown, graphValue: 'g' }),
      '{"patientQuestionnaireAssesmentAnswers":[],"patientQuestionnaireAssesmentID":"pqa-1","questionnaireQuestionID":"qq-1","questionSequence":1,"questionText":"","graphValue":"g"}',
    ],
    ['an answer with nothing set as {}', () => PatientQuestionnaireAssesmentAnswerInsertDTO.toJson({}), '{}'],
    ['an answer change with only its id', () => PatientQuestionnaireAssesmentAnswerUpdateDTO.toJson({ patientQuestionnaireAssesmentAnswerID: 'pqaa-1' }), '{"patientQuestionnaireAssesmentAnswerID":"pqaa-1"}'],
    [
      'a full answer change in key order',
      () => PatientQuestionnaireAssesmentAnswerUpdateDTO.toJson({ additionalAnswer: 'x', severity: 2, answerValue: 1, answerText: 'Often', patientQuestionnaireAssesmentAnswerID: 'pqaa-1' }),
      '{"patientQuestionnaireAssesmentAnswerID":"pqaa-1","answerText":"Often","answerValue":1,"severity":2,"additionalAnswer":"x"}',
    ],
  ])('writes %s', (_case, write, written) => {
    expect(text(write())).toBe(written);
  });

  // The forms follow the same null and [] rule as the stored records, although their `copyWith` is
  // attached separately to a write-only object.
  it('copies a question form with its answer forms replaced, keeping them when given null', () => {
    expect(PatientQuestionnaireAssesmentQuestionInsertDTO.copyWith(question, { patientQuestionnaireAssesmentAnswers: [] })).toEqual({ ...question, patientQuestionnaireAssesmentAnswers: [] });
    expect(PatientQuestionnaireAssesmentQuestionInsertDTO.copyWith(question, { patientQuestionnaireAssesmentAnswers: null })).toEqual(question);
  });
});
