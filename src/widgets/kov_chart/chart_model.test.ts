/*
 * Runs chart data through `buildChartModel` at fixed sizes and checks where everything lands in
 * pixels. The statistics tests go through one helper that builds the data and then the model,
 * while the tracker tests call a builder and pass its result on themselves. Most expected
 * positions are derived from the model's own plot box, so they follow the layout; one tracker test
 * pins the box itself. The last group compares the path strings with those of d3-shape.
 */
import { area, line } from 'd3-shape';
import { happinessTitles } from '@/views/tracker/health_details_decisions';
import { MaterialColors } from '@/widgets/theme/kov_theme';
import { bodyConditionChartData, type ChartPoint, generalChartData, niceInterval, statisticsChartData, type StatisticsChartInput } from './chart_data';
import { areaPath, buildChartModel, linePath, statisticsChartStyle, trackerChartStyle } from './chart_model';

/**
 * Counts from 0, so day(0) is 1 January and day(9) is 10 January.
 */
const day = (n: number) => new Date(2024, 0, 1 + n);
const points = (...values: number[]): ChartPoint[] => values.map((value, n) => ({ date: day(n), value }));
/**
 * Width and height are split off first, so that only the chart input reaches
 * `statisticsChartData`.
 */
const statistics = ({ width, height, ...input }: StatisticsChartInput & { width: number; height: number }) =>
  buildChartModel(statisticsChartData(input), statisticsChartStyle, width, height);

describe('the statistics chart model', () => {
  it('labels a scored range of 0 to 10 "Unhappy", "Risk" and "Happy" at 0, 5 and 10, with grid lines only there', () => {
    const model = statistics({ series: [points(2, 8, 6)], range: { min: 0, max: 10 }, titles: happinessTitles, happiness: true, width: 300, height: 300 });
    // With titles the interval is 1, which makes every whole number from 0 to 10 a candidate;
    // those matching neither the lowest, middle nor highest value are dropped.
    expect(model.yLabels.map(({ value, text, color }) => [value, text, color])).toEqual([
      [0, 'Unhappy', MaterialColors.red500],
      [5, 'Risk', MaterialColors.orange700],
      [10, 'Happy', MaterialColors.green500],
    ]);
    expect(model.gridLines.map((line) => line.value)).toEqual([0, 5, 10]);
    expect(model.yLabels[0].at).toBe(model.plot.bottom);
    expect(model.yLabels[2].at).toBe(model.plot.top);
  });

  it('places points at their position in their series and their value, and joins them with straight segments', () => {
    const model = statistics({ series: [points(0, 10, 5), points(5, 5)], range: { min: 0, max: 10 }, happiness: false, width: 300, height: 300 });
    const [first, second] = model.series;
    const { left, right, top, bottom } = model.plot;
    expect(first.points).toEqual([
      { x: left, y: bottom },
      { x: (left + right) / 2, y: top },
      { x: right, y: (top + bottom) / 2 },
    ]);
    // The longest series sets the horizontal scale. With three points there, position 1 is the
    // middle of the plot, so the shorter series ends halfway.
    expect(second.points.map((p) => p.x)).toEqual([left, (left + right) / 2]);
    expect(first.line).toBe(`M${left},${bottom}L${(left + right) / 2},${top}L${right},${(top + bottom) / 2}`);
    expect(first.area.startsWith(`M${left},${bottom}`)).toBe(true);
    expect([first.color, second.color]).toEqual([MaterialColors.blue500, MaterialColors.blueGrey500]);
    // Without the happiness flag there are no grid lines; without titles the labels are
    // numbers, on 5 plus whole multiples of the interval.
    expect(model.gridLines).toEqual([]);
    // A range of 10 gives an interval of 2. Counting from 5 in both directions yields 1 to 9, so
    // neither end of the range has a label.
    expect(model.yLabels.map((label) => label.text)).toEqual(['1', '3', '5', '7', '9']);
  });

  it('without a range starts at 0, ends on an aligned value above the data and labels the whole parts in grey', () => {
    const model = statistics({ series: [points(3.5, 22.7)], happiness: true, width: 300, height: 300 });
    expect(model.minY).toBe(0);
    // 22.7 / 5 = 4.54 becomes an interval of 5, and the first aligned value at or above 22.7 is 5
    // + 4 × 5 = 25.
    expect(model.maxY).toBe(25);
    expect(model.yLabels.map((label) => label.text)).toEqual(['0', '5', '10', '15', '20', '25']);
    expect(new Set(model.yLabels.map((label) => label.color))).toEqual(new Set([MaterialColors.grey500]));
    // The happiness flag alone draws no grid lines; they also need a range.
    expect(model.gridLines).toEqual([]);
  });

  it('shows the dates of all series one after the other at whole x, turned by −45°', () => {
    const model = statistics({ series: [points(1, 2), [{ date: day(9), value: 3 }]], happiness: false, width: 300, height: 300 });
    // There are three dates in all, but the longest series ends at position 1, so the third date
    // gets no label.
    expect(model.xLabels.map((label) => label.text)).toEqual(['01/01/2024', '02/01/2024']);
    expect(model.xLabelAngle).toBe(-45);
  });

  it('thins the date labels of a long series so that they do not overlap, and keeps everything inside the box', () => {
    const model = statistics({ series: [Array.from({ length: 365 }, (_, n) => ({ date: day(n), value: n % 10 }))], happiness: false, width: 340, height: 340 });
    const gaps = model.xLabels.slice(1).map((label, i) => label.at - model.xLabels[i].at);
    // 364 steps share 289 pixels, about 0.79 each. Keeping 24 pixels apart therefore takes every
    // 31st date, a gap of about 24.6.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(24);
    expect(model.plot.left).toBeGreaterThan(0);
    expect(model.plot.bottom).toBeLessThan(340);
  });

  // The result is never below the input: 7 passes 1, 2 and 5 and lands on 10. An input of 0 has no
  // logarithm to work from and falls back to 1.
  it.each([
    [0.3, 0.5],
    [1, 1],
    [1.2, 2],
    [3, 5],
    [7, 10],
    [0, 1],
  ])('takes %p up to the interval %p', (raw, nice) => {
    expect(niceInterval(raw)).toBe(nice);
  });
});

