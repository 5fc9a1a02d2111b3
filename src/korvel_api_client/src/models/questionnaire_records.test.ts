/*
 * Checks that questionnaire groups and questionnaire definitions survive a read and a write, and
 * what happens to input that is incomplete or out of range. Example JSON, altered by `edited` or
 * by spreading, goes into `fromJson`; the tests then look at the held values, at the JSON from
 * `toJson`, or at the path of a failed read. Missing lists and unknown enumeration codes are
 * tolerated, whereas a missing required boolean or a value of the wrong shape fails the whole
 * questionnaire.
 */
import { dequal } from 'dequal';
import * as example from '@test/fake_backend/health_examples';
import { type AnyReadWrite, edited, readFailure, rewritten } from '@test/record_cases';
import { DatePointInterval, QuestionGraphType, QuestionnaireAnswerType, QuestionnaireQuestionWidgetType, StatusType } from '../enums';
import {
  DatePointInfo,
  QuestionnaireAnswerListDTO,
  QuestionnaireDTO,
  QuestionnaireGroupListDTO,
  QuestionnaireQuestionListDTO,
  SpeciesQuestionnaireListDTO,
} from './questionnaire_records';

/**
 * Serialized so that a change in the codec's field order fails the round trip, not just a changed
 * value.
 */
const text = (json: unknown) => JSON.stringify(json);
const group = example.questionnaireGroups[0];

describe('questionnaire groups', () => {
  it('reads a full group and writes it back key for key', () => {
    expect(rewritten(QuestionnaireGroupListDTO, group)).toBe(text(group));
  });

  // A status that is missing and one with an unlisted code end in the same state, so after reading
  // they can't be told apart. Writing then omits the key: the 4 that came in is not sent back.
  it.each([['missing', undefined], ['a code StatusType lacks', 4]])('reads a group whose status is %s as the catch-all', (_case, statusType) => {
    const read = QuestionnaireGroupListDTO.fromJson(edited(group, { statusType }));
    expect(read.statusType).toBe(StatusType.swaggerGeneratedUnknown);
    expect(QuestionnaireGroupListDTO.toJson(read)).not.toHaveProperty('statusType');
  });

  // JavaScript has a single number type, so 2.0 is already 2 when the reader gets it; a real
  // fraction is covered by the severity of 2.7 further down.
  it('reads a group without a picture and a sequence of 2.0 as 2', () => {
    const read = QuestionnaireGroupListDTO.fromJson(edited(group, { groupImageURL: undefined, groupSequence: 2.0 }));
    expect(read).not.toHaveProperty('groupImageURL');
    expect(read.groupSequence).toBe(2);
  });
});

