import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { radioA11y, radioGroupA11y, spaceToPress } from '@/widgets/accessibility';
import { CheckableCircle } from '@/widgets/checkable_circle';
import { KovColors, KovTextStyles, MaterialColors, minTouchTarget } from '@/widgets/theme/kov_theme';

// The drawn choices of questionnaire questions: a scale of values and a row of single
// choices. They own no answer: the caller says what is filled or marked and hears the taps.

export interface ScaleChoiceCell {
  readonly label: string;
  readonly filled: boolean;
  readonly selected: boolean;
}

export interface ScaleChoiceProps {
  readonly cells: readonly ScaleChoiceCell[];
  /** Under the first cell. */
  readonly startText: string;
  /** Under the last cell. */
  readonly endText: string;
  /** A cell was tapped, by its index; the selected cell and a disabled scale do not call it. */
  readonly onTap: (index: number) => void;
  readonly disabled: boolean;
}

/** A row of equal cells, filled up to the chosen value, with the scale's two ends named below. */
export function ScaleChoice({ cells, startText, endText, onTap, disabled }: ScaleChoiceProps) {
  return (
    <View style={styles.scale}>
      <View style={styles.scaleBox} {...radioGroupA11y()}>
        {cells.map((cell, index) => (
          <Pressable
            key={index}
            testID={`scale-cell-${index}`}
            {...radioA11y(cell.label, cell.selected, { disabled })}
            {...spaceToPress(() => {
              if (!disabled && !cell.selected) onTap(index);
            })}
            onPress={() => {
              if (!disabled && !cell.selected) onTap(index);
            }}
            style={[
              styles.cell,
              index > 0 && styles.cellDivider,
              index === 0 && styles.firstCell,
              index === cells.length - 1 && styles.lastCell,
              cell.filled && styles.filledCell,
            ]}
          >
            <Text style={[styles.cellText, cell.filled && styles.filledText]}>{cell.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.ends}>
        <Text style={styles.endText}>{startText}</Text>
        <Text style={[styles.endText, styles.endRight]}>{endText}</Text>
      </View>
    </View>
  );
}

export interface RadioChoiceOption {
  readonly text: string;
  readonly marked: boolean;
}

export interface RadioChoiceProps {
  readonly options: readonly RadioChoiceOption[];
  /** An unmarked option was tapped, by its index. */
  readonly onTap: (index: number) => void;
  /** Shown when given: the row of the "Not Applicable" choice. */
  readonly notApplicable?: { readonly marked: boolean; readonly onTap: () => void };
  readonly disabled: boolean;
}

/** The options side by side, each a circle over its label, and the "Not Applicable" row below. */
export function RadioChoice({ options, onTap, notApplicable, disabled }: RadioChoiceProps) {
  return (
    <View style={styles.radio}>
      <View style={[styles.roundedBox, styles.radioRow]} {...radioGroupA11y()}>
        {options.map((option, index) => (
          <Pressable
            key={index}
            testID={`radio-option-${index}`}
            {...radioA11y(option.text, option.marked, { disabled })}
            {...spaceToPress(() => {
              if (!disabled && !option.marked) onTap(index);
            })}
            onPress={() => {
              if (!disabled && !option.marked) onTap(index);
            }}
            style={styles.radioOption}
          >
            <CheckableCircle isChecked={option.marked} size={25} />
            <Text style={styles.radioText}>{option.text}</Text>
          </Pressable>
        ))}
      </View>
      {notApplicable ? (
        <Pressable
          testID="radio-not-applicable"
          {...radioA11y('Not Applicable', notApplicable.marked, { disabled })}
          {...spaceToPress(() => {
            if (!disabled && !notApplicable.marked) notApplicable.onTap();
          })}
          onPress={() => {
            if (!disabled && !notApplicable.marked) notApplicable.onTap();
          }}
          style={[styles.roundedBox, styles.notApplicable]}
        >
          <CheckableCircle isChecked={notApplicable.marked} size={23} />
          <Text style={styles.notApplicableText}>Not Applicable</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const cellRadius = 10;

const styles = StyleSheet.create({
  scale: { alignSelf: 'stretch' },
  scaleBox: { flexDirection: 'row', borderWidth: 1, borderColor: KovColors.border, borderRadius: 12, padding: 1 },
  cell: { flex: 1, height: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  cellDivider: { borderLeftWidth: 1, borderLeftColor: KovColors.divider },
  firstCell: { borderTopLeftRadius: cellRadius, borderBottomLeftRadius: cellRadius },
  lastCell: { borderTopRightRadius: cellRadius, borderBottomRightRadius: cellRadius },
  filledCell: { backgroundColor: KovColors.primary, borderLeftColor: KovColors.primary },
  cellText: { ...KovTextStyles.button, fontSize: 14, color: KovColors.text },
  filledText: { color: KovColors.white },
  ends: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, marginTop: 8, gap: 16 },
  endText: { ...KovTextStyles.bodySmall, flexShrink: 1 },
  endRight: { textAlign: 'right' },
  radio: { alignSelf: 'stretch', marginBottom: 40 },
  roundedBox: { borderWidth: 1, borderColor: MaterialColors.grey300, borderRadius: 10, padding: 15 },
  radioRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  radioOption: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  radioText: { ...KovTextStyles.caption, fontSize: 11, color: MaterialColors.grey600, textAlign: 'center', marginTop: 10 },
  notApplicable: { flexDirection: 'row', alignItems: 'center', marginTop: 20, gap: 15 },
  notApplicableText: { ...KovTextStyles.caption, fontSize: 11, color: MaterialColors.grey600 },
});
