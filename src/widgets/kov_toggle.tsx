import React from 'react';
import { StyleSheet, View } from 'react-native';
import { radioA11y, radioGroupA11y } from './accessibility';
import { greyOutlinedColors, KovSecondaryButton } from './kov_buttons';
import { KovColors } from './theme/kov_theme';

export interface KovToggleProps {
  readonly firstOption: string;
  readonly secondOption: string;
  /** true: the first option is chosen; false: the second; absent: none yet. */
  readonly value?: boolean | null;
  readonly onChanged: (value: boolean) => void;
  /** What the choice is about, for a screen reader. */
  readonly label?: string;
}

const noop = () => {};

/** A choice between two options: the chosen one filled, the other outlined. */
export function KovToggle({ firstOption, secondOption, value, onChanged, label }: KovToggleProps) {
  return (
    <View style={styles.row} {...radioGroupA11y(label)}>
      <View style={styles.option}>
        <Option text={firstOption} chosen={value === true} onChoose={() => onChanged(true)} />
      </View>
      <View style={styles.option}>
        <Option text={secondOption} chosen={value === false} onChoose={() => onChanged(false)} />
      </View>
    </View>
  );
}

/** The primary button's look for the chosen option. */
const filledColors = { borderColor: KovColors.primary, textColor: KovColors.white, backgroundColor: KovColors.primary };

function Option({ text, chosen, onChoose }: { text: string; chosen: boolean; onChoose: () => void }) {
  // A chosen option stays pressable (and enabled-looking) but changes nothing. Both looks are
  // one button, so the option chosen by the keyboard keeps the focus.
  return (
    <KovSecondaryButton text={text} onPressed={chosen ? noop : onChoose} {...(chosen ? filledColors : greyOutlinedColors)} a11y={radioA11y(text, chosen)} />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  option: { flex: 1 },
});
