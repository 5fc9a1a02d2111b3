/*
 * Shows mobility records as a titled line chart with a legend. The records become series, range,
 * title and legend through `mobilityChartInput`; once layout has reported a width, the series and
 * range become a model that `KovLineChart` draws. The legend appears from two assessment types up,
 * since a single line needs no key.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PatientMobilityAssesmentListDTO } from '@/korvel_api_client';
import { KovText } from '@/widgets/kov_text';
import { buildChartModel } from './chart_model';
import { KovLineChart } from './kov_line_chart';
import { mobilityChartInput } from './mobility_chart_input';

/**
 * Used for both the model and the container's style, so the drawing fills its box exactly.
 */
const chartHeight = 220;
/**
 * Rounds to one decimal and drops a trailing zero: 6.25 reads "6.3" and 7 reads "7".
 */
const valueText = (value: number) => String(Math.round(value * 10) / 10);

/** A pet's mobility scores over time, one line per assessment type, with its axis title and legend. */
export function MobilityChart({ assessments }: { assessments: readonly PatientMobilityAssesmentListDTO[] }) {
  const [width, setWidth] = useState(0);
  // Kept apart from the model so that a new width doesn't group and sort the records again.
  const input = useMemo(() => mobilityChartInput(assessments), [assessments]);
  const model = useMemo(
    () => (width > 0 ? buildChartModel({ series: input.series, range: input.range, happiness: false, width, height: chartHeight }) : undefined),
    [input, width],
  );
  return (
    <View style={styles.column} testID="mobility-chart">
      <KovText variant="caption">{input.title}</KovText>
      <View style={styles.chart} onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}>
        {model ? <KovLineChart model={model} valueText={valueText} /> : null}
      </View>
      {input.legend.length > 1 ? (
        <View style={styles.legend}>
          {input.legend.map(({ type, color }) => (
            <View key={type} style={styles.legendItem}>
              <View style={[styles.swatch, { backgroundColor: color }]} />
              <KovText variant="bodySmall">{type}</KovText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 6 },
  chart: { width: '100%', height: chartHeight },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, justifyContent: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 12, height: 3, borderRadius: 2 },
});
