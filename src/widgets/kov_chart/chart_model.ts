import { area, line } from 'd3-shape';
import { DateFormatting } from '@/utils/date_utils';
import { MaterialColors } from '@/widgets/theme/kov_theme';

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

export interface ChartInput {
  readonly series: readonly (readonly ChartPoint[])[];
  readonly range?: AxisValues;
  readonly titles?: TrackerYAxisTitles;
  /** Grid lines at the range's lowest, middle and highest value. */
  readonly happiness: boolean;
  readonly width: number;
  readonly height: number;
}

export interface ChartSeriesShape {
  readonly color: string;
  /** The points' values and dates ("dd/MM/yyyy"), for tooltips. */
  readonly values: readonly number[];
  readonly dates: readonly string[];
  /** The points in pixels. */
  readonly points: readonly { readonly x: number; readonly y: number }[];
  /** SVG path of the line through the points. */
  readonly line: string;
  /** SVG path of the area between the line and the bottom of the plot. */
  readonly area: string;
}

export interface ChartLabel {
  readonly value: number;
  /** Pixel position along the label's axis. */
  readonly at: number;
  readonly text: string;
  readonly color: string;
}

/** Everything a chart draws, in pixels of a `width` by `height` box. */
export interface ChartModel {
  readonly width: number;
  readonly height: number;
  readonly plot: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  readonly minY: number;
  readonly maxY: number;
  readonly maxX: number;
  readonly series: readonly ChartSeriesShape[];
  readonly yLabels: readonly ChartLabel[];
  /** Date labels, turned by `xLabelAngle` about their anchor under the axis. */
  readonly xLabels: readonly ChartLabel[];
  readonly xLabelAngle: number;
  /** Horizontal grid lines, by value and pixel height. */
  readonly gridLines: readonly { readonly value: number; readonly y: number }[];
}

/** Series colours, in order; a fifth series takes the first again. */
export const chartPalette = [MaterialColors.blue500, MaterialColors.blueGrey500, MaterialColors.grey500, MaterialColors.red500] as const;

/** Grid lines and y labels fall on this value plus whole multiples of the interval. */
const baseValue = 5;
const labelFontSize = 12;
/** The width of one character of a 12-point label, a generous average. */
const charWidth = 6.6;
const minLeftReserve = 28;
const xLabelGap = 8;
/** The least distance between two date labels along the axis. */
const minXLabelSpacing = 24;
const topPadding = 10;
const rightPadding = 12;
const epsilon = 1e-9;
const diagonal = Math.SQRT1_2;

/** 1, 2 or 5 times a power of ten, the smallest not below `raw`. */
export function niceInterval(raw: number): number {
  if (!(raw > 0) || !Number.isFinite(raw)) return 1;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 5, 10].find((m) => m * power >= raw - epsilon) ?? 10;
  return step * power;
}

const tidy = (value: number) => Math.round(value * 1e9) / 1e9;

/** The values base + k × interval within [min, max]. */
function alignedValues(min: number, max: number, interval: number): number[] {
  const values: number[] = [];
  const first = Math.ceil((min - baseValue) / interval - epsilon);
  for (let k = first; baseValue + k * interval <= max + epsilon; k++) values.push(tidy(baseValue + k * interval));
  return values;
}

const near = (a: number, b: number) => Math.abs(a - b) < epsilon;

function yAxis(input: ChartInput): { minY: number; maxY: number; interval: number } {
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

function yLabelsOf(input: ChartInput, minY: number, maxY: number, interval: number): Omit<ChartLabel, 'at'>[] {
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

function gridValuesOf(input: ChartInput, minY: number, maxY: number): number[] {
  const { range } = input;
  if (!input.happiness || !range) return [];
  const middle = range.min + (range.max - range.min) / 2;
  return alignedValues(minY, maxY, 1).filter((value) => near(value, range.min) || near(value, middle) || near(value, range.max));
}

/**
 * The chart of `input.series`: points at x = their position in their series and y = their
 * value, the y range, labels and grid lines by the trackers' axis rules, and the paths of the
 * lines and areas. A pure function of its input.
 */
export function buildChartModel(input: ChartInput): ChartModel {
  const { width, height } = input;
  const { minY, maxY, interval } = yAxis(input);
  const longest = Math.max(0, ...input.series.map((series) => series.length));
  const maxX = Math.max(1, longest - 1);
  const formatted = input.series.map((points) => points.map((point) => DateFormatting.kovFormat(point.date)));
  const dates = formatted.flat();

  const yTexts = yLabelsOf(input, minY, maxY, interval);
  const yReserve = Math.max(minLeftReserve, Math.ceil(Math.max(0, ...yTexts.map((label) => label.text.length)) * charWidth) + 6);
  const dateExtent = Math.ceil(Math.max(0, ...dates.map((text) => text.length)) * charWidth * diagonal);
  // The turned date labels hang below the axis and, at the first point, to its left.
  const plot = {
    left: Math.max(yReserve, dateExtent - xLabelGap),
    top: topPadding,
    right: width - rightPadding,
    bottom: height - (dates.length ? xLabelGap + dateExtent + labelFontSize : minLeftReserve),
  };
  const xAt = (x: number) => plot.left + (x / maxX) * (plot.right - plot.left);
  const span = maxY - minY || 1;
  const yAt = (y: number) => plot.bottom - ((Math.min(Math.max(y, minY), maxY) - minY) / span) * (plot.bottom - plot.top);

  const linePath = line<{ x: number; y: number }>((p) => p.x, (p) => p.y);
  const areaPath = area<{ x: number; y: number }>((p) => p.x, plot.bottom, (p) => p.y);
  const series = input.series.map((points, index) => {
    const pixels = points.map((point, x) => ({ x: xAt(x), y: yAt(point.value) }));
    return {
      color: chartPalette[index % chartPalette.length],
      values: points.map((point) => point.value),
      dates: formatted[index],
      points: pixels,
      line: linePath(pixels) ?? '',
      area: areaPath(pixels) ?? '',
    };
  });

  const step = Math.max(1, Math.ceil(minXLabelSpacing / ((plot.right - plot.left) / maxX)));
  const xLabels: ChartLabel[] = [];
  for (let x = 0; x <= maxX && x < dates.length; x += step) {
    xLabels.push({ value: x, at: xAt(x), text: dates[x], color: MaterialColors.grey800 });
  }

  return {
    width,
    height,
    plot,
    minY,
    maxY,
    maxX,
    series,
    yLabels: yTexts.map((label) => ({ ...label, at: yAt(label.value) })),
    xLabels,
    xLabelAngle: -45,
    gridLines: gridValuesOf(input, minY, maxY).map((value) => ({ value, y: yAt(value) })),
  };
}
