/*
 * Draws the sign-in form from the props the page hands it and reports what the owner does through
 * callbacks. Edits, the remember-me box and the resend link become events passed to `send`, and
 * the changed state comes back as new props; signing in and navigation have callbacks of their
 * own. The text of the two fields lives in their controllers, so typing does not have to pass
 * through the props of `Fields`. Several parts are wrapped in `memo`, which skips a redraw only
 * while their props keep the same identity.
 */
import { memo, useRef } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { checkboxA11y, headingA11y, spaceToPress } from '@/widgets/accessibility';
import { useFocusOnChange } from '@/widgets/focus_on_change';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovText } from '@/widgets/kov_text';
import { KovPasswordField, KovTextField } from '@/widgets/kov_text_field';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, KovSpacing, KovTextStyles } from '@/widgets/theme/kov_theme';
import {
  LoginWithEmailChangedEvent,
  type LogInWithEmailEvent,
  LoginWithEmailPasswordChangedEvent,
  LoginWithEmailRememberMeChangedEvent,
  ResendConfirmationEmailEvent,
} from './log_in_with_email_event';
import { canSignIn, type LogInWithEmailState } from './log_in_with_email_state';

/**
 * `send`, `onForgotPassword`, `onRegister`, `onFieldFocus` and the controllers go to memoised
 * parts. A new function or object on each render would draw those parts again at each keystroke.
 */
export interface LoginWithEmailViewProps {
  readonly state: LogInWithEmailState;
  /** A sign-in or the load of the signed-in user runs. */
  readonly busy: boolean;
  /**
   * Worked out by the page at each of its renders, from the stored-e-mail flag and the current
   * time.
   */
  readonly showResetNotice: boolean;
  /**
   * Holds the field's text. The page writes to it when the form's e-mail changes to something the
   * field does not already show, so an owner's own typing is not written back.
   */
  readonly emailController: TextEditingController;
  readonly passwordController: TextEditingController;
  /** Sends an event to the form holder. */
  readonly send: (event: LogInWithEmailEvent) => void;
  /**
   * The page makes this anew at each render, which is harmless to the memoised parts here because
   * it goes to the button alone.
   */
  readonly onSignIn: () => void;
  readonly onForgotPassword: () => void;
  readonly onRegister: () => void;
  /** A field took the focus: the owner is starting on the form. */
  readonly onFieldFocus?: () => void;
}

/**
 * The sign-in screen: e-mail and password, the unconfirmed-address help, and the way on. Its
 * parts are drawn again only when what they show changes: a sign-in on its way changes the
 * button alone (the page hands stable callbacks).
 */
