/*
 * Draws a round score gauge with an animated needle. The ring, its dots and the needle share one
 * square and a chain of radii derived from its size, so a new size carries through to them. The
 * needle follows an animated value between 0 and 1 that falls as the score rises: 0 belongs to the
 * full score, so a low score makes the needle swing furthest.
 */
import { arc } from 'd3-shape';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';
import { KovText } from '@/widgets/kov_text';
import { KovColors, MaterialColors } from '@/widgets/theme/kov_theme';
import { needleAngle, needleDurationMs, needleTarget } from './health_details_decisions';

/**
 * With 230 the centre is 115, the outer radius 111, the inner radius 85 and the circle of dots 73.
 */
const size = 230;
const centre = size / 2;
const outer = size / 2 - 4;
const inner = outer - 26;
const dotsRadius = inner - 12;
const degrees = Math.PI / 180;
const startDelayMs = 600;
const legacyEasing = Easing.bezier(0.4, 0, 0.2, 1);
/**
 * The web has no native animation driver, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

// A score's share f of the maximum points the needle at 230° − 360° × f (clockwise from up):
// the lowest scores red, the middle orange, the highest green, each a third of the ring.
const bands = [
  { color: MaterialColors.red500, from: 110, to: 230 },
  { color: MaterialColors.orange700, from: -10, to: 110 },
  { color: MaterialColors.green500, from: -130, to: -10 },
] as const;
/**
 * Degrees left open between neighbouring bands, half taken from each end: the red band, 110 to
 * 230, is drawn from 111 to 229.
 */
const gap = 2;

const ring = arc().cornerRadius(4);
/**
 * d3 measures arc angles clockwise from twelve o'clock, as the bands do, so the degrees need
 * nothing but conversion to radians.
 */
const bandPath = (from: number, to: number) =>
  ring({ innerRadius: inner, outerRadius: outer, startAngle: (from + gap / 2) * degrees, endAngle: (to - gap / 2) * degrees }) ?? '';

/**
 * One dot every 10 degrees, every third one larger. The cosine is subtracted because y grows
 * downwards in SVG: i = 0 gives (115, 42), straight up, and i = 9 gives (188, 115), to the right.
 */
const dots = Array.from({ length: 36 }, (_, i) => {
  const angle = i * 10 * degrees;
  return { x: centre + dotsRadius * Math.sin(angle), y: centre - dotsRadius * Math.cos(angle), big: i % 3 === 0 };
});

function Donut() {
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
      <G x={centre} y={centre}>
        {bands.map((band) => (
          <Path key={band.color} d={bandPath(band.from, band.to)} fill={band.color} />
        ))}
      </G>
      {dots.map((dot, i) => (
        <Circle key={i} cx={dot.x} cy={dot.y} r={dot.big ? 2.4 : 1.4} fill={MaterialColors.grey500} />
      ))}
    </Svg>
  );
}

/**
 * The needle, which swings from its start to the score 600 ms after it is first shown, taking
 * two seconds for the whole way, and points at −130° + 360° × value.
 */
function Needle({ score, maximum }: { score: number; maximum: number }) {
  const target = needleTarget(score, maximum);
  // Kept in state so that a re-render goes on with the same value; a new one would throw the
  // needle back to its start.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(value, { toValue: target, duration: needleDurationMs(target), delay: startDelayMs, easing: legacyEasing, useNativeDriver });
    run.start();
    // Stops the swing on unmount or when the target changes. A new target then starts from where
    // the needle stands, after the same delay.
    return () => run.stop();
  }, [value, target]);
  // The ends, −130 and 230 degrees, point the same way but lie a full turn apart, and that
  // difference is what makes the needle travel.
  const rotate = value.interpolate({ inputRange: [0, 1], outputRange: [`${needleAngle(0)}deg`, `${needleAngle(1)}deg`] });
  const w = size;
  const h = size;
  // The tip lies at y = 48, which makes the needle 67 long and ends it 6 short of the circle of
  // dots.
  const tip = h / 2 - (inner - 18);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}
      accessibilityRole="image"
      accessibilityLabel={`Score ${score} of ${maximum}`}
      testID="happiness-needle"
    >
      <Svg width={w} height={h}>
        <Path d={`M${w / 2 - 7},${h / 2} L${w / 2 - 2},${tip} L${w / 2 + 2},${tip} L${w / 2 + 7},${h / 2} Z`} fill={MaterialColors.grey700} />
        <Circle cx={w / 2} cy={h / 2} r={7} fill={MaterialColors.grey700} />
      </Svg>
    </Animated.View>
  );
}

/** The happiness gauge: the three-colour ring with its dots, the needle at the score, and the legend. */
export function HappinessPieChart({ score, maximum }: { score: number; maximum: number }) {
  return (
    <View style={styles.column} testID="happiness-gauge">
      <View style={styles.stack}>
        <Donut />
        <Needle score={score} maximum={maximum} />
      </View>
      <View style={styles.legend}>
        <KovText style={[styles.legendText, { color: MaterialColors.green500 }]} numberOfLines={1} ellipsizeMode="tail">Happy (Green)</KovText>
        <KovText style={[styles.legendText, { color: MaterialColors.orange700 }]} numberOfLines={1} ellipsizeMode="tail">Risk of Unhappy (Orange)</KovText>
        <KovText style={[styles.legendText, { color: MaterialColors.red500 }]} numberOfLines={1} ellipsizeMode="tail">Unhappy (Red)</KovText>
      </View>
    </View>
  );
}

/**
 * The ring and the needle fill the stack absolutely and give it no size, so its width and height
 * must be set here.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 14, alignSelf: 'stretch' },
  stack: { width: size, height: size, backgroundColor: KovColors.white },
  legend: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', gap: 6 },
  legendText: { fontSize: 12, fontWeight: '600', textAlign: 'center', flexShrink: 1 },
});
