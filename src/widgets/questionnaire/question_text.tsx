/*
 * Draws an optional caption in capitals and, below it, a row with the question's number beside the
 * question and its hint. Optional texts are left out when null or undefined, while the number is
 * always drawn.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { headingA11y } from '@/widgets/accessibility';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';

export interface QuestionTextsProps {
  /** A caption above the question, shown in capitals. */
  readonly header?: string;
  /** The question's number, as the caller writes it. */
  readonly number: string;
  readonly question?: string;
  readonly hint?: string;
}

/** The heading of one questionnaire question. */
export function QuestionTexts({ header, number, question, hint }: QuestionTextsProps) {
  return (
    <View style={styles.column}>
      {header != null ? <Text style={styles.header}>{header.toUpperCase()}</Text> : null}
      <Response number={number} question={question} hint={hint} />
    </View>
  );
}

/**
 * The heading props sit on the whole row, so number, question and hint belong to one heading and
 * the caption above stays outside it. The null checks let an empty string through, which then
 * draws an empty text.
 */
function Response({ number, question, hint }: { number: string; question?: string; hint?: string }) {
  return (
    <View style={styles.row} {...headingA11y(2)}>
      <Text style={styles.number}>{`${number} .`}</Text>
      <View style={styles.texts}>
        {question != null ? <Text style={styles.question}>{question}</Text> : null}
        {hint != null ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `texts` gives the question and hint the width left by the number, so long lines
 * wrap beside it rather than under it.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  header: { ...KovTextStyles.caption, letterSpacing: 0.8, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 8 },
  number: { ...KovTextStyles.titleMedium, color: KovColors.primary },
  texts: { flex: 1 },
  question: { ...KovTextStyles.titleMedium },
  hint: { ...KovTextStyles.bodySmall, marginTop: 4 },
});
