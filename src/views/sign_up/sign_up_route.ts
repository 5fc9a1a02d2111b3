/*
 * Binds the sign-up screen to a bloc that starts from the empty form state and gets its
 * dependencies through `read`.
 */
import { ClinicsBloc } from '@/bloc/clinics_bloc/clinics_bloc';
import { KorvelApi } from '@/korvel_api_client';
import { AuthRepositoryKey } from '@/provider_keys';
import type { RouteEntry } from '@/routes/route_entry';
import { SignUpBloc } from './sign_up_bloc';
import { SignUpPage } from './sign_up_page';
import { initialSignUpState } from './sign_up_state';

/** "signUp": the sign-up form and its holder, made when the page opens. */
export const route: RouteEntry = {
  screen: SignUpPage,
  holders: (read) => [
    {
      type: SignUpBloc,
      // The clinics bloc is passed itself, not its current state, so a default clinic that loads
      // later still arrives.
      create: () => new SignUpBloc(initialSignUpState, read(KorvelApi), read(AuthRepositoryKey), read(ClinicsBloc)),
    },
  ],
};