export function LoginWithEmailView(props: LoginWithEmailViewProps) {
  const { state, busy, send } = props;
  // `keyboardShouldPersistTaps="handled"` lets a press on "Sign in" or a link count while the
  // keyboard is up; by default the first tap outside a field would just close the keyboard. The
  // padding that makes room for the keyboard is added on iOS alone.
  return (
    <View style={styles.page} testID="route-loginWithEmail">
      <AppBar />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" alwaysBounceVertical>
          <Heading />
          <Fields emailController={props.emailController} passwordController={props.passwordController} send={send} onFieldFocus={props.onFieldFocus} />
          <Options rememberMe={state.rememberMe} send={send} onForgotPassword={props.onForgotPassword} />
          <ErrorMessage errorMessage={state.errorMessage} emailNotConfirmed={state.emailNotConfirmed} send={send} />
          <View style={styles.button}>
            <KovPrimaryButton
              text="Sign in"
              isLoading={busy}
              onPressed={canSignIn(state, busy) ? props.onSignIn : undefined}
              testID="login-submit"
            />
          </View>
          <Register onRegister={props.onRegister} />
          {props.showResetNotice ? <ResetPasswordNotice onForgotPassword={props.onForgotPassword} /> : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Takes no props, so a change of the form's state does not draw it again.
 */
const AppBar = memo(function AppBar() {
  return <KovAppBar showLogo fullLogo />;
});

const Heading = memo(function Heading() {
  return (
    <>
      <KovText style={styles.headline} {...headingA11y(1)}>Welcome back</KovText>
      <KovText style={styles.subtitle}>Experienced vets are ready and waiting to help</KovText>
    </>
  );
});

/**
 * Gets no part of the form's state. A keystroke changes the controller's text and sends an event,
 * and the state that follows redraws the screen around the fields but not this part.
 */
const Fields = memo(function Fields(props: {
  emailController: TextEditingController;
  passwordController: TextEditingController;
  send: (event: LogInWithEmailEvent) => void;
  onFieldFocus?: () => void;
}) {
  const { send } = props;
  // The e-mail field turns autocorrect off, since a corrected address would be a different one.
  // `onFocus` is the same callback for both fields, so either one can be the first sign that the
  // owner is starting.
  return (
    <View style={styles.fields}>
      <KovTextField
        controller={props.emailController}
        label="Email"
        keyboardType="email-address"
        maxLines={1}
        autocorrect={false}
        onChanged={(text) => send(new LoginWithEmailChangedEvent(text))}
        onFocus={props.onFieldFocus}
        testID="login-email"
      />
      <KovPasswordField
        controller={props.passwordController}
        label="Password"
        onChanged={(text) => send(new LoginWithEmailPasswordChangedEvent(text))}
        onFocus={props.onFieldFocus}
        testID="login-password"
      />
    </View>
  );
});

/**
 * `rememberMe` is a boolean and compares by value, so this part is drawn again when the box
 * changes and not when a field does.
 */
const Options = memo(function Options({ rememberMe, send, onForgotPassword }: {
  rememberMe: boolean;
  send: (event: LogInWithEmailEvent) => void;
  onForgotPassword: () => void;
}) {
  // The link's target is at least 44 high through `linkTarget`, and `hitSlop` widens it by 8 on
  // each side without moving the layout.
  return (
    <View style={styles.row}>
      <RememberMe checked={rememberMe} onChange={(checked) => send(new LoginWithEmailRememberMeChangedEvent(checked))} />
      <Pressable onPress={onForgotPassword} accessibilityRole="link" hitSlop={8} style={styles.linkTarget}>
        <KovText style={styles.forgot}>Forgot password?</KovText>
      </Pressable>
    </View>
  );
});

/**
 * The whole line is one link: the press is on the outer element, the coloured word is style alone,
 * and the label has a screen reader say the line as a single phrase.
 */
const Register = memo(function Register({ onRegister }: { onRegister: () => void }) {
  return (
    <Pressable onPress={onRegister} accessibilityRole="link" accessibilityLabel="Need an account? Register" style={styles.register}>
      <KovText style={styles.registerText}>
        Need an account? <KovText style={styles.primary}>Register</KovText>
      </KovText>
    </Pressable>
  );
});

/** Whether the e-mail is kept for the next sign-in; without it, it is not kept on the device. */
function RememberMe({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  // Keeps no state of its own: a press asks for the opposite of `checked`, and the tick changes
  // once the new state comes back. With `checked` true, a press sends false, the form emits
  // `rememberMe: false`, and the box is drawn empty. Press and space key share the same request.
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      {...checkboxA11y('Remember me', checked)}
      {...spaceToPress(() => onChange(!checked))}
      hitSlop={8}
      style={[styles.linkTarget, styles.rememberMe]}
      testID="login-remember-me"
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <KovText style={styles.tick}>✓</KovText> : null}
      </View>
      <KovText style={KovTextStyles.body}>Remember me</KovText>
    </Pressable>
  );
}

/**
 * Why the sign-in failed. The press on "Sign in" turned the button busy and took the focus
 * off it: the focus goes to the message, which a screen reader says as an alert.
 */
const ErrorMessage = memo(function ErrorMessage({ errorMessage, emailNotConfirmed, send }: {
  errorMessage: string | undefined;
  emailNotConfirmed: boolean;
  send: (event: LogInWithEmailEvent) => void;
}) {
  // Attached to the message box below and handed to the focus hook, which needs the native view to
  // move the focus to.
  const box = useRef<View>(null);
  // Has to stay above the early return: React requires the same hooks in the same order at each
  // render, and this part renders both with and without a message.
  useFocusOnChange(box, errorMessage);
  if (errorMessage === undefined) return null;
  // The resend help depends on the unconfirmed flag, not on the text. While a resend runs, the
  // message and the link stay, and a further press is dropped by the bloc; when the resend ends,
  // successful or not, the message is cleared and the box goes, leaving the outcome to the page's
  // sheet.
  return (
    <View ref={box} style={styles.error}>
      <KovText style={styles.errorText} testID="login-error" role="alert">{errorMessage}</KovText>
      {emailNotConfirmed ? (
        <KovText style={[styles.errorText, styles.centred]}>
          {"If you didn't receive the email, please "}
          <KovText style={styles.underline} accessibilityRole="link" onPress={() => send(new ResendConfirmationEmailEvent())}>
            click here
          </KovText>
          {'  to resend the verification email.'}
        </KovText>
      ) : null}
    </View>
  );
});

/** The old-password notice, with a link to the password reset. */
const ResetPasswordNotice = memo(function ResetPasswordNotice({ onForgotPassword }: { onForgotPassword: () => void }) {
  // The paragraph break is written as a string expression because JSX folds line breaks in plain
  // text. The bold words run the same callback as "Forgot password?" above.
  return (
    <View style={styles.notice}>
      <KovText style={KovTextStyles.body}>
        {'For security reasons, your old password will not work on the new version of the app or website.\n\n'}
        {'If you are a registered Korvel user but this is the first time you are signing into the new app then you will have to reset your password before you can log in. Please use the '}
        <KovText style={styles.boldLink} onPress={onForgotPassword} accessibilityRole="link">forgot password </KovText>
        link above.
      </KovText>
    </View>
  );
});

/**
 * Spacing between the parts comes mostly from `gap`, so the subtitle's negative top margin takes
 * back some of it to sit closer to the headline. The tick has to fit inside its box: 22 less a
 * border of 2 on each side leaves 18, enough for its line height of 16. Both `linkTarget` and
 * `register` keep a height of at least 44 for the finger, whatever the text size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  content: { paddingHorizontal: KovSpacing.xl, paddingTop: KovSpacing.xl, paddingBottom: KovSpacing.xxl, gap: KovSpacing.l },
  headline: { ...KovTextStyles.headline, textAlign: 'center' },
  subtitle: { ...KovTextStyles.body, color: KovColors.grey, textAlign: 'center', marginTop: -KovSpacing.s },
  fields: { gap: KovSpacing.l, marginTop: KovSpacing.s },
  // On a narrow screen (or large text) "Forgot password?" goes under "Remember me".
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: KovSpacing.l },
  linkTarget: { minHeight: 44, justifyContent: 'center' },
  forgot: { ...KovTextStyles.body, color: KovColors.primary, fontWeight: '600' },
  rememberMe: { flexDirection: 'row', alignItems: 'center', gap: KovSpacing.s },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: KovColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: KovColors.primary, borderColor: KovColors.primary },
  tick: { color: KovColors.white, fontSize: 14, lineHeight: 16, fontWeight: '700' },
  error: { gap: KovSpacing.s },
  errorText: { ...KovTextStyles.body, color: KovColors.error },
  centred: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline', fontWeight: '600' },
  button: { marginTop: KovSpacing.s },
  register: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  registerText: { ...KovTextStyles.body, textAlign: 'center' },
  primary: { color: KovColors.primary, fontWeight: '600' },
  notice: { borderRadius: 12, backgroundColor: KovColors.sheetGround, padding: KovSpacing.l },
  boldLink: { fontWeight: '700', textDecorationLine: 'underline' },
});
