// What a chart shows, before any pixel: lines of (position, value) points with their dates, the
// vertical range with its labels, grid lines and baseline, the left title and the dates under
// the axis. One builder per chart of the app (the questionnaire statistics and the weight,
// body-condition and mobility trackers), each a pure function of its entries, tested as data;
// `buildChartModel` places the data in pixels and `KovChart` draws it.
import { apiDateTimeToDate, type BodyShapeSizeType, type PatientMobilityAssesmentListDTO } from '@/korvel_api_client';
import { DateFormatting } from '@/utils/date_utils';
import { KovColors, MaterialColors } from '@/widgets/theme/kov_theme';

/** One value of a series at its date. */
export interface ChartPoint {
  readonly date: Date;
  readonly value: number;
}

/** The lowest and the highest value of the y axis. */
export interface AxisValues {
  readonly min: number;
  readonly max: number;
}

export interface ChartAxisTitle {
  readonly text: string;
  readonly color: string;
}

/** The y-axis titles at the lowest, the middle and the highest value of the range. */
export interface TrackerYAxisTitles {
  readonly low: ChartAxisTitle;
  readonly middle: ChartAxisTitle;
  readonly high: ChartAxisTitle;
}

/** How the area below a line is filled: not at all, with its colour at 30 %, or fading downwards from it. */
export type ChartFill = 'none' | 'flat' | 'fading';

export interface ChartLine {
  /** What the line shows, for its tooltip ("" for a single line). */
  readonly label: string;
  readonly color: string;
  readonly areaFill: ChartFill;
  /** x is the entry's position within its line, from 0. */
  readonly points: readonly { readonly x: number; readonly y: number }[];
  /** The date of each point, for its tooltip. */
  readonly pointDates: readonly Date[];
}

export interface ChartYLabel {
  readonly value: number;
  /** "" draws no label at the value. */
  readonly text: string;
  readonly color: string;
}

export interface ChartData {
  readonly lines: readonly ChartLine[];
  /** The vertical range runs from `minY` to `maxY`. */
  readonly minY: number;
  readonly maxY: number;
  /** A lighter dashed horizontal line at this value, or none. */
  readonly baseline?: number;
  /** The title turned along the left edge ("" for none) and the room it takes. */
  readonly title: string;
  readonly titleArea: number;
  /** The room of the value labels left of the axis. */
  readonly labelArea: number;
  readonly yLabels: readonly ChartYLabel[];
  /** One horizontal grid line per value. */
  readonly gridValues: readonly number[];
  /** The dates of the labels under the axis, by whole position. */
  readonly dates: readonly Date[];
}

/** Line colours, in order; a fifth line takes the first again. */
export const chartPalette = [MaterialColors.blue500, MaterialColors.blueGrey500, MaterialColors.grey500, MaterialColors.red500] as const;

export const bodyConditionLevels: Readonly<Record<number, string>> = { 1: 'Very Thin', 2: 'Thin', 3: 'Ideal', 4: 'Overweight', 5: 'Obese' };

/** A body shape's score: 1 (very thin) to 5 (obese) by its code, 0 for the catch-all of a shape the app does not know. */
export function bodyConditionScore(shape: BodyShapeSizeType | undefined): number {
  return typeof shape === 'number' && shape >= 0 && shape <= 4 ? shape + 1 : 0;
}

/** A score's level name; "Undefined" for a score that names none. */
export function bodyConditionLabel(score: number): string {
  return bodyConditionLevels[score] ?? 'Undefined';
}

const epsilon = 1e-9;
const tidy = (value: number) => Math.round(value * 1e9) / 1e9;
const near = (a: number, b: number) => Math.abs(a - b) < epsilon;

/** The values 0, interval, 2 × interval, ... up to max. */
function steps(max: number, interval: number): number[] {
  const values: number[] = [];
  for (let k = 0; tidy(k * interval) <= max + epsilon; k++) values.push(tidy(k * interval));
  return values;
}

/**
 * The label under the axis at a position: the date of the entry there ("dd/MM/yyyy"); none
 * between whole positions or past the last entry.
 */
export function dateLabelAt(data: Pick<ChartData, 'dates'>, position: number): string {
  if (!Number.isInteger(position)) return '';
  const date = data.dates[position];
  return date ? DateFormatting.kovFormat(date) : '';
}

// ---- The questionnaire statistics -------------------------------------------------------------

