import type { ReactNode } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { KovText } from './kov_text';

export interface SpokenStatusProps {
  /** What a screen reader says for the whole row, in the words the row shows: "8 characters: met". */
  readonly spoken: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A row that shows a state by its look (an icon, a colour) and says it in words to a screen
 * reader, as one item, and again each time the words change. The phone reads the row's label;
 * the browser, which reads no label on a plain box, reads a text kept out of sight, the row's
 * own texts hidden from it.
 */
export function SpokenStatus({ spoken, style, testID, children }: SpokenStatusProps) {
  if (Platform.OS === 'web') {
    return (
      <View style={style} testID={testID} aria-live="polite">
        <View style={styles.shownOnly} aria-hidden>
          {children}
        </View>
        <KovText style={styles.unseen}>{spoken}</KovText>
      </View>
    );
  }
  return (
    <View style={style} testID={testID} accessible accessibilityLabel={spoken} aria-live="polite">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The children lay out in the row as if this box were not there.
  shownOnly: { display: 'contents' },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
