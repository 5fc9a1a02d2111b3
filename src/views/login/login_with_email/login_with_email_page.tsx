import { useCallback, useEffect, useState } from 'react';
import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthLoginEvent } from '@/bloc/auth_bloc/auth_event';
import { AuthStatus } from '@/bloc/auth_bloc/auth_state';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocSelector, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { afterNextPaint } from '@/shared/timers/after_paint';
import { dialogsOnDemand, fetchDialogsAhead } from '@/widgets/dialogs_on_demand';
import { InitWrapper } from '@/widgets/init_wrapper';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { LogInWithEmailBloc } from './log_in_with_email_bloc';
import { LoginWithEmailBlocInitEvent, type LogInWithEmailEvent } from './log_in_with_email_event';
import { resendOutcomeSheet, showsResetNotice } from './log_in_with_email_state';
import { LoginWithEmailView } from './login_with_email_view';
import { SignInWatchers } from './sign_in_watchers';

/**
 * The sign-in page: reads the form, the sign-in state and the current user, reacts to them
 * (stored e-mail, resend outcome, the app-wide watchers) and hands the view what to show.
 */
export function LoginWithEmailPage() {
  const bloc = useBloc(LogInWithEmailBloc);
  const authBloc = useBloc(AuthBloc);
  const userInfo = useBloc(UserInfoBloc);
  const { analyticsPlatform } = useBloc(AppServicesKey);
  const state = useBlocState(bloc);
  const authLoading = useBlocSelector(authBloc, (s) => s.status === AuthStatus.loading);
  const userLoading = useBlocSelector(userInfo, (s) => s.loading === LoadingStatus.loading);
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();

  // Fills in the stored e-mail (and any other e-mail the holder sets) once it differs.
  useBlocListener(
    bloc,
    (next) => emailController.setText(next.email),
    (previous, next) => previous.email !== next.email && next.email !== emailController.text,
  );
  useBlocListener(
    bloc,
    (next) => {
      const sheet = resendOutcomeSheet(next);
      if (sheet) void dialogsOnDemand.showOkBottomSheet(sheet.message, sheet.title);
    },
    (previous, next) => previous.resendingEmailResult !== next.resendingEmailResult && resendOutcomeSheet(next) !== undefined,
  );

  // The sheets' code comes once the form has shown, so that one shows without the network.
  useEffect(() => afterNextPaint(fetchDialogsAhead), []);

  const forgotPassword = useCallback(() => {
    void analyticsPlatform.analytics.logEvent('fetch_current_user_failed');
    void GlobalContextService.navigator.push(RouteNames.forgotPassword);
  }, [analyticsPlatform]);
  const register = useCallback(() => void GlobalContextService.navigator.push(RouteNames.signUp), []);
  const send = useCallback((event: LogInWithEmailEvent) => bloc.add(event), [bloc]);
  const shellAhead = useShellAhead();
  const signIn = () => {
    // Runs the shell's code now if the form was filled in without a field taking the focus.
    GlobalContextService.expectToOpen(RouteNames.navigation);
    authBloc.add(new AuthLoginEvent(bloc.state.email, bloc.state.password, bloc.state.rememberMe));
  };

  return (
    <InitWrapper onInit={() => bloc.add(new LoginWithEmailBlocInitEvent())}>
      <SignInWatchers />
      <LoginWithEmailView
        state={state}
        busy={authLoading || userLoading}
        showResetNotice={showsResetNotice(state, new Date())}
        emailController={emailController}
        passwordController={passwordController}
        send={send}
        onSignIn={signIn}
        onForgotPassword={forgotPassword}
        onRegister={register}
        onFieldFocus={shellAhead}
      />
    </InitWrapper>
  );
}

/**
 * Once the owner starts on the form (a field takes the focus), the shell's code and the
 * app-wide holders' code, fetched once the form showed, run after the frame that shows the
 * focus: "Sign in" then leads to the shell without running them on the way, and an owner who
 * only looks at the screen (or goes to register) does not pay for them.
 */
function useShellAhead(): () => void {
  const [ahead] = useState(() => {
    let started = false;
    return () => {
      if (started) return;
      started = true;
      afterNextPaint(() => GlobalContextService.expectToOpen(RouteNames.navigation));
    };
  });
  return ahead;
}
