import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { apiDateTimeToDate, type PatientBodyShapeSizeListDTO, type PatientMobilityAssesmentListDTO, type PatientWeightListDTO } from '@/korvel_api_client';
import { bodyConditionChartData, bodyConditionLabel, bodyConditionScore, type ChartData, generalChartData, mobilityChartData } from './chart_data';
import { trackerChartStyle } from './chart_model';
import { KovChart } from './kov_chart';

const tenthsText = (value: number) => String(Math.round(value * 10) / 10);
const levelText = (value: number) => bodyConditionLabel(Math.round(value));

function TrackerKovChart({ data, valueText, testID }: { data: ChartData; valueText: (value: number) => string; testID: string }) {
  return <KovChart data={data} chartStyle={trackerChartStyle} valueText={valueText} style={styles.frame} testID={testID} />;
}

/** A pet's mobility scores, one line per assessment type: the tracker's chart and the questionnaire summary's. */
export function MobilityKovChart({ assessments }: { assessments: readonly PatientMobilityAssesmentListDTO[] }) {
  const data = useMemo(() => mobilityChartData(assessments), [assessments]);
  return <TrackerKovChart data={data} valueText={tenthsText} testID="mobility-chart" />;
}

/** A pet's weights in kilograms, in list order. */
export function WeightKovChart({ weights }: { weights: readonly PatientWeightListDTO[] }) {
  const data = useMemo(() => generalChartData(weights.map((entry) => ({ date: apiDateTimeToDate(entry.weightDate), value: entry.weight }))), [weights]);
  return <TrackerKovChart data={data} valueText={tenthsText} testID="weight-chart" />;
}

/** A pet's body-condition scores in list order: 1 (very thin) to 5 (obese), 0 for a shape the app does not know. */
export function BodyConditionKovChart({ entries }: { entries: readonly PatientBodyShapeSizeListDTO[] }) {
  const data = useMemo(
    () => bodyConditionChartData(entries.map((entry) => ({ date: apiDateTimeToDate(entry.insertDate), value: bodyConditionScore(entry.bodyShapeSize) }))),
    [entries],
  );
  return <TrackerKovChart data={data} valueText={levelText} testID="body-condition-chart" />;
}

// The tracker screens place their chart with this room on every side.
const styles = StyleSheet.create({ frame: { margin: 24 } });
