/*
 * Ties the user-info state to navigation and logout while the sign-in screen is mounted. A changed
 * registration map goes to `redirectAfterSignIn`, which may send a storage update back to the same
 * bloc; if that yields another map, the listener runs again and the shared `flow` object stops a
 * second partner redirect. The other listener ends the session and informs the form when the
 * current user could not be had after sign-in.
 */
import { useState } from 'react';
import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthLogoutEvent } from '@/bloc/auth_bloc/auth_event';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { AppRestartKey, AppServicesKey } from '@/provider_keys';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc } from '@/shared/bloc/react';
import { useUpdateSheet } from '@/widgets/use_update_sheet';
import { useUserNotFound } from '@/widgets/use_user_not_found';
import { LogInWithEmailBloc } from './log_in_with_email_bloc';
import { CurrentUserFailedEvent } from './log_in_with_email_event';
import { currentUserFailedAfterSignIn } from './log_in_with_email_state';
import { redirectAfterSignIn } from './redirect_after_sign_in';

/** The sign-in screen's reactions to app-wide states; draws nothing. */
export function SignInWatchers() {
  const userInfo = useBloc(UserInfoBloc);
  const authBloc = useBloc(AuthBloc);
  const form = useBloc(LogInWithEmailBloc);
  const restart = useBloc(AppRestartKey);
  const { analyticsPlatform } = useBloc(AppServicesKey);
  // Set once the partner redirect started on this screen.
  const [flow] = useState(() => ({ started: false }));

  useUpdateSheet();

  // Every newly loaded or merged map counts, even with equal content: compared by identity.
  useBlocListener(
    userInfo,
    (state) => {
      // The filter's check for undefined does not narrow the type in this callback, so it is
      // repeated here.
      if (!state.registrationStorage) return;
      void redirectAfterSignIn(state.registrationStorage, flow, {
        navigator: GlobalContextService.navigator,
        analytics: analyticsPlatform.analytics,
        addToUserInfo: (event) => userInfo.add(event),
      });
    },
    (previous, next) => previous.registrationStorage !== next.registrationStorage && next.registrationStorage !== undefined,
  );
  // The condition reads `authBloc.state` when user info changes, not when the component rendered.
  useBlocListener(
    userInfo,
    () => {
      authBloc.add(new AuthLogoutEvent());
      form.add(new CurrentUserFailedEvent());
    },
    (previous, next) => currentUserFailedAfterSignIn(previous, next, authBloc.state),
  );
  useUserNotFound('beforeSheet', () => restart.restart());
  return null;
}