/** The statistics of a questionnaire's results: the series, the score range and its titles. */
export interface StatisticsChartInput {
  readonly series: readonly (readonly ChartPoint[])[];
  readonly range?: AxisValues;
  readonly titles?: TrackerYAxisTitles;
  /** Grid lines at the range's lowest, middle and highest value. */
  readonly happiness: boolean;
}

/** Grid lines and y labels of the statistics fall on this value plus whole multiples of the interval. */
const baseValue = 5;
/** The width of one character of a 12-point label, a generous average. */
export const labelCharWidth = 6.6;
const minLabelArea = 28;

/** 1, 2 or 5 times a power of ten, the smallest not below `raw`. */
export function niceInterval(raw: number): number {
  if (!(raw > 0) || !Number.isFinite(raw)) return 1;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 5, 10].find((m) => m * power >= raw - epsilon) ?? 10;
  return step * power;
}

/** The values base + k × interval within [min, max]. */
function alignedValues(min: number, max: number, interval: number): number[] {
  const values: number[] = [];
  const first = Math.ceil((min - baseValue) / interval - epsilon);
  for (let k = first; baseValue + k * interval <= max + epsilon; k++) values.push(tidy(baseValue + k * interval));
  return values;
}

function statisticsAxis(input: StatisticsChartInput): { minY: number; maxY: number; interval: number } {
  const minY = input.range?.min ?? 0;
  if (input.range) {
    const interval = input.titles ? 1 : niceInterval((input.range.max - input.range.min) / 5);
    return { minY, maxY: input.range.max, interval };
  }
  let dataMax = minY;
  for (const series of input.series) for (const point of series) dataMax = Math.max(dataMax, point.value);
  const interval = niceInterval((dataMax - minY) / 5);
  // The top is the first aligned value at or above the data, so a label sits on it.
  const maxY = Math.max(tidy(baseValue + Math.ceil((dataMax - baseValue) / interval - epsilon) * interval), minY + interval);
  return { minY, maxY, interval };
}

function statisticsLabels(input: StatisticsChartInput, minY: number, maxY: number, interval: number): ChartYLabel[] {
  const values = alignedValues(minY, maxY, interval);
  const { range, titles } = input;
  if (range && titles) {
    const middle = range.min + (range.max - range.min) / 2;
    return values.flatMap((value) => {
      const title = near(value, range.min) ? titles.low : near(value, middle) ? titles.middle : near(value, range.max) ? titles.high : undefined;
      return title ? [{ value, text: title.text, color: title.color }] : [];
    });
  }
  return values.map((value) => ({ value, text: String(Math.trunc(value)), color: MaterialColors.grey500 }));
}

function statisticsGrid(input: StatisticsChartInput, minY: number, maxY: number): number[] {
  const { range } = input;
  if (!input.happiness || !range) return [];
  const middle = range.min + (range.max - range.min) / 2;
  return alignedValues(minY, maxY, 1).filter((value) => near(value, range.min) || near(value, middle) || near(value, range.max));
}

/**
 * The statistics chart of a questionnaire: a line per series in the palette's colours with a
 * fading area, points at their position in their series, the dates of all series one after
 * the other; the y range, labels and grid lines aligned to 5 plus multiples of the interval.
 */
export function statisticsChartData(input: StatisticsChartInput): ChartData {
  const { minY, maxY, interval } = statisticsAxis(input);
  const yLabels = statisticsLabels(input, minY, maxY, interval);
  return {
    lines: input.series.map((points, index) => ({
      label: '',
      color: chartPalette[index % chartPalette.length]!,
      areaFill: 'fading',
      points: points.map((point, x) => ({ x, y: point.value })),
      pointDates: points.map((point) => point.date),
    })),
    minY,
    maxY,
    title: '',
    titleArea: 0,
    labelArea: Math.max(minLabelArea, Math.ceil(Math.max(0, ...yLabels.map((label) => label.text.length)) * labelCharWidth) + 6),
    yLabels,
    gridValues: statisticsGrid(input, minY, maxY),
    dates: input.series.flatMap((points) => points.map((point) => point.date)),
  };
}

// ---- The trackers -----------------------------------------------------------------------------

const trackerLabel = (value: number, text: string): ChartYLabel => ({ value, text, color: MaterialColors.grey700 });

/**
 * Labels every third of the maximum, each the value cut to a whole number; a maximum of 0 (or
 * less) labels every 1 up to it, so the axis still reads 0.
 */
