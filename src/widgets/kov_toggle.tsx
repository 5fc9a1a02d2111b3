import React from 'react';
import { StyleSheet, View } from 'react-native';
import { greyOutlinedColors, KovPrimaryButton, KovSecondaryButton } from './kov_buttons';

export interface KovToggleProps {
  readonly firstOption: string;
  readonly secondOption: string;
  /** true: the first option is chosen; false: the second; absent: none yet. */
  readonly value?: boolean | null;
  readonly onChanged: (value: boolean) => void;
}

const noop = () => {};

/** A choice between two options: the chosen one filled, the other outlined. */
export function KovToggle({ firstOption, secondOption, value, onChanged }: KovToggleProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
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
  return chosen ? (
    <KovPrimaryButton text={text} onPressed={noop} />
  ) : (
    <KovSecondaryButton text={text} onPressed={onChoose} {...greyOutlinedColors} />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  option: { flex: 1 },
});
