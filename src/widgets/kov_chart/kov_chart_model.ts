// What the trackers' three charts hand to the drawing: lines of (position, value) points, the
// vertical range and its labels, the left title and the dates under the axis. Pure functions of
// the entries, tested as data; `KovChart` draws them.
import { apiDateTimeToDate, type PatientMobilityAssesmentListDTO } from '@/korvel_api_client';
import { DateFormatting } from '@/utils/date_utils';
import { KovColors, MaterialColors } from '@/widgets/theme/kov_theme';

/** One entry of a tracker: its date and its value. */
export interface DatedValue {
  readonly date: Date;
  readonly value: number;
}

export interface KovChartLine {
  /** What the line shows, for its tooltip ("" for a single line). */
  readonly label: string;
  readonly color: string;
  /** The area below the line is filled with its colour at 30 % opacity. */
  readonly filled: boolean;
  /** x is the entry's position within its line, from 0. */
  readonly points: readonly { readonly x: number; readonly y: number }[];
  /** The date of each point, for its tooltip. */
  readonly pointDates: readonly Date[];
}

export interface KovChartYLabel {
  readonly value: number;
  readonly text: string;
}

export interface KovChartData {
  readonly lines: readonly KovChartLine[];
  /** The vertical range runs from 0 to this. */
  readonly maxY: number;
  /** A lighter horizontal line at a third of the range, or none. */
  readonly baseline?: number;
  readonly title: string;
  readonly titleArea: number;
  readonly labelArea: number;
  readonly yLabels: readonly KovChartYLabel[];
  /** One horizontal grid line per value. */
  readonly gridValues: readonly number[];
  /** The dates of the labels under the axis, by whole position. */
  readonly dates: readonly Date[];
}

/** The lines of the mobility chart, one per assessment type in order of first appearance; a fifth type starts again. */
export const mobilityPalette = [MaterialColors.blue500, MaterialColors.blueGrey500, MaterialColors.grey500, MaterialColors.red500] as const;

export const bodyConditionLevels: Readonly<Record<number, string>> = { 1: 'Very Thin', 2: 'Thin', 3: 'Ideal', 4: 'Overweight', 5: 'Obese' };

const tidy = (value: number) => Math.round(value * 1e9) / 1e9;

/** The values 0, interval, 2 × interval, ... up to max. */
function steps(max: number, interval: number): number[] {
  const values: number[] = [];
  for (let k = 0; tidy(k * interval) <= max + 1e-9; k++) values.push(tidy(k * interval));
  return values;
}

/**
 * Labels every third of the maximum, each the value cut to a whole number; a maximum of 0 (or
 * less) labels every 1 up to it, so the axis still reads 0.
 */
function thirdsLabels(maxY: number): { yLabels: KovChartYLabel[]; gridValues: number[] } {
  const interval = maxY > 0 ? maxY / 3 : 1;
  const values = steps(Math.max(0, maxY), interval);
  return { yLabels: values.map((value) => ({ value, text: String(Math.trunc(value)) })), gridValues: values };
}

/**
 * The label under the axis at a position: the date of the entry there ("dd/MM/yyyy"); none
 * between whole positions or past the last entry.
 */
export function dateLabelAt(data: Pick<KovChartData, 'dates'>, position: number): string {
  if (!Number.isInteger(position)) return '';
  const date = data.dates[position];
  return date ? DateFormatting.kovFormat(date) : '';
}

const emptyChart = (title: string, titleArea: number, labelArea: number): KovChartData => ({
  lines: [],
  maxY: 0,
  title,
  titleArea,
  labelArea,
  yLabels: [],
  gridValues: [],
  dates: [],
});

const singleLine = (entries: readonly DatedValue[]): KovChartLine => ({
  label: '',
  color: KovColors.primary,
  filled: true,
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
export function generalChartData(entries: readonly DatedValue[]): KovChartData {
  const title = 'Bodyweight ( kg )';
  if (entries.length === 0) return emptyChart(title, 25, 35);
  const maxY = Math.max(...entries.map((entry) => entry.value));
  return {
    lines: [singleLine(entries)],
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
export function bodyConditionChartData(entries: readonly DatedValue[]): KovChartData {
  const title = 'BCS';
  if (entries.length === 0) return emptyChart(title, 16, 60);
  const values = steps(5, 1);
  return {
    lines: [singleLine(entries)],
    maxY: 5,
    title,
    titleArea: 16,
    labelArea: 60,
    yLabels: values.map((value) => ({ value, text: bodyConditionLevels[Math.trunc(value)] ?? '' })),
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
export function mobilityChartData(records: readonly PatientMobilityAssesmentListDTO[]): KovChartData {
  const title = mobilityChartTitle(records);
  if (records.length === 0) return emptyChart(title, 25, 35);
  const types = assessmentTypes(records);
  const maxY = Math.max(...records.map((record) => record.assesmentScore));
  return {
    lines: types.map((type, index) => {
      const own = records.filter((record) => record.assesmentType === type);
      return {
        label: type,
        color: mobilityPalette[index % mobilityPalette.length]!,
        filled: false,
        points: own.map((record, x) => ({ x, y: record.assesmentScore })),
        pointDates: own.map((record) => apiDateTimeToDate(record.assesmentDate)),
      };
    }),
    maxY,
    baseline: maxY / 3,
    title,
    titleArea: 25,
    labelArea: 35,
    ...thirdsLabels(maxY),
    dates: records.map((record) => apiDateTimeToDate(record.assesmentDate)),
  };
}
