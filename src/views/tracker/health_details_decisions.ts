import type { TrackerState } from '@/bloc/tracker/tracker_state';
import type { RecordTypes } from '@/constants/record_types';
import {
  apiDateTimeToDate,
  type PatientQuestionnaireAssesmentDTO,
  type PatientQuestionnaireAssesmentQuestionDTO,
  type PatientQuestionnaireGraphDTO,
  QuestionnaireOutputType,
  QuestionnaireQuestionWidgetType,
  QuestionnaireScoreType,
} from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import type { RouteArgs } from '@/routes/route_args';
import { realText } from '@/utils/number_text';
import type { AxisValues, ChartPoint, TrackerYAxisTitles } from '@/widgets/kov_chart/chart_data';
import { MaterialColors } from '@/widgets/theme/kov_theme';

/** The assessment carries a score of a kind that is scored. */
export function hasScoredResult(assessment: PatientQuestionnaireAssesmentDTO | undefined): boolean {
  return assessment?.score != null && assessment.scoreType !== QuestionnaireScoreType.none;
}

/** The gauge's maximum: the assessment's, 100 without one; none for 0 or less, which has no gauge. */
export function gaugeMaximum(assessment: PatientQuestionnaireAssesmentDTO | undefined): number | undefined {
  const max = assessment?.maxScore ?? 100;
  return max > 0 ? max : undefined;
}

/** Where the needle's value ends, within 0 to 1: 0.715 − (score ÷ maximum − 0.285). */
export function needleTarget(score: number, maximum: number): number {
  return Math.min(1, Math.max(0, 0.715 - (score / maximum - 0.285)));
}

/** The needle's direction in degrees clockwise from straight up, for a value from 0 to 1. */
export function needleAngle(value: number): number {
  return -130 + 360 * value;
}

/** The run of the needle from 0 to `target`: two seconds for the whole way. */
export function needleDurationMs(target: number): number {
  return 2000 * Math.abs(target);
}

/**
 * The chart's series: one of all points in order when any point lacks a graph value, else one
 * per graph value in the order the values first occur. None when no series has two points.
 */
export function trackerSeries(graph: readonly PatientQuestionnaireGraphDTO[] | undefined): ChartPoint[][] | undefined {
  if (!graph || graph.length <= 1) return undefined;
  const pointOf = (entry: PatientQuestionnaireGraphDTO): ChartPoint => ({ date: apiDateTimeToDate(entry.date), value: entry.value });
  let series: ChartPoint[][];
  if (graph.some((entry) => entry.graphValue == null)) {
    series = [graph.map(pointOf)];
  } else {
    const byValue = new Map<string, ChartPoint[]>();
    for (const entry of graph) {
      const list = byValue.get(entry.graphValue!) ?? [];
      list.push(pointOf(entry));
      byValue.set(entry.graphValue!, list);
    }
    series = [...byValue.values()];
  }
  return series.some((points) => points.length >= 2) ? series : undefined;
}

export interface TrackerChartParams {
  readonly series: readonly (readonly ChartPoint[])[];
  readonly range?: AxisValues;
  readonly titles?: TrackerYAxisTitles;
  readonly happiness: boolean;
}

export const happinessTitles: TrackerYAxisTitles = Object.freeze({
  low: { text: 'Unhappy', color: MaterialColors.red500 },
  middle: { text: 'Risk', color: MaterialColors.orange700 },
  high: { text: 'Happy', color: MaterialColors.green500 },
});

/** What the statistics chart draws, or none when it shows nothing. */
export function trackerChartParams(state: Pick<TrackerState, 'assessment' | 'selectedQuestionnaire'>): TrackerChartParams | undefined {
  const series = trackerSeries(state.selectedQuestionnaire?.questionnaireAssesmentGraph);
  if (!series) return undefined;
  const { assessment } = state;
  const happiness = hasScoredResult(assessment);
  const range = assessment?.minScore != null && assessment.maxScore != null ? { min: assessment.minScore, max: assessment.maxScore } : undefined;
  return { series, happiness, ...(range ? { range } : {}), ...(happiness ? { titles: happinessTitles } : {}) };
}

export { realText };

export interface ResponseRow {
  readonly number: string;
  readonly question: string;
  readonly answer: string;
  /** Absent when any answer lacks one. */
  readonly additionalAnswers?: string;
}

/** The owner's responses, one row per question in list order. */
export function responseRows(questions: readonly PatientQuestionnaireAssesmentQuestionDTO[] | undefined): ResponseRow[] {
  return (questions ?? []).map((question, index) => {
    const answers = question.patientQuestionnaireAssesmentAnswers ?? [];
    const weight = answers[0]?.answerValue;
    const answer =
      question.questionWidgetType === QuestionnaireQuestionWidgetType.bodyweight
        ? weight == null ? '' : realText(weight)
        : answers.map((entry) => entry.answerText ?? '').join(', ');
    const additional = answers.map((entry) => entry.additionalAnswer ?? 'null').join(',\n');
    const shown = additional !== '' && !additional.includes('null');
    return { number: `${index + 1}.`, question: question.questionText ?? '', answer, ...(shown ? { additionalAnswers: additional } : {}) };
  });
}

/** A route with its argument, as `push` takes them. */
export type RouteTarget =
  | { readonly route: typeof RouteNames.consultInfo; readonly args: RouteArgs['consultInfo'] }
  | { readonly route: typeof RouteNames.behaviorSubtype; readonly args: RouteArgs['behaviorSubtype'] };

/** The questionnaire has no output of its own: the screen shows only a consult button. */
export function hasNoOutput(state: Pick<TrackerState, 'selectedQuestionnaire'>): boolean {
  return state.selectedQuestionnaire?.outputValueType === QuestionnaireOutputType.none;
}

/**
 * Where the button of a questionnaire without output leads: the behaviour sub-types of its
 * group's record type after a scored result, else that record type's consult information;
 * nowhere when the group or its record type is unknown.
 */
export function noOutputTarget(state: Pick<TrackerState, 'assessment' | 'selectedQuestionnaire' | 'questionnaireGroups'>): RouteTarget | undefined {
  const groupID = state.selectedQuestionnaire?.questionnaireGroupID;
  const group = state.questionnaireGroups.data?.find((entry) => entry.questionnaireGroupID === groupID);
  const recordTypeId = group?.recordTypeID;
  if (!recordTypeId) return undefined;
  return hasScoredResult(state.assessment)
    ? { route: RouteNames.behaviorSubtype, args: { recordTypeId, isBook: true } }
    : { route: RouteNames.consultInfo, args: { recordTypeID: recordTypeId } };
}

/** The label of that button. */
export function noOutputButtonText(assessment: PatientQuestionnaireAssesmentDTO | undefined): string {
  return hasScoredResult(assessment) ? 'Ask a behaviourist' : 'Talk to a Vet Now';
}

/** The result card's button: the health check's consult information. */
export function resultCardTarget(recordTypes: RecordTypes): RouteTarget {
  return { route: RouteNames.consultInfo, args: { recordTypeID: recordTypes.healthCheck } };
}
