import React from 'react';
import { StyleSheet, View } from 'react-native';
import { greyOutlinedColors, KovPrimaryButton, KovSecondaryButton } from '@/widgets/kov_buttons';

export interface YesNoButtonsProps {
  readonly yesText: string;
  readonly noText: string;
  /** false: the yes button filled; true: the no button filled. The yes button is always left. */
  readonly reverse: boolean;
  readonly onAnswer: (answer: boolean) => void;
}

/** The two equally wide buttons of a yes/no question. */
export function YesNoButtons({ yesText, noText, reverse, onAnswer }: YesNoButtonsProps) {
  const yes = () => onAnswer(true);
  const no = () => onAnswer(false);
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        {reverse ? <Outlined text={yesText} onPressed={yes} /> : <KovPrimaryButton text={yesText} onPressed={yes} />}
      </View>
      <View style={styles.cell}>
        {reverse ? <KovPrimaryButton text={noText} onPressed={no} /> : <Outlined text={noText} onPressed={no} />}
      </View>
    </View>
  );
}

function Outlined({ text, onPressed }: { text: string; onPressed: () => void }) {
  return <KovSecondaryButton text={text} onPressed={onPressed} {...greyOutlinedColors} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
});
