/*
 * Draws the reset form from the bloc's state and turns input into events passed to send. Typing
 * sends the text to the bloc, whose check comes back as state.emailError and decides both the
 * message under the field and whether "Continue" can be pressed. The button's own event carries no
 * address, since the bloc uses the one already in its state.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { LoadingStatus } from '@/shared/result/loading_status';
import { headingA11y } from '@/widgets/accessibility';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovText } from '@/widgets/kov_text';
import { KovTextField } from '@/widgets/kov_text_field';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, KovTextStyles } from '@/widgets/theme/kov_theme';
import { ForgotPasswordEmailChangedEvent, type ForgotPasswordEvent, ForgotPasswordSubmitEvent } from './forgot_password_event';
import { canContinue, type ForgotPasswordState } from './forgot_password_state';

export interface ForgotPasswordViewProps {
  readonly state: ForgotPasswordState;
  /**
   * Holds the text in the field, while the check and the request use state.email. onChanged is
   * what carries the text from one to the other.
   */
  readonly emailController: TextEditingController;
  /** Sends an event to the reset holder. */
  readonly send: (event: ForgotPasswordEvent) => void;
}

/** The reset request: the address and "Continue". */
export function ForgotPasswordView({ state, emailController, send }: ForgotPasswordViewProps) {
  // Only iOS gets the "padding" behaviour, which makes room above the keyboard; elsewhere none is
  // set. An empty error becomes undefined, so the field is given no error text at all, and
  // onPressed is undefined until canContinue allows it.
  return (
    <View style={styles.page} testID="route-forgotPassword">
      <KovAppBar />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <KovText style={styles.title} {...headingA11y(1)}>Forgotten your password?</KovText>
          <KovText style={styles.subtitle}>{"That's ok, it happens to the best of us!"}</KovText>
          <KovTextField
            controller={emailController}
            label="Email"
            keyboardType="email-address"
            maxLines={1}
            borderRadius={10}
            autocorrect={false}
            errorText={state.emailError === '' ? undefined : state.emailError}
            onChanged={(text) => send(new ForgotPasswordEmailChangedEvent(text))}
            testID="forgot-password-email"
          />
          <View style={styles.button}>
            <KovPrimaryButton
              text="Continue"
              isLoading={state.loading === LoadingStatus.loading}
              onPressed={canContinue(state) ? () => send(new ForgotPasswordSubmitEvent()) : undefined}
              testID="forgot-password-continue"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Shared with the confirmation view, which builds on the same title and subtitle. Margins are left
 * out because the two screens space their texts differently; a change here shows on both.
 */
export const forgotPasswordStyles = StyleSheet.create({
  title: { ...KovTextStyles.title, textAlign: 'center' },
  subtitle: { ...KovTextStyles.body, fontSize: 16, lineHeight: 22, color: KovColors.grey, textAlign: 'center' },
});

/**
 * Each text style spreads the shared one first and then adds this form's margin, so the margin
 * here takes precedence.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  content: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 40 },
  title: { ...forgotPasswordStyles.title, marginBottom: 12 },
  subtitle: { ...forgotPasswordStyles.subtitle, marginBottom: 40 },
  button: { marginTop: 40 },
});
