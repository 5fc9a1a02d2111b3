/*
 * Ties the sign-in page to the bloc it reads, building that bloc from services looked up through
 * `read`.
 */
import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { KorvelApi } from '@/korvel_api_client';
import { AppServicesKey, AuthRepositoryKey } from '@/provider_keys';
import type { RouteEntry } from '@/routes/route_entry';
import { LogInWithEmailBloc } from './log_in_with_email_bloc';
import { initialLogInWithEmailState } from './log_in_with_email_state';
import { LoginWithEmailPage } from './login_with_email_page';

/** "loginWithEmail": the sign-in page and its form holder, made when the page opens. */
export const route: RouteEntry = {
  screen: LoginWithEmailPage,
  holders: (read) => [
    {
      type: LogInWithEmailBloc,
      // The bloc subscribes to the `AuthBloc` read here, and the page sends its sign-in to the
      // same key; with two different instances, failures would not reach the form.
      create: () =>
        new LogInWithEmailBloc(initialLogInWithEmailState, read(KorvelApi), read(AuthBloc), {
          preferences: read(AppServicesKey).preferences,
          authRepository: read(AuthRepositoryKey),
        }),
    },
  ],
};
