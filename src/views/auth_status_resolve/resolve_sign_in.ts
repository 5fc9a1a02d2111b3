import { firstValueFrom } from 'rxjs';
import type { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthStatus, isSettled } from '@/bloc/auth_bloc/auth_state';
import { RouteNames } from '@/route_names';
import { firstWhere } from '@/shared/bloc/wait';
import type { AppNavigator } from '@/shared/navigation/app_navigator';

/**
 * Waits for the first settled sign-in state (the current one included) and replaces the whole
 * stack with the tab shell or the sign-in screen. A holder closed first resolves nothing.
 */
export async function resolveSignIn(authBloc: AuthBloc, navigator: AppNavigator): Promise<void> {
  let state;
  try {
    state = await firstValueFrom(firstWhere(authBloc, isSettled));
  } catch {
    return;
  }
  navigator.pushAndRemoveAll(state.status === AuthStatus.authenticated ? RouteNames.navigation : RouteNames.loginWithEmail);
}
