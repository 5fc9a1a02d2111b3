import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import { buildChartModel } from '@/widgets/kov_chart/chart_model';
import { KovLineChart } from '@/widgets/kov_chart/kov_line_chart';
import type { TrackerChartParams } from './health_details_decisions';

const valueText = (value: number) => String(Math.round(value * 10) / 10);

/** The statistics chart: square, as wide as its parent. */
export function TrackerChart({ params }: { params: TrackerChartParams }) {
  const [width, setWidth] = useState(0);
  const model = useMemo(() => (width > 0 ? buildChartModel({ ...params, width, height: width }) : undefined), [params, width]);
  return (
    <View style={{ width: '100%', aspectRatio: 1 }} onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))} testID="tracker-chart">
      {model ? <KovLineChart model={model} valueText={valueText} /> : null}
    </View>
  );
}