describe("the trackers' chart model", () => {
  it('leaves room for the title and the level names, lays the turned dates in a fixed band and names no level at 0', () => {
    const model = buildChartModel(bodyConditionChartData(points(0, 3)), trackerChartStyle, 400, 200);
    // Left is the title's 16 plus the labels' 60, which exceeds the 60 reserved for the dates.
    // Right is 400 − 16 and bottom is 200 − 56.
    expect(model.plot).toEqual({ left: 76, top: 12, right: 384, bottom: 144 });
    expect(model.title).toBe('BCS');
    expect(model.yLabels.map((label) => label.text)).toEqual(['Very Thin', 'Thin', 'Ideal', 'Overweight', 'Obese']);
    const ideal = model.yLabels.find((label) => label.text === 'Ideal')!;
    expect(model.series[0].points).toEqual([
      { x: 76, y: 144 },
      { x: 384, y: ideal.at },
    ]);
    expect(model.gridLines.map((line) => line.value)).toEqual([0, 1, 2, 3, 4, 5]);
    // The plot's bottom at 144 plus the style's date offset of 20.
    expect(model.xLabelBaseline).toBe(164);
    expect(model.baseline).toBeUndefined();
  });

  it("puts the weight chart's baseline at a third of the maximum and fills its area", () => {
    const model = buildChartModel(generalChartData(points(3, 6)), trackerChartStyle, 400, 200);
    const { top, bottom } = model.plot;
    // The maximum is 6, so the baseline lies at value 2, a third of the way up from the bottom.
    expect(model.baseline).toBeCloseTo(bottom - (bottom - top) / 3);
    expect(model.series[0].areaFill).toBe('flat');
    expect(model.series[0].area.endsWith('Z')).toBe(true);
  });
});

describe('the line and area paths', () => {
  type Pixel = { x: number; y: number };
  const d3Line = line<Pixel>((p) => p.x, (p) => p.y);
  const d3Area = (bottom: number) => area<Pixel>((p) => p.x, bottom, (p) => p.y);

  // The strings must match exactly, so the cases cover what changes the text: the closing "Z"
  // after a single point, rounding such as 12.34567 to 12.346, and -0, which is written as "0".
  it.each<[string, Pixel[]]>([
    ['no point', []],
    ['one point', [{ x: 3.25, y: 7 }]],
    ['two points', [{ x: 0, y: 0 }, { x: 10, y: -4.5 }]],
    ['fractions past three decimals, and -0', [{ x: 1 / 3, y: 2 / 3 }, { x: 12.34567, y: -0 }, { x: 100.0005, y: 99.99949 }]],
  ])('write %s as d3-shape\'s linear line and area do', (_case, pixels) => {
    // d3-shape returns null when there are no points, where the functions here return an empty
    // string.
    expect(linePath(pixels)).toBe(d3Line(pixels) ?? '');
    expect(areaPath(pixels, 200.12345)).toBe(d3Area(200.12345)(pixels) ?? '');
  });
});
