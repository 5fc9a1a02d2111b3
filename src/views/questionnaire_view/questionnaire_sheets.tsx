/*
 * Shows the two sheets that end a questionnaire, one for a partly answered run and one for a
 * finished one, and holds their texts. Neither function reads the tracker's state: backStep or
 * completionStep has already picked the sheet when the page calls one. Both resolve without a
 * value once their sheet is gone, and the page waits for that before it leaves the route.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { showBottomSheet } from '@/widgets/bottom_sheet/sheet_host_store';
import { showOkBottomSheet } from '@/widgets/dialog_utils';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovText } from '@/widgets/kov_text';
import { KovColors, KovTextStyles, MaterialColors } from '@/widgets/theme/kov_theme';

export const notCompleteTitle = 'Questionnaire Not Complete';
export const notCompleteText =
  'Please note, as you didnt fill out all questions for one or more of the questionnaire sections, we can’t generate ourr automated advice for that section. You can always return to that section and fill it out later.';

/** Tells the owner that a partly answered questionnaire gives no advice yet; only "Okay" closes it. */
export async function showNotCompleteSheet(): Promise<void> {
  // The body goes first and the title second; both are strings, so the compiler would not notice a
  // swap.
  await showOkBottomSheet(notCompleteText, notCompleteTitle);
}

export const successAdvice =
  "You can continue to track your pet's health by repeating any or all parts of this assessment at any time. To help you further, a vet may review your report and add extra guidance notes if there are areas of particular concern. If they do this, you will receive an email to let you know.  You can of course speak to one of the vets through the app at any time if you would like to discuss your concerns.";

/** The questionnaire is done and its report ready; completes when the sheet is closed, by "Okay" or a tap outside. */
export async function showSuccessBottomSheet(): Promise<void> {
  // The boolean given to close is dropped here, so callers cannot tell "Okay" from a tap outside
  // and go on the same way after either.
  await showBottomSheet<boolean>(
    (close) => (
      <View style={styles.panel} testID="questionnaire-success-sheet">
        <SuccessPicture />
        <KovText style={styles.title}>Success !</KovText>
        <KovText style={styles.subtitle}>Your Pet&apos;s Health report is ready to review</KovText>
        <KovText style={styles.advice}>{successAdvice}</KovText>
        <View style={styles.button}>
          <KovPrimaryButton text="Okay" onPressed={() => close(true)} />
        </View>
      </View>
    ),
    { fullHeight: true, label: 'Success !' },
  );
}

const pictureRadius = 35;

/** A round badge with a check mark. */
function SuccessPicture() {
  // 35 * 2 gives 70 points, the same as the viewBox side, so one drawing unit is one point. The
  // circles and the check mark are in viewBox units, so another radius scales the whole picture.
  const size = pictureRadius * 2;
  // Hidden from screen readers on iOS by the first property and on Android by the second; the
  // title below carries the message in words.
  return (
    <Svg width={size} height={size} viewBox="0 0 70 70" testID="questionnaire-success-picture" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Circle cx={35} cy={35} r={35} fill={KovColors.primaryLight} />
      <Circle cx={35} cy={35} r={25} fill={KovColors.green} />
      <Path d="M24 35.5l7.5 7.5 15-15" fill="none" stroke={KovColors.white} strokeWidth={4.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The panel centres its children, which would shrink the button to its content; alignSelf stretch
 * gives it the full width inside the padding.
 */
const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    backgroundColor: KovColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 40,
  },
  title: { ...KovTextStyles.headline, fontWeight: '600', color: KovColors.primary, marginTop: 20, textAlign: 'center' },
  subtitle: { ...KovTextStyles.body, marginTop: 20, textAlign: 'center' },
  advice: { ...KovTextStyles.body, color: MaterialColors.grey600, marginTop: 20, marginHorizontal: 20, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 40 },
});
