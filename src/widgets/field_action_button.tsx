import React from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { keepsFieldFocus } from './keeps_field_focus';
import { KovText } from './kov_text';
import { KovColors } from './theme/kov_theme';

export interface FieldActionButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly textStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * A text button at the end of a field that shows only while the field has the focus (a
 * promotion code's "APPLY"). A press on it leaves the focus in the field, so the button is
 * still there when the press ends and the press lands; `onPressed` runs on the press and takes
 * the focus away itself where it should.
 */
export function FieldActionButton({ text, onPressed, style, textStyle, testID }: FieldActionButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPressed} style={style} testID={testID} {...keepsFieldFocus}>
      <KovText variant="button" style={[styles.text, textStyle]}>{text}</KovText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { color: KovColors.primary },
});
