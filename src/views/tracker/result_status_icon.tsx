/*
 * Draws the small round markers of the tracker: a severity badge, a progress ring and a score
 * badge. They share one radius, so each takes up the same 26 by 26 box and can stand in for
 * another without moving the layout. The severity badge picks its glyph through glyphOf, while the
 * ring works out its arc from a fraction.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { QuestionnaireOutputSeverityType } from '@/korvel_api_client';
import { progressA11y } from '@/widgets/accessibility';
import { KovIcon, type KovIconName } from '@/widgets/icons/kov_icon';
import { KovText } from '@/widgets/kov_text';
import { KovColors, MaterialColors } from '@/widgets/theme/kov_theme';

/**
 * Changing this resizes all three markers, but the glyph size, score font and ring stroke are set
 * separately.
 */
const radius = 13;

/**
 * An undefined or unlisted severity falls to the default, so a result without one still gets a
 * glyph.
 */
function glyphOf(severity: QuestionnaireOutputSeverityType | undefined): KovIconName {
  switch (severity) {
    case QuestionnaireOutputSeverityType.confirmable:
      return 'check';
    case QuestionnaireOutputSeverityType.moderate:
      return 'questionMark';
    case QuestionnaireOutputSeverityType.critical:
      return 'exclamation';
    default:
      return 'horizontalRule';
  }
}

/** The result badge: a filled circle in the result's colour with the severity's white glyph. */
export function ResultStatusIcon({ color, severity }: { color: string; severity?: QuestionnaireOutputSeverityType }) {
  // The glyph name also ends the test ID, as in "result-status-check".
  const glyph = glyphOf(severity);
  return (
    <View style={[styles.circle, { backgroundColor: color }]} testID={`result-status-${glyph}`}>
      <KovIcon name={glyph} color={KovColors.white} size={16} />
    </View>
  );
}

/** A ring filled to `fraction` on a light grey track. */
export function ProgressRing({ fraction }: { fraction: number }) {
  const stroke = 3;
  // A stroke is centred on its path, so half its width is taken off: 13 − 1.5 = 11.5, and the
  // outer edge lands exactly on the box.
  const r = radius - stroke / 2;
  const circumference = 2 * Math.PI * r;
  // The length of the coloured dash. For 0.6 it is 0.6 × 72.26 ≈ 43.4; the gap after it is a full
  // circumference, so no second dash appears. The clamp keeps the arc within one turn, and the
  // rotation by −90 degrees starts it at the top.
  const filled = Math.min(1, Math.max(0, fraction)) * circumference;
  return (
    <View
      style={styles.box}
      accessible
      {...progressA11y('Questionnaire progress', fraction)}
      testID="tile-progress"
    >
      <Svg width={radius * 2} height={radius * 2}>
        <Circle cx={radius} cy={radius} r={r} stroke={MaterialColors.grey300} strokeWidth={stroke} fill="none" />
        <Circle
          cx={radius}
          cy={radius}
          r={r}
          stroke={KovColors.primary}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${filled} ${circumference}`}
          strokeLinecap="round"
          transform={`rotate(-90 ${radius} ${radius})`}
        />
      </Svg>
    </View>
  );
}

/** A small circle with a score written in it. */
export function ScoreBadge({ text }: { text: string }) {
  return (
    <View style={[styles.circle, styles.score]} testID="tile-score">
      <KovText style={styles.scoreText}>{text}</KovText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: radius * 2, height: radius * 2 },
  circle: { width: radius * 2, height: radius * 2, borderRadius: radius, alignItems: 'center', justifyContent: 'center' },
  score: { backgroundColor: KovColors.primaryLight },
  scoreText: { fontSize: 13, fontWeight: '600', color: KovColors.primary },
});
