/*
 * Turns chart data and a style into an SVG line chart that answers to touch. `KovChart` measures
 * its frame, takes the data to show from `useChanging`, and hands both to `buildChartModel`, whose
 * result holds the pixel positions that `ChartDrawing` renders. While a change is moving,
 * `useChanging` yields a new data object per frame, so the model is rebuilt per frame too. The
 * touched position is state of `ChartDrawing`, so pressing redraws the chart without rebuilding
 * the model.
 */
import React, { useEffect, useId, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';
import { DateFormatting } from '@/utils/date_utils';
import { KovText } from '@/widgets/kov_text';
import { KovColors, kovShadow, MaterialColors } from '@/widgets/theme/kov_theme';
import type { ChartData } from './chart_data';
import { buildChartModel, type ChartModel, type ChartStyle } from './chart_model';

const changeMs = 150;
// SVG text takes no family from the page; the labels use the same sans-serif as the app's text.
const labelFont = 'sans-serif';
const fontSize = 12;
// A gradient area fades from this opacity at the top to the one below at the bottom.
const areaTopOpacity = 64 / 255;
const areaBottomOpacity = 5 / 255;
/**
 * Fill opacity of a 'flat' area, which has one even colour and needs no gradient.
 */
const solidAreaOpacity = 0.3;

export interface KovChartProps {
  /**
   * Compared by identity: with an animated style, a new object starts a change even if its values
   * are equal, so callers should keep it stable between renders.
   */
  readonly data: ChartData;
  readonly chartStyle: ChartStyle;
  /** A point's value as its tooltip writes it. */
  readonly valueText?: (value: number) => string;
  /** The frame's own style, such as the room around it. */
  readonly style?: StyleProp<ViewStyle>;
  /**
   * Set on the outer view both for a drawn chart and for the empty one.
   */
  readonly testID?: string;
}

/** The data with its lines' values moved `t` of the way from `from` to `to`, when their shapes agree. */
function between(from: ChartData, to: ChartData, t: number): ChartData {
  // Lines are paired by index and points by position within their line, so the counts must match
  // before `from` is indexed below. Going from 3 points to 4 fails this test, and the new data
  // then shows at once.
  const same = from.lines.length === to.lines.length && from.lines.every((line, i) => line.points.length === to.lines[i]!.points.length);
  // At the end `to` itself is returned, not a copy, so the last frame leaves the very object the
  // caller passed and a later identity check against it holds.
  if (!same || t >= 1) return to;
  const mix = (a: number, b: number) => a + (b - a) * t;
  // Labels, dates, colours and x positions switch to the new data on the first frame; just the
  // range and the y values travel. A point going from 10 to 20 stands at 15 when `t` is 0.5.
  return {
    ...to,
    minY: mix(from.minY, to.minY),
    maxY: mix(from.maxY, to.maxY),
    lines: to.lines.map((line, i) => ({ ...line, points: line.points.map((point, j) => ({ x: point.x, y: mix(from.lines[i]!.points[j]!.y, point.y) })) })),
  };
}

/** The data as shown: when animated, a change moves there linearly over 150 ms. */
function useChanging(data: ChartData, animated: boolean): ChartData {
  const [shown, setShown] = useState(data);
  // Mirrors the state so the effect can read what was last shown without depending on it. With
  // `shown` as a dependency, each frame's `setShown` would restart the movement.
  const shownRef = useRef(data);
  useEffect(() => {
    const from = shownRef.current;
    // On mount the ref already holds `data`, so the first drawing doesn't move.
    if (from === data || !animated) {
      shownRef.current = data;
      return;
    }
    const start = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const step = () => {
      // Progress follows the clock, not a frame count: 75 ms after the start `t` is 0.5 however
      // many frames were drawn, and late frames are capped at 1.
      const t = Math.min(1, (Date.now() - start) / changeMs);
      const next = between(from, data, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    step();
    return () => {
      // Without this, a frame still pending from an older change could write its values over newer
      // data, or run after unmounting.
      if (frame !== undefined) cancelAnimationFrame(frame);
      shownRef.current = data;
    };
  }, [data, animated]);
  // Without animation the data passes straight through in the same render, with no wait for the
  // effect or the state.
  return animated ? shown : data;
}

/**
 * A line chart as wide as its frame at the style's aspect ratio: grid lines, baseline, border,
 * filled areas, lines, the left title and value labels, the dates turned under the axis; a
 * touch shows the values at that position. Nothing for a chart without dates.
 */
export function KovChart({ data, chartStyle, valueText = String, style, testID }: KovChartProps) {
  // Stays 0 until the first layout; until then no model is built and the frame is empty, its
  // height already held by the aspect ratio.
  const [width, setWidth] = useState(0);
  const shown = useChanging(data, chartStyle.animated);
  // The height follows from the width: 300 wide at a ratio of 1.5 gives 200. `chartStyle` is
  // compared by identity, so a style object created on each render would defeat the memo.
  const model = useMemo(() => (width > 0 ? buildChartModel(shown, chartStyle, width, width / chartStyle.aspectRatio) : undefined), [shown, chartStyle, width]);
  // This return must stay below the hooks, because React needs them called in the same order on
  // every render.
  if (data.dates.length === 0) return <View testID={testID} />;
  return (
    <View
      style={[styles.frame, { aspectRatio: chartStyle.aspectRatio }, style]}
      onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}
      testID={testID}
    >
      {model ? <ChartDrawing model={model} chartStyle={chartStyle} valueText={valueText} /> : null}
    </View>
  );
}

function ChartDrawing({ model, chartStyle, valueText }: { model: ChartModel; chartStyle: ChartStyle; valueText: (value: number) => string }) {
  // Gradient ids are looked up across the whole page on the web, so each chart needs its own
  // prefix. The punctuation React puts in its ids is removed to keep `url(#...)` references valid.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  // Index of the touched position, or undefined while nothing is pressed.
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const { plot } = model;

  const touch = (event: GestureResponderEvent) => {
    // Converts pixels to the nearest whole position. With the plot from 40 to 340 and `maxX` 6, a
    // touch at 150 gives 110 / 300 * 6 = 2.2, so position 2.
    const index = Math.round(((event.nativeEvent.locationX - plot.left) / (plot.right - plot.left)) * model.maxX);
    // A press on the labels beside the plot falls outside the range and is pulled to the first or
    // last position.
    setTouched(Math.min(model.maxX, Math.max(0, index)));
  };
  // A line too short to have a point here is left out. `s` keeps the line's original index, so
  // colours and dates still match after the gap.
  const values = touched === undefined ? [] : model.series.flatMap((series, s) => (series.points[touched] ? [{ s, point: series.points[touched]! }] : []));
  const touchX = touched === undefined ? undefined : plot.left + (touched / model.maxX) * (plot.right - plot.left);
  const titleY = (plot.top + plot.bottom) / 2;
  // The box starts `reach` to the left of the touch line, then is held inside the chart. For the
  // light one in a 300 wide chart touched at 290, 290 - 60 = 230 is cut to 300 - 132 = 168, so it
  // ends at the right edge.
  const tooltip = tooltips[chartStyle.tooltip];

  return (
    <Pressable onPressIn={touch} onPressOut={() => setTouched(undefined)} accessible={false}>
      <Svg width={model.width} height={model.height} style={styles.svg}>
        <Defs>
          {model.series.map((series, s) =>
            series.areaFill === 'fading' ? (
              <LinearGradient key={s} id={`${id}-area-${s}`} x1="0" y1={plot.top} x2="0" y2={plot.bottom} gradientUnits="userSpaceOnUse">
                <Stop offset="0" stopColor={series.color} stopOpacity={areaTopOpacity} />
                <Stop offset="1" stopColor={series.color} stopOpacity={areaBottomOpacity} />
              </LinearGradient>
            ) : null,
          )}
        </Defs>
        {model.gridLines.map((line) => (
          <Line key={`grid-${line.value}`} x1={plot.left} x2={plot.right} y1={line.y} y2={line.y} stroke={MaterialColors.grey300} strokeWidth={1} />
        ))}
        {model.baseline !== undefined ? (
          <Line x1={plot.left} x2={plot.right} y1={model.baseline} y2={model.baseline} stroke={MaterialColors.grey400} strokeWidth={1} strokeDasharray="4 4" />
        ) : null}
        {chartStyle.border ? (
          <G>
            <Line x1={plot.left} x2={plot.left} y1={plot.top} y2={plot.bottom} stroke={MaterialColors.grey500} strokeWidth={1} />
            <Line x1={plot.left} x2={plot.right} y1={plot.bottom} y2={plot.bottom} stroke={MaterialColors.grey500} strokeWidth={1} />
          </G>
        ) : null}
        {model.series.map((series, s) => (
          <G key={`line-${s}`}>
            {series.areaFill === 'fading' ? <Path d={series.area} fill={`url(#${id}-area-${s})`} /> : null}
            {series.areaFill === 'flat' ? <Path d={series.area} fill={series.color} fillOpacity={solidAreaOpacity} /> : null}
            <Path d={series.line} stroke={series.color} strokeWidth={2.5} fill="none" strokeLinejoin="round" strokeLinecap="round" />
            {chartStyle.dots ? series.points.map((point, i) => <Circle key={i} cx={point.x} cy={point.y} r={3} fill={series.color} />) : null}
          </G>
        ))}
        {model.title ? (
          <SvgText x={fontSize} y={titleY} fontFamily={labelFont} fontSize={fontSize} fill={MaterialColors.grey700} textAnchor="middle" transform={`rotate(-90 ${fontSize} ${titleY})`}>
            {model.title}
          </SvgText>
        ) : null}
        {model.yLabels.map((label) => (
          <SvgText
            key={`y-${label.value}`}
            x={plot.left - 6}
            y={label.at + 4}
            fontFamily={labelFont}
            fontSize={fontSize}
            fill={label.color}
            textAnchor="end"
            fontWeight={chartStyle.labelWeight}
          >
            {label.text}
          </SvgText>
        ))}
        {model.xLabels.map((label) => (
          <SvgText
            key={`x-${label.value}`}
            x={label.at}
            y={model.xLabelBaseline}
            fontFamily={labelFont}
            fontSize={fontSize}
            fill={label.color}
            textAnchor="end"
            transform={`rotate(${model.xLabelAngle} ${label.at} ${model.xLabelBaseline})`}
          >
            {label.text}
          </SvgText>
        ))}
        {touchX !== undefined ? (
          <G>
            <Line x1={touchX} x2={touchX} y1={plot.top} y2={plot.bottom} stroke={MaterialColors.grey500} strokeWidth={1} strokeDasharray="4 4" />
            {chartStyle.dots
              ? null
              : values.map(({ s, point }) => <Circle key={s} cx={point.x} cy={point.y} r={4.5} fill={KovColors.white} stroke={model.series[s]!.color} strokeWidth={2} />)}
          </G>
        ) : null}
      </Svg>
      {touched !== undefined && touchX !== undefined && values.length > 0 ? (
        <View
          pointerEvents="none"
          style={[tooltip.box, { top: plot.top, left: Math.min(Math.max(tooltip.minLeft(model), touchX - tooltip.reach), model.width - tooltip.width) }]}
          testID="chart-tooltip"
        >
          {values.map(({ s }) => {
            // `s` was taken from this same model's series in this render, so the entry exists.
            const series = model.series[s]!;
            return (
              <KovText key={s} style={[styles.tooltipText, { color: tooltip.textColor(series.color) }]}>
                {`${series.label ? `${series.label} ` : ''}${DateFormatting.kovFormat(series.dates[touched]!)}: ${valueText(series.values[touched]!)}`}
              </KovText>
            );
          })}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The box widths here are repeated in `tooltips`, which uses them to hold the box inside the
 * chart; change both together. `tooltips` reads these styles while the module loads, so it must
 * stay below them.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  svg: { overflow: 'visible' },
  light: { position: 'absolute', width: 132, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 8, backgroundColor: KovColors.white, ...kovShadow(3), gap: 2 },
  dark: { position: 'absolute', width: 160, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 6, backgroundColor: KovColors.chartTooltip, gap: 2 },
  tooltipText: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
});

/** The two tooltips: where each may stand and how it colours its lines. */
const tooltips = {
  light: { box: styles.light, width: 132, reach: 60, minLeft: (model: ChartModel) => model.plot.left, textColor: (color: string) => color },
  dark: { box: styles.dark, width: 160, reach: 80, minLeft: () => 0, textColor: () => KovColors.white },
} as const;
