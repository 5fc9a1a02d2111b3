import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KovColors, KovTextStyles } from './theme/kov_theme';

export interface StepDescriptionTableProps {
  /** The steps in their order, each a title and a description. */
  readonly steps: readonly (readonly [title: string, description: string])[];
  /** The colour of the texts and the numbers' circles; the numbers take the ground colour. */
  readonly color?: string;
  readonly groundColor?: string;
  /**
   * Circles in the ground colour ringed in the text colour, joined by a short line under each
   * circle but the last.
   */
  readonly connected?: boolean;
}

/** A numbered table of steps: a number in a circle, the step's title and its description. */
export function StepDescriptionTable({ steps, color = KovColors.white, groundColor = KovColors.primary, connected = false }: StepDescriptionTableProps) {
  return (
    <View style={[styles.table, connected && styles.connectedTable]}>
      {steps.map(([title, description], index) => (
        <React.Fragment key={`${index}-${title}`}>
          <View style={styles.row} accessible accessibilityLabel={`Step ${index + 1}: ${title}. ${description}`} testID="step-row">
            <View
              style={[
                styles.number,
                connected ? { backgroundColor: groundColor, borderColor: color, borderWidth: 2 } : { backgroundColor: color },
              ]}
            >
              <Text style={[styles.numberText, { color: connected ? color : groundColor }]}>{index + 1}</Text>
            </View>
            <View style={styles.texts}>
              <Text style={[styles.title, { color }]}>{title}</Text>
              <Text style={[styles.description, { color }, connected && styles.dimmer]}>{description}</Text>
            </View>
          </View>
          {connected && index < steps.length - 1 ? <View style={[styles.connector, { backgroundColor: color }]} testID="step-connector" /> : null}
        </React.Fragment>
      ))}
    </View>
  );
}

const circle = 30;

const styles = StyleSheet.create({
  table: { gap: 16 },
  connectedTable: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  number: { width: circle, height: circle, borderRadius: circle / 2, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  numberText: { ...KovTextStyles.button, fontSize: 15, fontWeight: '700' },
  texts: { flex: 1 },
  title: { ...KovTextStyles.titleMedium, fontSize: 16 },
  description: { ...KovTextStyles.body, fontSize: 14, opacity: 0.9, marginTop: 2 },
  dimmer: { fontSize: 13, opacity: 0.9 },
  connector: { width: 2, height: 18, marginLeft: circle / 2 - 1, opacity: 0.7 },
});
