/*
 * Draws the confirmation that ForgotPasswordPage returns in place of the form once the request has
 * succeeded. It keeps no state and hands its single action, the button press, to onOpenEmailApp.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { headingA11y } from '@/widgets/accessibility';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovText } from '@/widgets/kov_text';
import { SignUpSuccessPicture } from '@/widgets/sign_up_success_picture';
import { KovColors } from '@/widgets/theme/kov_theme';
import { forgotPasswordStyles } from './forgot_password_view';

export interface ForgotPasswordFinishedViewProps {
  /** "Open Email App": back to where the reset was opened from, then the e-mail app. */
  readonly onOpenEmailApp: () => void;
}

/** The confirmation that the reset link went out, in place of the request. */
export function ForgotPasswordFinishedView({ onOpenEmailApp }: ForgotPasswordFinishedViewProps) {
  // The hook renders the view again when the window changes size, so the picture keeps to 70% of
  // the width after a rotation: 280 for a window 400 wide.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="forgot-password-finished">
      <KovAppBar />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.centre}>
          <SignUpSuccessPicture width={width * 0.7} />
          <KovText style={styles.title} {...headingA11y(1)}>Check Your Email</KovText>
          <KovText style={forgotPasswordStyles.subtitle}>
            {"We've sent a password reset link to your registered email address."}
          </KovText>
        </View>
        <View style={styles.button}>
          <KovPrimaryButton text="Open Email App" onPressed={onOpenEmailApp} testID="forgot-password-open-email" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * content grows to the full height and centre takes up the spare room, which pushes the button to
 * the bottom; taller content scrolls instead. The title's margins come after the spread, so they
 * win over any in the shared style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  title: { ...forgotPasswordStyles.title, marginTop: 25, marginBottom: 12 },
  button: { paddingTop: 20 },
});
