import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppServicesKey } from '@/app_providers';
import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthLoginEvent } from '@/bloc/auth_bloc/auth_event';
import { AuthStatus } from '@/bloc/auth_bloc/auth_state';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocSelector } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { showOkBottomSheet } from '@/widgets/dialog_utils';
import { InitWrapper } from '@/widgets/init_wrapper';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovPasswordField, KovTextField } from '@/widgets/kov_text_field';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, KovSpacing, KovTextStyles } from '@/widgets/theme/kov_theme';
import { LogInWithEmailBloc } from './log_in_with_email_bloc';
import {
  LoginWithEmailBlocInitEvent,
  LoginWithEmailChangedEvent,
  LoginWithEmailPasswordChangedEvent,
  ResendConfirmationEmailEvent,
} from './log_in_with_email_event';
import { SignInWatchers } from './sign_in_watchers';

/** The sign-in screen: e-mail and password, the unconfirmed-address help, and the way on. */
export function LoginWithEmailView() {
  const bloc = useBloc(LogInWithEmailBloc);
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();

  // Fills in the stored e-mail (and any other e-mail the holder sets) once it differs.
  useBlocListener(
    bloc,
    (state) => emailController.setText(state.email),
    (previous, next) => previous.email !== next.email && next.email !== emailController.text,
  );
  useBlocListener(
    bloc,
    (state) => {
      const email = state.lastUsedEmail;
      if (state.resendingEmailResult.status === LoadingStatus.success) {
        void showOkBottomSheet(`Confirmation email has been sent to ${email}. Please check your inbox.`, 'Check your email');
      } else {
        void showOkBottomSheet(
          'There was an issue sending the confirmation email. Please try again.',
          'Confirmation Email Error',
        );
      }
    },
    (previous, next) =>
      previous.resendingEmailResult !== next.resendingEmailResult &&
      next.resendingEmailResult.status !== LoadingStatus.loading &&
      next.resendingEmailResult.status !== LoadingStatus.empty,
  );

  return (
    <InitWrapper onInit={() => bloc.add(new LoginWithEmailBlocInitEvent())}>
      <SignInWatchers />
      <View style={styles.page} testID="route-loginWithEmail">
        <KovAppBar showLogo fullLogo />
        <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" alwaysBounceVertical>
            <Text style={styles.headline} accessibilityRole="header">Welcome back</Text>
            <Text style={styles.subtitle}>Experienced vets are ready and waiting to help</Text>
            <View style={styles.fields}>
              <KovTextField
                controller={emailController}
                label="Email"
                keyboardType="email-address"
                maxLines={1}
                autocorrect={false}
                onChanged={(text) => bloc.add(new LoginWithEmailChangedEvent(text))}
                testID="login-email"
              />
              <KovPasswordField
                controller={passwordController}
                label="Password"
                onChanged={(text) => bloc.add(new LoginWithEmailPasswordChangedEvent(text))}
                testID="login-password"
              />
            </View>
            <View style={styles.row}>
              <RememberMe />
              <ForgotPasswordLink />
            </View>
            <ErrorMessage />
            <Login />
            <Pressable
              onPress={() => void GlobalContextService.navigator.push(RouteNames.signUp)}
              accessibilityRole="link"
              accessibilityLabel="Need an account? Register"
              style={styles.register}
            >
              <Text style={styles.registerText}>
                Need an account? <Text style={styles.primary}>Register</Text>
              </Text>
            </Pressable>
            <ResetPassword />
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </InitWrapper>
  );
}

function useForgotPassword(): () => void {
  const services = useBloc(AppServicesKey);
  return () => {
    void services.analyticsPlatform.analytics.logEvent('fetch_current_user_failed');
    void GlobalContextService.navigator.push(RouteNames.forgotPassword);
  };
}

/** The left end of the row beside the reset link; nothing in the form depends on it. */
function RememberMe() {
  return <View />;
}

function ForgotPasswordLink() {
  const forgot = useForgotPassword();
  return (
    <Pressable onPress={forgot} accessibilityRole="link" hitSlop={8} style={styles.linkTarget}>
      <Text style={styles.forgot}>Forgot password?</Text>
    </Pressable>
  );
}

function ErrorMessage() {
  const bloc = useBloc(LogInWithEmailBloc);
  const message = useBlocSelector(bloc, (s) => s.errorMessage);
  const notConfirmed = useBlocSelector(bloc, (s) => s.emailNotConfirmed);
  if (message === undefined) return null;
  return (
    <View style={styles.error} accessibilityLiveRegion="polite">
      <Text style={styles.errorText} testID="login-error">{message}</Text>
      {notConfirmed ? (
        <Text style={[styles.errorText, styles.centred]}>
          {"If you didn't receive the email, please "}
          <Text
            style={styles.underline}
            accessibilityRole="link"
            onPress={() => bloc.add(new ResendConfirmationEmailEvent())}
          >
            click here
          </Text>
          {'  to resend the verification email.'}
        </Text>
      ) : null}
    </View>
  );
}

function Login() {
  const bloc = useBloc(LogInWithEmailBloc);
  const authBloc = useBloc(AuthBloc);
  const authLoading = useBlocSelector(authBloc, (s) => s.status === AuthStatus.loading);
  const userInfo = useBloc(UserInfoBloc);
  const userLoading = useBlocSelector(userInfo, (s) => s.loading === LoadingStatus.loading);
  const email = useBlocSelector(bloc, (s) => s.email);
  const password = useBlocSelector(bloc, (s) => s.password);
  const busy = authLoading || userLoading;
  const canSignIn = !busy && email !== '' && password !== '';
  return (
    <View style={styles.button}>
      <KovPrimaryButton
        text="Sign in"
        isLoading={busy}
        onPressed={canSignIn ? () => authBloc.add(new AuthLoginEvent(bloc.state.email, bloc.state.password)) : undefined}
        testID="login-submit"
      />
    </View>
  );
}

// The old-password notice was shown until this local date.
const resetNoticeUntil = new Date(2022, 5, 15);

/** Shown only to owners without a stored e-mail, until the old-password notice expired. */
function ResetPassword() {
  const bloc = useBloc(LogInWithEmailBloc);
  const hasEmail = useBlocSelector(bloc, (s) => s.hasEmail);
  const forgot = useForgotPassword();
  if (hasEmail || !(new Date() < resetNoticeUntil)) return null;
  return (
    <View style={styles.notice}>
      <Text style={KovTextStyles.body}>
        {'For security reasons, your old password will not work on the new version of the app or website.\n\n'}
        {'If you are a registered Korvel user but this is the first time you are signing into the new app then you will have to reset your password before you can log in. Please use the '}
        <Text style={styles.boldLink} onPress={forgot} accessibilityRole="link">forgot password </Text>
        link above.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  content: { paddingHorizontal: KovSpacing.xl, paddingTop: KovSpacing.xl, paddingBottom: KovSpacing.xxl, gap: KovSpacing.l },
  headline: { ...KovTextStyles.headline, textAlign: 'center' },
  subtitle: { ...KovTextStyles.body, color: KovColors.grey, textAlign: 'center', marginTop: -KovSpacing.s },
  fields: { gap: KovSpacing.l, marginTop: KovSpacing.s },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  linkTarget: { minHeight: 44, justifyContent: 'center' },
  forgot: { ...KovTextStyles.body, color: KovColors.primary, fontWeight: '600' },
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
