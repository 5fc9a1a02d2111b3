import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { buttonA11y } from '@/widgets/accessibility';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovColors, KovTextStyles, MaterialColors } from '@/widgets/theme/kov_theme';

/** The bar's height and where the next button sits on its top edge. */
export const footerHeight = 61;
const notchRadius = 38;
const notchFromRight = 46;
const buttonSize = 60;

/** The outline of the bar: its rectangle with a round notch on the top edge around the next button. */
export function footerOutline(width: number, height = footerHeight): string {
  const centre = width - notchFromRight;
  return `M0 0H${centre - notchRadius}A${notchRadius} ${notchRadius} 0 0 0 ${centre + notchRadius} 0H${width}V${height}H0Z`;
}

export interface QuestionnaireFooterProps {
  /** The questionnaire keeps all answers to the end: the required-answers line is shown. */
  readonly allAnswersRequired: boolean;
  /** The required-answers line was tapped. */
  readonly onRequiredLine: () => void;
}

/** The grey bar at the bottom of the questionnaire, notched for the next button. */
export function QuestionnaireFooter({ allAnswersRequired, onRequiredLine }: QuestionnaireFooterProps) {
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.footer} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="questionnaire-footer">
      {width > 0 ? (
        <Svg width={width} height={footerHeight} style={StyleSheet.absoluteFill} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Path d={footerOutline(width)} fill={MaterialColors.grey300} />
        </Svg>
      ) : null}
      {allAnswersRequired ? (
        <Pressable onPress={onRequiredLine} accessibilityRole="button" style={styles.required} testID="all-questions-required">
          <KovText style={styles.requiredText}>
            {'All questions are required '}
            <KovText style={styles.star}>*</KovText>
          </KovText>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface NextQuestionButtonProps {
  /** Absent: the button is grey and does nothing. */
  readonly onPressed?: () => void;
  /** A white spinner in place of the arrow; no press. */
  readonly busy: boolean;
}

/** The round next button that sits in the footer's notch. */
export function NextQuestionButton({ onPressed, busy }: NextQuestionButtonProps) {
  const action = busy ? undefined : onPressed;
  return (
    <Pressable
      testID="questionnaire-next"
      {...buttonA11y('Next question', { disabled: action === undefined, busy })}
      onPress={action}
      style={[styles.button, { backgroundColor: action ? KovColors.primary : MaterialColors.grey400 }]}
    >
      {busy ? <KovSpinner color={KovColors.white} testID="questionnaire-next-busy" /> : <KovIcon name="arrowForward" color={KovColors.white} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, height: footerHeight, paddingHorizontal: 20 },
  // A 48-point press area, its line of text centred where the bar's text sits.
  required: { marginTop: 5, minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start', paddingRight: notchFromRight + notchRadius - 20 },
  requiredText: { ...KovTextStyles.body, color: KovColors.darkGrey },
  star: { color: KovColors.error },
  button: {
    position: 'absolute',
    right: notchFromRight - buttonSize / 2,
    bottom: footerHeight - buttonSize / 2,
    width: buttonSize,
    height: buttonSize,
    borderRadius: buttonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
