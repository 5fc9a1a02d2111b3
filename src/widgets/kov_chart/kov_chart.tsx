import React, { useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';
import { DateFormatting } from '@/utils/date_utils';
import { KovText } from '@/widgets/kov_text';
import { KovColors, MaterialColors } from '@/widgets/theme/kov_theme';
import { dateLabelAt, type KovChartData, type KovChartLine } from './kov_chart_model';

const changeMs = 150;
const labelFont = 'sans-serif';
const fontSize = 12;
const dateGap = 8;
// Turned dates hang below the axis by about this much ("dd/MM/yyyy" at 12 px, at 45°).
const dateArea = 56;
const topPadding = 12;
const rightPadding = 16;
const minDateSpacing = 22;
// The first turned date reaches this far left of its point.
const firstDateReach = 60;

export interface KovChartProps {
  readonly data: KovChartData;
  /** A point's value as its tooltip writes it. */
  readonly valueText?: (value: number) => string;
  readonly testID?: string;
}

/** The data with its lines' values moved `t` of the way from `from` to `to`, when their shapes agree. */
function between(from: KovChartData, to: KovChartData, t: number): KovChartData {
  const same = from.lines.length === to.lines.length && from.lines.every((line, i) => line.points.length === to.lines[i]!.points.length);
  if (!same || t >= 1) return to;
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    ...to,
    maxY: mix(from.maxY, to.maxY),
    lines: to.lines.map((line, i) => ({ ...line, points: line.points.map((point, j) => ({ x: point.x, y: mix(from.lines[i]!.points[j]!.y, point.y) })) })),
  };
}

/** The data as shown: a change moves there linearly over 150 ms. */
function useChanging(data: KovChartData): KovChartData {
  const [shown, setShown] = useState(data);
  const shownRef = useRef(data);
  useEffect(() => {
    const from = shownRef.current;
    if (from === data) return;
    const start = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / changeMs);
      const next = between(from, data, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    step();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      shownRef.current = data;
    };
  }, [data]);
  return shown;
}

/**
 * A tracker's line chart at twice as wide as high: left and bottom border, horizontal grid,
 * the left title and value labels, the dates turned under the axis; a touch shows the values
 * at that position. Nothing for a chart without entries.
 */
