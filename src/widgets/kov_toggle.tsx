import React from 'react';
import { StyleSheet, View } from 'react-native';
import { radioA11y, radioGroupA11y } from './accessibility';
import { greyOutlinedColors, KovPrimaryButton, KovSecondaryButton } from './kov_buttons';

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

function Option({ text, chosen, onChoose }: { text: string; chosen: boolean; onChoose: () => void }) {
  // A chosen option stays pressable (and enabled-looking) but changes nothing.
  const a11y = radioA11y(text, chosen);
  return chosen ? (
    <KovPrimaryButton text={text} onPressed={noop} a11y={a11y} />
  ) : (
    <KovSecondaryButton text={text} onPressed={onChoose} {...greyOutlinedColors} a11y={a11y} />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  option: { flex: 1 },
});
