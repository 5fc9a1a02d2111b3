/*
 * Shows how far a questionnaire has come in two forms worked out from the same two numbers, a
 * count in text and a bar. It keeps no state of its own, so the owner moves it on by passing a new
 * step.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearProgress } from '@/widgets/linear_progress';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';

export interface QuestionStepperProps {
  /** Index of the current question, from 0. */
  readonly currentStep: number;
  readonly stepCount: number;
}

/** "3 / 5" over a bar filled to the share of questions reached. */
export function QuestionStepper({ currentStep, stepCount }: QuestionStepperProps) {
  // Counts the current question as reached: step 2 of 5 shows "3 / 5" and fills 0.6 of the bar,
  // and step 4 fills it whole.
  const reached = currentStep + 1;
  return (
    <View style={styles.column}>
      <Text style={styles.count} accessibilityLabel={`Question ${reached} of ${stepCount}`}>
        {reached}
        <Text style={styles.total}>{` / ${stepCount}`}</Text>
      </Text>
      <View style={styles.bar}>
        <LinearProgress value={reached / stepCount} label={`Question ${reached} of ${stepCount}`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  count: { ...KovTextStyles.titleMedium, color: KovColors.primary },
  total: { ...KovTextStyles.bodySmall },
  bar: { marginTop: 8, borderRadius: 2, overflow: 'hidden' },
});
