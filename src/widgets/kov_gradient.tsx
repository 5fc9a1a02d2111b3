import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface KovGradientProps {
  /** The colours from the start point to the end point, evenly spaced. */
  readonly colors: readonly string[];
  /** Start and end as fractions of the box, x then y. */
  readonly from: readonly [number, number];
  readonly to: readonly [number, number];
  readonly borderRadius?: number;
}

/** A linear gradient that fills its parent, drawn behind the parent's content. */
export function KovGradient({ colors, from, to, borderRadius = 0 }: KovGradientProps) {
  const id = `kov-gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const step = colors.length > 1 ? 1 / (colors.length - 1) : 1;
  return (
    <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Defs>
        <LinearGradient id={id} x1={from[0]} y1={from[1]} x2={to[0]} y2={to[1]}>
          {colors.map((color, i) => (
            <Stop key={i} offset={i * step} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" rx={borderRadius} ry={borderRadius} fill={`url(#${id})`} />
    </Svg>
  );
}
