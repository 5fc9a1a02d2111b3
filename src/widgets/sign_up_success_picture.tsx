import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { KovColors } from './theme/kov_theme';

// Drawn on a 240 by 180 grid: a sealed envelope on a soft round ground, a check badge at its
// corner and a few sparkles around it.
const gridWidth = 240;
const gridHeight = 180;

export interface SignUpSuccessPictureProps {
  /** Its width; the height follows the picture's own proportions. */
  readonly width: number;
}

/** The picture of a sent e-mail, over the confirmations of sign-up and password reset. */
export function SignUpSuccessPicture({ width }: SignUpSuccessPictureProps) {
  return (
    <Svg
      width={width}
      height={(width * gridHeight) / gridWidth}
      viewBox={`0 0 ${gridWidth} ${gridHeight}`}
      testID="sign-up-success-picture"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Circle cx={120} cy={96} r={80} fill={KovColors.primaryLight} />
      <Circle cx={34} cy={46} r={5} fill={KovColors.primaryMuted} />
      <Circle cx={212} cy={136} r={6} fill={KovColors.primaryMuted} />
      <Circle cx={54} cy={158} r={3.5} fill={KovColors.primaryMuted} />
      <Path d="M206 24v12M200 30h12" stroke={KovColors.primaryMuted} strokeWidth={3} strokeLinecap="round" />
      <Rect x={48} y={62} width={144} height={92} rx={12} fill={KovColors.white} stroke={KovColors.primary} strokeWidth={4} />
      <Path
        d="M54 70l66 48 66-48"
        fill="none"
        stroke={KovColors.primary}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M56 146l42-34M184 146l-42-34" fill="none" stroke={KovColors.primaryMuted} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={186} cy={62} r={24} fill={KovColors.green} stroke={KovColors.white} strokeWidth={4} />
      <Path
        d="M175 62l8 8 15-16"
        fill="none"
        stroke={KovColors.white}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
