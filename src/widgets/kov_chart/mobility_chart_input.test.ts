/*
 * Checks how mobility records become chart input: grouping by type, order by date, and the title
 * and range chosen from the type.
 */
import type { ApiDateTime, PatientMobilityAssesmentListDTO } from '@/korvel_api_client';
import { mobilityChartInput } from './mobility_chart_input';

/**
 * The time of day is fixed, so the date alone decides the order within a type.
 */
const entry = (type: string, date: string, score: number): PatientMobilityAssesmentListDTO => ({
  patientMobilityAssesmentID: `${type}-${date}`,
  patientID: 'pet',
  speciesID: 'dog',
  assesmentType: type,
  assesmentDate: `${date}T10:00:00.000Z` as ApiDateTime,
  assesmentScore: score,
});

describe('the mobility chart', () => {
  it('draws one line per assessment type in order of first appearance, each by date, on the pain scale', () => {
    // The severity scores are given newest first, so [7, 5] can come out only if the line is
    // sorted by date.
    const input = mobilityChartInput([entry('Pain Severity Score', '2026-03-01', 5), entry('Pain Interference Score', '2026-03-01', 6), entry('Pain Severity Score', '2026-01-01', 7)]);
    expect(input.title).toBe('Pain Score');
    expect(input.range).toEqual({ min: 0, max: 10 });
    expect(input.legend.map((item) => item.type)).toEqual(['Pain Severity Score', 'Pain Interference Score']);
    expect(input.series.map((series) => series.map((point) => point.value))).toEqual([[7, 5], [6]]);
  });

  it('the cat index is a percentage of mobility', () => {
    expect(mobilityChartInput([entry('FMPI', '2026-03-01', 75)])).toMatchObject({ title: '% Mobility', range: { min: 0, max: 100 } });
  });
});
