/*
 * Checks the chart builders as plain data, with nothing placed in pixels or drawn. Entries or
 * mobility records go into a builder, and the returned lines, labels, range and dates are compared
 * with literal values. The helpers keep those comparisons short: one makes input records, another
 * reduces the lines to coordinate pairs. Position labels are then read back through `dateLabelAt`
 * from the built data.
 */
import type { ApiDateTime, PatientMobilityAssesmentListDTO } from '@/korvel_api_client';
import { MaterialColors } from '@/widgets/theme/kov_theme';
import { bodyConditionChartData, dateLabelAt, generalChartData, mobilityChartData } from './chart_data';

const day = (n: number) => new Date(2024, 0, n);
const points = (data: ReturnType<typeof generalChartData>) => data.lines.map((line) => line.points.map(({ x, y }) => [x, y]));

/**
 * A missing type leaves the `assesmentType` key out altogether instead of storing undefined under
 * it.
 */
function record(assesmentType: string | undefined, date: string, assesmentScore: number): PatientMobilityAssesmentListDTO {
  return {
    patientMobilityAssesmentID: `pma-${date}-${assesmentType ?? ''}`,
    patientID: 'pet-1',
    speciesID: 'dog',
    assesmentDate: date as ApiDateTime,
    assesmentScore,
    ...(assesmentType === undefined ? {} : { assesmentType }),
  };
}

describe('the general chart', () => {
  const data = generalChartData([
    { date: day(1), value: 4.2 },
    { date: day(8), value: 5.0 },
    { date: day(15), value: 4.8 },
  ]);

  it('puts the entries at their positions, up to the largest value, labelled every third of it', () => {
    expect(points(data)).toEqual([[[0, 4.2], [1, 5.0], [2, 4.8]]]);
    expect(data.maxY).toBe(5);
    expect(data.baseline).toBeCloseTo(5 / 3);
    expect(data.title).toBe('Bodyweight ( kg )');
    // The interval is 5 / 3, so the values carry long fractions and are rounded here for
    // comparison. The texts are cut, not rounded: 1.67 reads "1" and 3.33 reads "3".
    expect(data.yLabels.map((label) => [Number(label.value.toFixed(2)), label.text])).toEqual([[0, '0'], [1.67, '1'], [3.33, '3'], [5, '5']]);
    expect(data.lines[0]!.areaFill).toBe('flat');
  });

  it.each([
    [0.5, ''],
    [2, '15/01/2024'],
    [0, '01/01/2024'],
    [3, ''],
  ])('labels position %s under the axis with "%s"', (position, text) => {
    // Position 0.5 is not whole and 3 is past the last of three entries, so both give an empty
    // text.
    expect(dateLabelAt(data, position)).toBe(text);
  });

  it('labels every 1 when the largest value is 0', () => {
    // A third of 0 would be an interval of 0, and stepping by it would never pass the maximum. The
    // interval of 1 ends the loop after the single value 0.
    const flat = generalChartData([{ date: day(1), value: 0 }]);
    expect(flat.yLabels).toEqual([{ value: 0, text: '0', color: MaterialColors.grey700 }]);
  });
});

describe('the body-condition chart', () => {
  it('runs 0 to 5 with the levels named and the catch-all on the unlabelled 0 line', () => {
    const data = bodyConditionChartData([
      { date: day(1), value: 0 },
      { date: day(2), value: 3 },
    ]);
    expect(points(data)).toEqual([[[0, 0], [1, 3]]]);
    expect(data.maxY).toBe(5);
    expect(data.title).toBe('BCS');
    // The label at 0 stays in the data with an empty text; `buildChartModel` drops it later, while
    // the grid line at 0 remains.
    expect(data.yLabels.map((label) => label.text)).toEqual(['', 'Very Thin', 'Thin', 'Ideal', 'Overweight', 'Obese']);
    expect(data.gridValues).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('the mobility chart', () => {
  it('draws a line per type in order of first appearance', () => {
    const data = mobilityChartData([record('A', '2024-01-01T10:00:00.000Z', 3), record('B', '2024-01-02T10:00:00.000Z', 5), record('A', '2024-01-03T10:00:00.000Z', 2)]);
    // A's second score is the third record but sits at x 1, because positions count within a line.
    expect(data.lines.map((line) => [line.label, line.color, line.points.map(({ x, y }) => [x, y])])).toEqual([
      ['A', MaterialColors.blue500, [[0, 3], [1, 2]]],
      ['B', MaterialColors.blueGrey500, [[0, 5]]],
    ]);
    expect(data.maxY).toBe(5);
    expect(data.lines.every((line) => line.areaFill === 'none')).toBe(true);
  });

  it('labels each position with the date of its assessment, not of the n-th record', () => {
    // Two assessments, each stored as a severity and an interference record.
    const data = mobilityChartData([
      record('Severity', '2024-06-22T10:00:00.000Z', 6),
      record('Interference', '2024-06-22T10:00:00.000Z', 7),
      record('Severity', '2024-08-22T10:00:00.000Z', 5),
      record('Interference', '2024-08-22T10:00:00.000Z', 6),
      record('Interference', '2024-10-22T10:00:00.000Z', 4),
    ]);
    // Severity has two points and supplies positions 0 and 1; position 2 falls through to
    // Interference, which has three. No line reaches position 3.
    expect([0, 1, 2, 3].map((position) => dateLabelAt(data, position))).toEqual(['22/06/2024', '22/08/2024', '22/10/2024', '']);
  });

  it('starts the palette again for a fifth type, and counts untyped records only for the range', () => {
    const data = mobilityChartData([...['A', 'B', 'C', 'D', 'E'].map((type, i) => record(type, `2024-01-0${i + 1}T10:00:00.000Z`, 1)), record(undefined, '2024-01-09T10:00:00.000Z', 9)]);
    expect(data.lines.map((line) => line.color)).toEqual([MaterialColors.blue500, MaterialColors.blueGrey500, MaterialColors.grey500, MaterialColors.red500, MaterialColors.blue500]);
    expect(data.maxY).toBe(9);
    // Each of the five lines has one point, so there is one position to date. The untyped record
    // raises the maximum to 9 but adds no date.
    expect(data.dates).toHaveLength(1);
  });

  it.each([
    ['FMPI', '% Mobility'],
    ['fmpi', 'Pain Score'],
    [undefined, 'Pain Score'],
  ])('titles a first record of type %s "%s"', (type, title) => {
    expect(mobilityChartData([record(type, '2024-01-01T10:00:00.000Z', 40)]).title).toBe(title);
  });

  // The early return for an empty list matters for the general and mobility charts: the maximum of
  // no values would be -Infinity.
  it.each([
    ['general', generalChartData([])],
    ['body-condition', bodyConditionChartData([])],
    ['mobility', mobilityChartData([])],
  ])('draws nothing for an empty %s list', (_name, data) => {
    expect([data.lines, data.yLabels, data.dates, data.gridValues]).toEqual([[], [], [], []]);
  });
});
