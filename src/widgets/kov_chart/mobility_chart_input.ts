import { apiDateTimeToDate, type PatientMobilityAssesmentListDTO } from '@/korvel_api_client';
import { type AxisValues, chartPalette, type ChartPoint } from './chart_model';

/** What the mobility chart draws: one line per assessment type, on the title's scale. */
export interface MobilityChartInput {
  /** "% Mobility" for the cat's index ("FMPI"), else "Pain Score". */
  readonly title: string;
  readonly range: AxisValues;
  readonly series: readonly (readonly ChartPoint[])[];
  /** The assessment type and colour of each series, in order. */
  readonly legend: readonly { readonly type: string; readonly color: string }[];
}

/** The scores by assessment type in order of first appearance, each by date. */
export function mobilityChartInput(assessments: readonly PatientMobilityAssesmentListDTO[]): MobilityChartInput {
  const mobility = assessments[0]?.assesmentType === 'FMPI';
  const types: string[] = [];
  for (const assessment of assessments) {
    const type = assessment.assesmentType ?? '';
    if (!types.includes(type)) types.push(type);
  }
  const series = types.map((type) =>
    assessments
      .filter((assessment) => (assessment.assesmentType ?? '') === type)
      .map((assessment) => ({ date: apiDateTimeToDate(assessment.assesmentDate), value: assessment.assesmentScore }))
      .sort((a, b) => a.date.getTime() - b.date.getTime()),
  );
  return {
    title: mobility ? '% Mobility' : 'Pain Score',
    range: { min: 0, max: mobility ? 100 : 10 },
    series,
    legend: types.map((type, index) => ({ type, color: chartPalette[index % chartPalette.length]! })),
  };
}
