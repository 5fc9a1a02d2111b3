/*
 * Turns the chart parameters into chart data, recomputed when a new params object arrives, and
 * draws it.
 */
import React, { useMemo } from 'react';
import { statisticsChartData } from '@/widgets/kov_chart/chart_data';
import { statisticsChartStyle } from '@/widgets/kov_chart/chart_model';
import { KovChart } from '@/widgets/kov_chart/kov_chart';
import type { TrackerChartParams } from './health_details_decisions';

/**
 * Rounds to one decimal without padding: 4.56 becomes "4.6" and 3 stays "3".
 */
const valueText = (value: number) => String(Math.round(value * 10) / 10);

/** The statistics chart: square, as wide as its parent. */
export function TrackerChart({ params }: { params: TrackerChartParams }) {
  const data = useMemo(() => statisticsChartData(params), [params]);
  return <KovChart data={data} chartStyle={statisticsChartStyle} valueText={valueText} testID="tracker-chart" />;
}
