import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthLogoutEvent } from '@/bloc/auth_bloc/auth_event';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { becameUserNotFound } from '@/bloc/user_info_bloc/user_info_state';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc } from '@/shared/bloc/react';
import { dialogsOnDemand } from './dialogs_on_demand';

/**
 * The "user not found" reaction: once the server does not know the signed-in user, the
 * warning sheet "User not found" and a sign-out. `signOut` says whether the sign-out goes
 * before the sheet (the sign-in screen, which then restarts with `afterSheet`) or once the
 * sheet is closed (the tab shell, which restarts on the sign-out itself).
 */
export function useUserNotFound(signOut: 'beforeSheet' | 'afterSheet', afterSheet?: () => void): void {
  const userInfo = useBloc(UserInfoBloc);
  const authBloc = useBloc(AuthBloc);
  useBlocListener(
    userInfo,
    () => {
      if (signOut === 'beforeSheet') authBloc.add(new AuthLogoutEvent());
      void dialogsOnDemand.showWarningBottomSheet().then(() => {
        if (signOut === 'afterSheet') authBloc.add(new AuthLogoutEvent());
        afterSheet?.();
      });
    },
    becameUserNotFound,
  );
}
