import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KovColors, KovTextStyles } from './theme/kov_theme';

export interface StepDescriptionTableProps {
  /** The steps in their order, each a title and a description. */
  readonly steps: readonly (readonly [title: string, description: string])[];
  /** The colour of the texts and the numbers' circles; the numbers take the ground colour. */
  readonly color?: string;
  readonly groundColor?: string;
}

/** A numbered table of steps: a number in a circle, the step's title and its description. */
export function StepDescriptionTable({ steps, color = KovColors.white, groundColor = KovColors.primary }: StepDescriptionTableProps) {
  return (
    <View style={styles.table}>
      {steps.map(([title, description], index) => (
        <View key={title} style={styles.row} accessible accessibilityLabel={`Step ${index + 1}: ${title}. ${description}`}>
          <View style={[styles.number, { backgroundColor: color }]}>
            <Text style={[styles.numberText, { color: groundColor }]}>{index + 1}</Text>
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, { color }]}>{title}</Text>
            <Text style={[styles.description, { color }]}>{description}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  number: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  numberText: { ...KovTextStyles.button, fontSize: 15, fontWeight: '700' },
  texts: { flex: 1 },
  title: { ...KovTextStyles.titleMedium, fontSize: 16 },
  description: { ...KovTextStyles.body, fontSize: 14, opacity: 0.9, marginTop: 2 },
});