export function KovChart({ data, valueText = String, testID }: KovChartProps) {
  const [width, setWidth] = useState(0);
  const shown = useChanging(data);
  const [touched, setTouched] = useState<number | undefined>(undefined);
  if (data.dates.length === 0) return <View testID={testID} />;
  const height = width / 2;
  const plot = { left: Math.max(data.titleArea + data.labelArea, firstDateReach), top: topPadding, right: width - rightPadding, bottom: height - dateArea };
  const maxX = Math.max(1, ...data.lines.map((line) => line.points.length - 1));
  const xAt = (x: number) => plot.left + (x / maxX) * (plot.right - plot.left);
  const span = shown.maxY > 0 ? shown.maxY : 1;
  const yAt = (y: number) => plot.bottom - (Math.min(Math.max(y, 0), span) / span) * (plot.bottom - plot.top);
  const pathOf = (line: KovChartLine) => line.points.map((point, i) => `${i === 0 ? 'M' : 'L'}${xAt(point.x)},${yAt(point.y)}`).join('');
  const areaOf = (line: KovChartLine) =>
    line.points.length === 0 ? '' : `${pathOf(line)}L${xAt(line.points[line.points.length - 1]!.x)},${plot.bottom}L${xAt(line.points[0]!.x)},${plot.bottom}Z`;
  const dateStep = Math.max(1, Math.ceil(minDateSpacing / ((plot.right - plot.left) / maxX)));
  const positions: number[] = [];
  for (let x = 0; x <= maxX; x += dateStep) positions.push(x);

  const touch = (event: GestureResponderEvent) => {
    const index = Math.round(((event.nativeEvent.locationX - plot.left) / (plot.right - plot.left)) * maxX);
    setTouched(Math.min(maxX, Math.max(0, index)));
  };
  const values = touched === undefined ? [] : data.lines.flatMap((line) => (line.points[touched] ? [{ line, index: touched }] : []));
  const touchX = touched === undefined ? undefined : xAt(touched);

  return (
    <View style={styles.frame} onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))} testID={testID}>
      {width > 0 ? (
        <Pressable onPressIn={touch} onPressOut={() => setTouched(undefined)} accessible={false}>
          <Svg width={width} height={height} style={styles.svg}>
            {data.gridValues.map((value) => (
              <Line key={`grid-${value}`} x1={plot.left} x2={plot.right} y1={yAt(value)} y2={yAt(value)} stroke={MaterialColors.grey300} strokeWidth={1} />
            ))}
            {shown.baseline !== undefined ? (
              <Line x1={plot.left} x2={plot.right} y1={yAt(shown.baseline)} y2={yAt(shown.baseline)} stroke={MaterialColors.grey400} strokeWidth={1} strokeDasharray="4 4" />
            ) : null}
            <Line x1={plot.left} x2={plot.left} y1={plot.top} y2={plot.bottom} stroke={MaterialColors.grey500} strokeWidth={1} />
            <Line x1={plot.left} x2={plot.right} y1={plot.bottom} y2={plot.bottom} stroke={MaterialColors.grey500} strokeWidth={1} />
            {shown.lines.map((line, i) => (
              <G key={`line-${i}`}>
                {line.filled ? <Path d={areaOf(line)} fill={line.color} fillOpacity={0.3} /> : null}
                <Path d={pathOf(line)} stroke={line.color} strokeWidth={2.5} fill="none" strokeLinejoin="round" strokeLinecap="round" />
                {line.points.map((point) => (
                  <Circle key={point.x} cx={xAt(point.x)} cy={yAt(point.y)} r={3} fill={line.color} />
                ))}
              </G>
            ))}
            <SvgText
              x={fontSize}
              y={(plot.top + plot.bottom) / 2}
              fontFamily={labelFont}
              fontSize={fontSize}
              fill={MaterialColors.grey700}
              textAnchor="middle"
              transform={`rotate(-90 ${fontSize} ${(plot.top + plot.bottom) / 2})`}
            >
              {data.title}
            </SvgText>
            {data.yLabels.map((label) =>
              label.text ? (
                <SvgText key={`y-${label.value}`} x={plot.left - 6} y={yAt(label.value) + 4} fontFamily={labelFont} fontSize={fontSize} fill={MaterialColors.grey700} textAnchor="end">
                  {label.text}
                </SvgText>
              ) : null,
            )}
            {positions.map((x) => {
              const text = dateLabelAt(data, x);
              const y = plot.bottom + dateGap + fontSize;
              return text ? (
                <SvgText key={`x-${x}`} x={xAt(x)} y={y} fontFamily={labelFont} fontSize={fontSize} fill={MaterialColors.grey800} textAnchor="end" transform={`rotate(-45 ${xAt(x)} ${y})`}>
                  {text}
                </SvgText>
              ) : null;
            })}
            {touchX !== undefined ? <Line x1={touchX} x2={touchX} y1={plot.top} y2={plot.bottom} stroke={MaterialColors.grey500} strokeWidth={1} strokeDasharray="4 4" /> : null}
          </Svg>
        </Pressable>
      ) : null}
      {touched !== undefined && touchX !== undefined && values.length > 0 ? (
        <View pointerEvents="none" style={[styles.tooltip, { top: plot.top, left: Math.min(Math.max(0, touchX - 80), width - 160) }]} testID="chart-tooltip">
          {values.map(({ line, index }) => (
            <KovText key={line.label} style={[styles.tooltipText, { color: KovColors.white }]}>
              {`${line.label ? `${line.label} ` : ''}${DateFormatting.kovFormat(line.pointDates[index]!)}: ${valueText(line.points[index]!.y)}`}
            </KovText>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', margin: 24 },
  svg: { overflow: 'visible' },
  tooltip: { position: 'absolute', width: 160, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 6, backgroundColor: KovColors.chartTooltip, gap: 2 },
  tooltipText: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