function thirdsLabels(maxY: number): { yLabels: ChartYLabel[]; gridValues: number[] } {
  const interval = maxY > 0 ? maxY / 3 : 1;
  const values = steps(Math.max(0, maxY), interval);
  return { yLabels: values.map((value) => trackerLabel(value, String(Math.trunc(value)))), gridValues: values };
}

const emptyChart = (title: string, titleArea: number, labelArea: number): ChartData => ({
  lines: [],
  minY: 0,
  maxY: 0,
  title,
  titleArea,
  labelArea,
  yLabels: [],
  gridValues: [],
  dates: [],
});

const singleLine = (entries: readonly ChartPoint[]): ChartLine => ({
  label: '',
  color: KovColors.primary,
  areaFill: 'flat',
  points: entries.map((entry, x) => ({ x, y: entry.value })),
  pointDates: entries.map((entry) => entry.date),
});

/** The distinct assessment types in order of first appearance, records without one left out. */
function assessmentTypes(records: readonly PatientMobilityAssesmentListDTO[]): string[] {
  const types: string[] = [];
  for (const record of records) if (record.assesmentType && !types.includes(record.assesmentType)) types.push(record.assesmentType);
  return types;
}

/** The weight tracker's chart: one filled line of the entries in order. */
export function generalChartData(entries: readonly ChartPoint[]): ChartData {
  const title = 'Bodyweight ( kg )';
  if (entries.length === 0) return emptyChart(title, 25, 35);
  const maxY = Math.max(...entries.map((entry) => entry.value));
  return {
    lines: [singleLine(entries)],
    minY: 0,
    maxY,
    baseline: maxY / 3,
    title,
    titleArea: 25,
    labelArea: 35,
    ...thirdsLabels(maxY),
    dates: entries.map((entry) => entry.date),
  };
}

/** The body-condition chart: scores 0 to 5, the levels named on the axis (none at 0). */
export function bodyConditionChartData(entries: readonly ChartPoint[]): ChartData {
  const title = 'BCS';
  if (entries.length === 0) return emptyChart(title, 16, 60);
  const values = steps(5, 1);
  return {
    lines: [singleLine(entries)],
    minY: 0,
    maxY: 5,
    title,
    titleArea: 16,
    labelArea: 60,
    yLabels: values.map((value) => trackerLabel(value, bodyConditionLevels[Math.trunc(value)] ?? '')),
    gridValues: values,
    dates: entries.map((entry) => entry.date),
  };
}

/** "% Mobility" when the first record is the cats' index (exactly "FMPI"), else "Pain Score". */
export function mobilityChartTitle(records: readonly PatientMobilityAssesmentListDTO[]): string {
  return records[0]?.assesmentType === 'FMPI' ? '% Mobility' : 'Pain Score';
}

/**
 * The mobility chart: one line per assessment type, each through its own records in input
 * order. Records without a type draw no line but count for the maximum and the dates.
 */
export function mobilityChartData(records: readonly PatientMobilityAssesmentListDTO[]): ChartData {
  const title = mobilityChartTitle(records);
  if (records.length === 0) return emptyChart(title, 25, 35);
  const types = assessmentTypes(records);
  const maxY = Math.max(...records.map((record) => record.assesmentScore));
  const lines = types.map((type, index) => {
    const own = records.filter((record) => record.assesmentType === type);
    return {
      label: type,
      color: chartPalette[index % chartPalette.length]!,
      areaFill: 'none' as const,
      points: own.map((record, x) => ({ x, y: record.assesmentScore })),
      pointDates: own.map((record) => apiDateTimeToDate(record.assesmentDate)),
    };
  });
  return {
    lines,
    minY: 0,
    maxY,
    baseline: maxY / 3,
    title,
    titleArea: 25,
    labelArea: 35,
    ...thirdsLabels(maxY),
    dates: positionDates(lines),
  };
}

/**
 * The date under each position of lines whose points sit at their index: the date of the first
 * line's point there, else the next line's. Each assessment stores one record per type, so the
 * records' own order would label position 1 with the first assessment's second record.
 */
function positionDates(lines: readonly { pointDates: readonly Date[] }[]): Date[] {
  const count = Math.max(0, ...lines.map((line) => line.pointDates.length));
  return Array.from({ length: count }, (_, i) => lines.find((line) => line.pointDates[i] != null)!.pointDates[i]!);
}
