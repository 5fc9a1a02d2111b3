/*
 * Pins down how tracker results become what is shown for them: the needle's position and timing,
 * the chart's lines and settings, the rows of answers, and the button of a questionnaire without
 * output. The functions are called directly on plain data, with nothing rendered. Fixtures from
 * listedQuestionnaire override just the fields a case depends on; the others, such as the score,
 * keep the fixture's values.
 */
import { copyTrackerState, initialTrackerState } from '@/bloc/tracker/tracker_state';
import { parseApiDateTime, PatientQuestionnaireAssesmentQuestionDTO, type PatientQuestionnaireGraphDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { Result } from '@/shared/result/result';
import * as health from '@test/fake_backend/health_examples';
import { listedQuestionnaire, questionnaireGroup } from '@test/tracker_hub_fixture';
import {
  gaugeMaximum,
  happinessTitles,
  needleAngle,
  needleDurationMs,
  needleTarget,
  noOutputButtonText,
  noOutputTarget,
  responseRows,
  trackerChartParams,
  trackerSeries,
} from './health_details_decisions';

describe('the needle', () => {
  // The target is 1 − 30/100 = 0.7. At two seconds for the whole way that takes 1.4 s, and the
  // angle is −130 + 360 × 0.7 = 122.
  it('for 30 of 100 runs to 0.7 in 1.4 s and ends at 122° clockwise from straight up', () => {
    const target = needleTarget(30, 100);
    expect(target).toBeCloseTo(0.7, 10);
    expect(needleDurationMs(target)).toBeCloseTo(1400, 6);
    expect(needleAngle(target)).toBeCloseTo(122, 6);
  });

  // A full score gives 1 − 10/10 = 0. For 12 of 10 the sum would be −0.2, which is held at 0, so
  // the needle does not turn back past its start.
  it.each([
    ['a score equal to the maximum stays at the start', 10, 10, 0, -130],
    ['a score over the maximum stays within 0 to 1', 12, 10, 0, -130],
  ])('%s', (_name, score, max, target, angle) => {
    expect(needleTarget(score, max)).toBeCloseTo(target, 10);
    expect(needleAngle(needleTarget(score, max))).toBeCloseTo(angle, 6);
  });

  // A missing maximum and an unusable one differ: undefined falls back to 100, while 0 and −5 give
  // undefined, which means no gauge.
  it('takes 100 without a maximum and shows no gauge for a maximum of 0 or less', () => {
    const assessment = listedQuestionnaire().questionnaireAssesment!;
    expect(gaugeMaximum({ ...assessment, maxScore: undefined })).toBe(100);
    expect(gaugeMaximum({ ...assessment, maxScore: 0 })).toBeUndefined();
    expect(gaugeMaximum({ ...assessment, maxScore: -5 })).toBeUndefined();
  });
});

const at = (day: number) => parseApiDateTime(`2024-05-${String(day).padStart(2, '0')}T10:00:00`);
/**
 * Leaves the graphValue key out altogether when none is given, so the point looks like one that
 * came without it.
 */
const point = (day: number, value: number, graphValue?: string): PatientQuestionnaireGraphDTO => ({ date: at(day), value, ...(graphValue ? { graphValue } : {}) });

describe('the series', () => {
  // Points are grouped by graphValue, and a line needs at least two of them. Values a and b with
  // one point each therefore give nothing, while b, a, b, a gives two lines, b first because it
  // occurs first. A single point without a graphValue turns grouping off, and the points form one
  // line in their given order.
  it.each([
    ['no graph', undefined, undefined],
    ['one point', [point(1, 3, 'a')], undefined],
    ['two points of one graph value: one line', [point(1, 3, 'a'), point(2, 4, 'a')], [[3, 4]]],
    ['two points of different values: nothing', [point(1, 3, 'a'), point(2, 4, 'b')], undefined],
    ['values in the order they first occur', [point(1, 1, 'b'), point(2, 2, 'a'), point(3, 3, 'b'), point(4, 4, 'a')], [[1, 3], [2, 4]]],
    ['a point without one: one series of all', [point(1, 1, 'a'), point(2, 2), point(3, 3, 'b')], [[1, 2, 3]]],
  ])('%s', (_name, graph, values) => {
    expect(trackerSeries(graph)?.map((series) => series.map((p) => p.value))).toEqual(values);
  });

  it('makes a scored result a happiness chart with the titles and the score range', () => {
    // Two points, because a graph with a single point yields no series to chart.
    const selectedQuestionnaire = listedQuestionnaire({ questionnaireAssesmentGraph: [point(1, 3), point(2, 6)] });
    const scored = { selectedQuestionnaire, assessment: { ...selectedQuestionnaire.questionnaireAssesment!, minScore: 0, maxScore: 10 } };
    expect(trackerChartParams(scored)).toMatchObject({ happiness: true, range: { min: 0, max: 10 }, titles: happinessTitles });
    // Clears both the score and minScore while maxScore stays 10; the chart is then still built,
    // but as a plain one without range or titles.
    const unscored = { selectedQuestionnaire, assessment: { ...scored.assessment, score: undefined, minScore: undefined } };
    const params = trackerChartParams(unscored);
    // This check also fails when params is undefined, so the optional chaining below cannot pass
    // by mistake on a missing result.
    expect(params).toMatchObject({ happiness: false });
    expect(params?.range).toBeUndefined();
    expect(params?.titles).toBeUndefined();
  });
});

describe('the responses', () => {
  // Builds the question through fromJson, as if it came from the API. The answer's own fields are
  // spread last, so they win over the ids and the date filled in here.
  const question = (widget: number, answers: { answerText?: string; answerValue?: number; additionalAnswer?: string }[]) =>
    PatientQuestionnaireAssesmentQuestionDTO.fromJson({
      ...health.assesmentQuestion,
      questionWidgetType: widget,
      patientQuestionnaireAssesmentAnswers: answers.map((answer, i) => ({
        patientQuestionnaireAssesmentAnswerID: `a-${i}`,
        patientQuestionnaireAssesmentQuestionID: 'pqaq-1',
        answerDate: '2024-06-01T08:05:00.000Z',
        ...answer,
      })),
    });

  // Widget type 4 shows its number with at least one decimal, so 12 becomes '12.0'. Answer texts
  // are joined with a comma, and additional answers with a comma and a line break, but these
  // appear only if no answer lacks one: 'left' alone is dropped when 'Stiff' has none.
  it.each([
    ['a body weight of 12', question(4, [{ answerValue: 12 }]), '12.0', undefined],
    ['a body weight of 12.5', question(4, [{ answerValue: 12.5 }]), '12.5', undefined],
    ['two answers with additional answers', question(3, [{ answerText: 'Limping', additionalAnswer: 'left' }, { answerText: 'Stiff', additionalAnswer: 'mornings' }]), 'Limping, Stiff', 'left,\nmornings'],
    ['two answers, one without an additional answer', question(3, [{ answerText: 'Limping', additionalAnswer: 'left' }, { answerText: 'Stiff' }]), 'Limping, Stiff', undefined],
  ])('%s', (_name, entry, answer, additional) => {
    const [row] = responseRows([entry]);
    expect(row.answer).toBe(answer);
    expect(row.additionalAnswers).toEqual(additional);
    // Rows are numbered from 1, with a full stop after the number.
    expect(row.number).toBe('1.');
  });
});

describe('the button of a questionnaire without output', () => {
  // The group's id matches the questionnaire's questionnaireGroupID below; through that match the
  // target finds its record type.
  const groups = Result.success([questionnaireGroup({ questionnaireGroupID: 'qg-1', recordTypeID: 'rt-behaviour' })]);
  const selectedQuestionnaire = listedQuestionnaire({ outputValueType: 0, questionnaireGroupID: 'qg-1' });
  const scored = copyTrackerState(initialTrackerState, { questionnaireGroups: groups, selectedQuestionnaire, assessment: selectedQuestionnaire.questionnaireAssesment });

  // The presence of a score decides both the label and the route. The argument names differ
  // between the routes, recordTypeId for behaviorSubtype and recordTypeID for consultInfo, so they
  // cannot be swapped.
  it('asks a behaviourist after a scored result, and talks to a vet otherwise', () => {
    expect(noOutputButtonText(scored.assessment)).toBe('Ask a behaviourist');
    expect(noOutputTarget(scored)).toEqual({ route: RouteNames.behaviorSubtype, args: { recordTypeId: 'rt-behaviour', isBook: true } });
    const unscored = copyTrackerState(scored, { assessment: { ...scored.assessment!, score: undefined } });
    expect(noOutputButtonText(unscored.assessment)).toBe('Talk to a Vet Now');
    expect(noOutputTarget(unscored)).toEqual({ route: RouteNames.consultInfo, args: { recordTypeID: 'rt-behaviour' } });
  });

  // Each case breaks one link of the lookup: no loaded groups, no group with the id qg-1, or a
  // matching group without a record type. The target is then undefined, not a route with an empty
  // argument.
  it.each([
    ['the groups are not loaded', Result.empty<never>()],
    ['no group matches', Result.success([questionnaireGroup({ questionnaireGroupID: 'qg-9' })])],
    ['the group has no record type', Result.success([questionnaireGroup({ questionnaireGroupID: 'qg-1', recordTypeID: undefined })])],
  ])('leads nowhere when %s', (_name, questionnaireGroups) => {
    // Questionnaire and assessment stay as in scored, so the groups alone cause the missing
    // target.
    expect(noOutputTarget(copyTrackerState(scored, { questionnaireGroups }))).toBeUndefined();
  });
});
