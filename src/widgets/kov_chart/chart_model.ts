// Where a chart's data lie in pixels: the plot box, the points, the line and area paths, the
// labels and grid lines. A pure function of the data, a chart style and the size, tested as
// data; `KovChart` draws the result.
import { DateFormatting } from '@/utils/date_utils';
import { MaterialColors } from '@/widgets/theme/kov_theme';
import { type ChartData, type ChartFill, labelCharWidth } from './chart_data';

/** How a chart is laid out and drawn: the statistics chart and the trackers' charts each have one. */
export interface ChartStyle {
  /** Width over height. */
  readonly aspectRatio: number;
  readonly padding: { readonly top: number; readonly right: number };
  /** Room below the axis for the turned dates; by default what the longest date needs. */
  readonly dateArea?: number;
  /** Room left of the axis for the first turned date; by default what the longest date needs. */
  readonly dateReach?: number;
  /** The least distance between two date labels along the axis. */
  readonly dateSpacing: number;
  /** The baseline of the turned dates, below the axis. */
  readonly dateOffset: number;
  /** A grey line along the left and the bottom edge of the plot. */
  readonly border: boolean;
  /** A dot on every point; without, rings mark the touched points. */
  readonly dots: boolean;
  readonly labelWeight: 'normal' | '600';
  /** A white card in the lines' colours, or white text on translucent grey. */
  readonly tooltip: 'light' | 'dark';
  /** Changes move to the new values linearly over 150 ms. */
  readonly animated: boolean;
}

/** The questionnaire statistics: square, no border, labels in their titles' colours. */
export const statisticsChartStyle: ChartStyle = Object.freeze({
  aspectRatio: 1,
  padding: { top: 10, right: 12 },
  dateSpacing: 24,
  dateOffset: 16,
  border: false,
  dots: false,
  labelWeight: '600',
  tooltip: 'light',
  animated: false,
});

/** The trackers' charts: twice as wide as high, left and bottom border, dots, animated changes. */
export const trackerChartStyle: ChartStyle = Object.freeze({
  aspectRatio: 2,
  padding: { top: 12, right: 16 },
  // Turned dates ("dd/MM/yyyy" at 12 px, at 45°) hang about this far below the axis and reach
  // this far left of the first point.
  dateArea: 56,
  dateReach: 60,
  dateSpacing: 22,
  dateOffset: 20,
  border: true,
  dots: true,
  labelWeight: 'normal',
  tooltip: 'dark',
  animated: true,
});

export interface ChartSeriesShape {
  readonly label: string;
  readonly color: string;
  readonly areaFill: ChartFill;
  /** The points' values and dates, for tooltips. */
  readonly values: readonly number[];
  readonly dates: readonly Date[];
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
  readonly title: string;
  readonly yLabels: readonly ChartLabel[];
  /** Date labels, turned by `xLabelAngle` about their anchor at `xLabelBaseline`. */
  readonly xLabels: readonly ChartLabel[];
  readonly xLabelAngle: number;
  readonly xLabelBaseline: number;
  /** Horizontal grid lines, by value and pixel height. */
  readonly gridLines: readonly { readonly value: number; readonly y: number }[];
  /** The pixel height of the dashed baseline, or none. */
  readonly baseline?: number;
}

type Pixel = { readonly x: number; readonly y: number };

// The paths are written here, as d3-shape's linear line and area write them (each number
// rounded to three decimals), in one pass: a year of daily points costs less than a
// general path writer's template call per step.
const rounded = (value: number) => Math.round(value * 1000) / 1000;

/** The SVG path through the points in order: "Mx,yLx,y…" ("Mx,yZ" for a single point). */
export function linePath(points: readonly Pixel[]): string {
  if (points.length === 0) return '';
  let path = `M${rounded(points[0].x)},${rounded(points[0].y)}`;
  for (let i = 1; i < points.length; i++) path += `L${rounded(points[i].x)},${rounded(points[i].y)}`;
  return points.length === 1 ? `${path}Z` : path;
}

/** The closed SVG path between the line through the points and the height `bottom`. */
export function areaPath(points: readonly Pixel[], bottom: number): string {
  if (points.length === 0) return '';
  let path = `M${rounded(points[0].x)},${rounded(points[0].y)}`;
  for (let i = 1; i < points.length; i++) path += `L${rounded(points[i].x)},${rounded(points[i].y)}`;
  const base = rounded(bottom);
  for (let i = points.length - 1; i >= 0; i--) path += `L${rounded(points[i].x)},${base}`;
  return `${path}Z`;
}

const labelFontSize = 12;
const xLabelGap = 8;
/** The bottom room of a chart without dates. */
const noDateArea = 28;
const diagonal = Math.SQRT1_2;

/**
 * The chart of `data` in a `width` by `height` box: points at x = their position in their line
 * and y = their value within the data's range, the labels beside and under the axes (dates
 * thinned so that they keep `style.dateSpacing` apart), and the paths of the lines and areas.
 */
export function buildChartModel(data: ChartData, style: ChartStyle, width: number, height: number): ChartModel {
  const { minY, maxY } = data;
  const longest = Math.max(0, ...data.lines.map((series) => series.points.length));
  const maxX = Math.max(1, longest - 1);
  const dateTexts = data.dates.map((date) => DateFormatting.kovFormat(date));
  const dateExtent = Math.ceil(Math.max(0, ...dateTexts.map((text) => text.length)) * labelCharWidth * diagonal);
  // The turned date labels hang below the axis and, at the first point, to its left.
  const plot = {
    left: Math.max(data.titleArea + data.labelArea, style.dateReach ?? dateExtent - xLabelGap),
    top: style.padding.top,
    right: width - style.padding.right,
    bottom: height - (style.dateArea ?? (data.dates.length ? xLabelGap + dateExtent + labelFontSize : noDateArea)),
  };
  const xAt = (x: number) => plot.left + (x / maxX) * (plot.right - plot.left);
  const span = maxY - minY || 1;
  const yAt = (y: number) => plot.bottom - ((Math.min(Math.max(y, minY), maxY) - minY) / span) * (plot.bottom - plot.top);

  const series = data.lines.map((chartLine) => {
    const pixels = chartLine.points.map((point) => ({ x: xAt(point.x), y: yAt(point.y) }));
    return {
      label: chartLine.label,
      color: chartLine.color,
      areaFill: chartLine.areaFill,
      values: chartLine.points.map((point) => point.y),
      dates: chartLine.pointDates,
      points: pixels,
      line: linePath(pixels),
      area: chartLine.areaFill === 'none' ? '' : areaPath(pixels, plot.bottom),
    };
  });

  const step = Math.max(1, Math.ceil(style.dateSpacing / ((plot.right - plot.left) / maxX)));
  const xLabels: ChartLabel[] = [];
  // A date label at each whole position that has a date.
  for (let x = 0; x <= maxX && x < dateTexts.length; x += step) {
    xLabels.push({ value: x, at: xAt(x), text: dateTexts[x]!, color: MaterialColors.grey800 });
  }

  return {
    width,
    height,
    plot,
    minY,
    maxY,
    maxX,
    series,
    title: data.title,
    yLabels: data.yLabels.filter((label) => label.text !== '').map((label) => ({ ...label, at: yAt(label.value) })),
    xLabels,
    xLabelAngle: -45,
    xLabelBaseline: plot.bottom + style.dateOffset,
    gridLines: data.gridValues.map((value) => ({ value, y: yAt(value) })),
    ...(data.baseline === undefined ? {} : { baseline: yAt(data.baseline) }),
  };
}
