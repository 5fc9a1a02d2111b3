import { AuthRepositoryKey } from '@/provider_keys';
import type { RouteEntry } from '@/routes/route_entry';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { ForgotPasswordPage } from './forgot_password_page';

/** "forgotPassword": the reset request and its holder, made when the page opens. */
export const route: RouteEntry = {
  screen: ForgotPasswordPage,
  holders: (read) => [{ type: ForgotPasswordBloc, create: () => new ForgotPasswordBloc(read(AuthRepositoryKey)) }],
};
