import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { PatientMobilityAssesmentListDTO } from '@/korvel_api_client';
import { mobilityChartData } from './chart_data';
import { trackerChartStyle } from './chart_model';
import { KovChart } from './kov_chart';

const scoreText = (value: number) => String(Math.round(value * 10) / 10);

/** A pet's mobility scores, one line per assessment type: the tracker's chart and the questionnaire summary's. */
export function MobilityKovChart({ assessments }: { assessments: readonly PatientMobilityAssesmentListDTO[] }) {
  const data = useMemo(() => mobilityChartData(assessments), [assessments]);
  return <KovChart data={data} chartStyle={trackerChartStyle} valueText={scoreText} style={styles.frame} testID="mobility-chart" />;
}

// The tracker screens place their chart with this room on every side.
const styles = StyleSheet.create({ frame: { margin: 24 } });
