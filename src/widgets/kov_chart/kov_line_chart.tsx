/*
 * Renders a ready-made chart model as SVG and, while pressed, marks the touched position with a
 * dashed line, a ring on each line that has a point there, and a tooltip. Size and positions come
 * from the model, so nothing is measured here and the caller must rebuild the model when the width
 * changes. The one piece of state is the touched index, from which the ring positions and the
 * tooltip text are derived on each render.
 */
import React, { useId, useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';
import { KovText } from '@/widgets/kov_text';
import { KovColors, kovShadow, MaterialColors } from '@/widgets/theme/kov_theme';
import type { ChartModel } from './chart_model';

// The area under a line fades from this opacity at the top to the one below at the bottom.
const areaTopOpacity = 64 / 255;
/**
 * Written as 8-bit alpha over 255: 5 / 255 is about 0.02, so the fill almost vanishes at the
 * plot's lower edge.
 */
const areaBottomOpacity = 5 / 255;
// SVG text takes no family from the page; the labels use the same sans-serif as the app's text.
const labelFont = 'sans-serif';

export interface KovLineChartProps {
  /**
   * Its `width` and `height` become the size of the SVG.
   */
  readonly model: ChartModel;
  /** A point's value as the tooltip writes it. */
  readonly valueText?: (value: number) => string;
  readonly testID?: string;
}

/** Draws a chart model: grid lines, filled areas, lines, axis labels; a touch shows the values at that x. */
export function KovLineChart({ model, valueText = String, testID }: KovLineChartProps) {
  // Keeps the gradient ids of several charts on one page apart; letters and digits alone are kept
  // so the ids work inside `url(#...)`.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const { plot } = model;

  const touch = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.locationX;
    // The share of the plot's width times `maxX`, rounded to a whole position: in a plot from 40
    // to 240 with `maxX` 4, a touch at 130 gives 1.8, so 2.
    const index = Math.round(((x - plot.left) / (plot.right - plot.left)) * model.maxX);
    // Presses left or right of the plot count as the first or last position.
    setTouched(Math.min(model.maxX, Math.max(0, index)));
  };
  // Lines may differ in length, so those without a point at this index drop out, while `s` still
  // names the right series for colour, date and value.
  const values = touched === undefined ? [] : model.series.flatMap((series, s) => (series.points[touched] ? [{ s, point: series.points[touched] }] : []));
  // Taken from the first line that has a point here. If none has, it is undefined and neither the
  // marker nor the tooltip appears.
  const touchX = values[0]?.point.x;

  return (
    <Pressable onPressIn={touch} onPressOut={() => setTouched(undefined)} accessible={false} testID={testID}>
      <Svg width={model.width} height={model.height}>
        <Defs>
          {model.series.map((series, s) => (
            <LinearGradient key={s} id={`${id}-area-${s}`} x1="0" y1={plot.top} x2="0" y2={plot.bottom} gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor={series.color} stopOpacity={areaTopOpacity} />
              <Stop offset="1" stopColor={series.color} stopOpacity={areaBottomOpacity} />
            </LinearGradient>
          ))}
        </Defs>
        {model.gridLines.map((line) => (
          <Line key={line.value} x1={plot.left} x2={plot.right} y1={line.y} y2={line.y} stroke={MaterialColors.grey300} strokeWidth={1} />
        ))}
        {model.series.map((series, s) => (
          <G key={s}>
            <Path d={series.area} fill={`url(#${id}-area-${s})`} />
            <Path d={series.line} stroke={series.color} strokeWidth={2.5} fill="none" strokeLinejoin="round" strokeLinecap="round" />
          </G>
        ))}
        {model.yLabels.map((label) => (
          <SvgText key={label.value} x={plot.left - 6} y={label.at + 4} fontFamily={labelFont} fontSize={12} fill={label.color} textAnchor="end" fontWeight="600">
            {label.text}
          </SvgText>
        ))}
        {model.xLabels.map((label) => {
          // The text baseline, 16 below the plot. It is also the centre of rotation, so with the
          // end anchor each turned label keeps its last letter at its own x.
          const y = plot.bottom + 8 + 8;
          return (
            <SvgText key={label.value} x={label.at} y={y} fontFamily={labelFont} fontSize={12} fill={label.color} textAnchor="end" transform={`rotate(${model.xLabelAngle} ${label.at} ${y})`}>
              {label.text}
            </SvgText>
          );
        })}
        {touchX !== undefined ? (
          <G>
            <Line x1={touchX} x2={touchX} y1={plot.top} y2={plot.bottom} stroke={MaterialColors.grey500} strokeWidth={1} strokeDasharray="4 4" />
            {values.map(({ s, point }) => (
              <Circle key={s} cx={point.x} cy={point.y} r={4.5} fill={KovColors.white} stroke={model.series[s].color} strokeWidth={2} />
            ))}
          </G>
        ) : null}
      </Svg>
      {touched !== undefined && touchX !== undefined ? (
        <View
          pointerEvents="none"
          style={[styles.tooltip, { top: plot.top, left: Math.min(Math.max(plot.left, touchX - 60), model.width - 132) }]}
          testID="chart-tooltip"
        >
          {values.map(({ s }) => (
            <KovText key={s} style={[styles.tooltipText, { color: model.series[s].color }]}>
              {`${model.series[s].dates[touched]}: ${valueText(model.series[s].values[touched])}`}
            </KovText>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The width of 132 is repeated where the tooltip's `left` is limited, which keeps the box from
 * passing the chart's right edge; change both together.
 */
const styles = StyleSheet.create({
  tooltip: { position: 'absolute', width: 132, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 8, backgroundColor: KovColors.white, ...kovShadow(3), gap: 2 },
  tooltipText: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