describe('questionnaire definitions', () => {
  it.each<[string, AnyReadWrite, object]>([
    ['QuestionnaireDTO', QuestionnaireDTO, example.questionnaire],
    ['SpeciesQuestionnaireListDTO', SpeciesQuestionnaireListDTO, example.speciesQuestionnaire],
    ['QuestionnaireQuestionListDTO', QuestionnaireQuestionListDTO, example.questionnaireQuestion],
    ['QuestionnaireAnswerListDTO', QuestionnaireAnswerListDTO, example.questionnaireAnswer],
    ['DatePointInfo', DatePointInfo, example.datePointInfo],
  ])('%s reads a full example and writes it back key for key', (_name, codec, json) => {
    expect(rewritten(codec, json)).toBe(text(json));
  });

  // Absent and null must give the same result at both levels: the questionnaire's own two lists
  // and the answers inside a question.
  it.each([['absent', undefined], ['null', null]])('reads %s questions, species and answers as [] and writes them as []', (_case, value) => {
    const read = QuestionnaireDTO.fromJson(edited(example.questionnaire, { questions: value, species: value }));
    expect(QuestionnaireDTO.toJson(read)).toMatchObject({ questions: [], species: [] });
    const question = QuestionnaireQuestionListDTO.fromJson(edited(example.questionnaireQuestion, { answers: value }));
    expect(QuestionnaireQuestionListDTO.toJson(question).answers).toEqual([]);
  });

  // The period is an optional record holding a required enumeration, so two rules meet here. With
  // `{ period: 3, interval: 9 }` the record is kept, the interval becomes the catch-all and
  // writing drops it, leaving `{ period: 3 }`. With null or no period there is no record at all,
  // and nothing is written for it.
  it.each<[string, unknown, object | undefined]>([
    ['3 months', example.datePointInfo, { period: 3, interval: 2 }],
    ['an interval DatePointInterval lacks, as the period alone', { period: 3, interval: 9 }, { period: 3 }],
    ['an absent period of reassessment', undefined, undefined],
    ['a null period of reassessment', null, undefined],
  ])('reads and writes %s', (_case, reassessmentPeriod, written) => {
    const read = QuestionnaireDTO.fromJson(edited(example.questionnaire, { reassessmentPeriod }));
    expect(QuestionnaireDTO.toJson(read).reassessmentPeriod).toEqual(written);
  });

  // The interval comes unchanged from the example. The severity sits two lists deep, so 2.7 read
  // as 2 also shows that number conversion applies inside nested records.
  it('reads a months interval, reals from integers and integers truncated', () => {
    const read = QuestionnaireDTO.fromJson({
      ...example.questionnaire,
      minScore: 10,
      questions: [{ ...example.questionnaireQuestion, answers: [{ ...example.questionnaireAnswer, severity: 2.7 }] }],
    });
    expect(read.reassessmentPeriod?.interval).toBe(DatePointInterval.months);
    expect(read.minScore).toBe(10);
    expect(read.questions?.[0].answers?.[0].severity).toBe(2);
  });

  // Pins numeric codes to enumeration members, which a round trip can't do because it would pass
  // with two members swapped. `toMatchObject` compares the changed key and ignores the rest of the
  // record.
  it.each<[string, AnyReadWrite, object, Record<string, number>, Record<string, unknown>]>([
    ['widget type 4', QuestionnaireQuestionListDTO, example.questionnaireQuestion, { widgetType: 4 }, { widgetType: QuestionnaireQuestionWidgetType.bodyweight }],
    ['answer type 1', QuestionnaireAnswerListDTO, example.questionnaireAnswer, { answerType: 1 }, { answerType: QuestionnaireAnswerType.inputtext }],
    ['a question graph type 2', QuestionnaireQuestionListDTO, example.questionnaireQuestion, { graphReportType: 2 }, { graphReportType: QuestionGraphType.graphbyseverity }],
  ])('reads %s', (_case, codec, json, change, held) => {
    expect(codec.fromJson({ ...json, ...change })).toMatchObject(held);
  });

  // Null in a required boolean fails just as a missing key does; it is not read as false. A wrong
  // shape is reported where it occurs: a string in the question list at questions[0], a number
  // given as the period at `reassessmentPeriod`, without descending to `period` or `interval`.
  it.each<[string, Record<string, unknown>, string]>([
    ['an answer without isExclusive', { questions: [{ ...example.questionnaireQuestion, answers: [edited(example.questionnaireAnswer, { isExclusive: undefined })] }] }, 'QuestionnaireDTO.questions[0].answers[0].isExclusive'],
    ['a question without allowNotApplicable', { questions: [edited(example.questionnaireQuestion, { allowNotApplicable: null })] }, 'QuestionnaireDTO.questions[0].allowNotApplicable'],
    ['a question that is not an object', { questions: ['qq-1'] }, 'QuestionnaireDTO.questions[0]'],
    ['a reassessment period that is a number', { reassessmentPeriod: 3 }, 'QuestionnaireDTO.reassessmentPeriod'],
  ])('fails the whole questionnaire on %s', (_case, change, path) => {
    expect(readFailure(QuestionnaireDTO, edited(example.questionnaire, change)).path).toBe(path);
  });

  // The clone gives the second read its own input objects, so equality can't come from shared
  // references and has to hold by value. The other questionnaire differs in one answer text,
  // inside the first question, so the comparison must reach the deepest level to find it.
  it('reads two equal questionnaires from one JSON, and unequal ones when one answer text differs', () => {
    const one = QuestionnaireDTO.fromJson(example.questionnaire);
    expect(dequal(one, QuestionnaireDTO.fromJson(structuredClone(example.questionnaire)))).toBe(true);
    const other = { ...example.questionnaire, questions: [{ ...example.questionnaireQuestion, answers: [{ ...example.questionnaireAnswer, answerText: 'Rarely' }] }] };
    expect(dequal(one, QuestionnaireDTO.fromJson(other))).toBe(false);
  });
});
