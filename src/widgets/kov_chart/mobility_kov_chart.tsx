import React, { useMemo } from 'react';
import type { PatientMobilityAssesmentListDTO } from '@/korvel_api_client';
import { KovChart } from './kov_chart';
import { mobilityChartData } from './kov_chart_model';

const scoreText = (value: number) => String(Math.round(value * 10) / 10);

/** A pet's mobility scores, one line per assessment type: the tracker's chart and the questionnaire summary's. */
export function MobilityKovChart({ assessments }: { assessments: readonly PatientMobilityAssesmentListDTO[] }) {
  const data = useMemo(() => mobilityChartData(assessments), [assessments]);
  return <KovChart data={data} valueText={scoreText} testID="mobility-chart" />;
}
