import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';
import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthStatus } from '@/bloc/auth_bloc/auth_state';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { AppRestartKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocSelector } from '@/shared/bloc/react';
import { waitFor } from '@/shared/bloc/wait';
import { useUpcomingAppointmentPopup } from '@/views/appointments/use_upcoming_appointment_popup';
import { useUpdateSheet } from '@/widgets/use_update_sheet';
import { useUserNotFound } from '@/widgets/use_user_not_found';
import { backTarget, KovBottomNavBloc, KovBottomNavChangeIndexEvent } from './kov_bottom_nav_bloc';
import { isUserKnown, openingPageIndex, shownPage } from './navigation_decisions';
import { NavigationView } from './navigation_view';
import { ShellPageBody } from './shell_page_body';
import { shellPages } from './shell_pages';

/**
 * The tab shell of a signed-in owner, one page at a time over the tab bar: reads the tab
 * holder and the current user, applies the opening argument, the back key and the watchers.
 */
export function NavigationPage() {
  const bloc = useBloc(KovBottomNavBloc);
  const userInfo = useBloc(UserInfoBloc);
  const isAsyncAllowed = useBlocSelector(userInfo, (s) => s.isAsyncAllowed);
  const index = useBlocSelector(bloc, (s) => s.index);
  const pages = shellPages(isAsyncAllowed);
  const page = shownPage(pages, index);

  // A page that is not shown (withdrawn "Chats", an argument out of range) falls back to Home.
  useEffect(() => {
    if (page === undefined) bloc.add(new KovBottomNavChangeIndexEvent(0, true));
  }, [page, bloc]);

  useOpeningArguments();
  useBackKey();
  useShellWatchers();
  useUpdateSheet();
  useUpcomingAppointmentPopup();

  return (
    <NavigationView
      body={<ShellPageBody page={page ?? 'Home'} />}
      pages={pages}
      selected={index}
      // A tap selects the tab and adds it to the back-stack.
      onSelect={(tab) => bloc.add(new KovBottomNavChangeIndexEvent(tab, true))}
    />
  );
}

/** Applies the route's argument once, right after the shell's first frame. */
function useOpeningArguments(): void {
  const bloc = useBloc(KovBottomNavBloc);
  const userInfo = useBloc(UserInfoBloc);
  const params = useRouteArgs(RouteNames.navigation);
  const [args] = useState(() => params);
  useEffect(() => {
    if (!args) return;
    let open = true;
    if (args.page) {
      const page = args.page;
      void waitFor(userInfo, isUserKnown).then((state) => {
        const index = openingPageIndex(page, state.isAsyncAllowed);
        if (open && index !== undefined) bloc.add(new KovBottomNavChangeIndexEvent(index, true));
      }, () => undefined);
    } else if (args.index !== 0) {
      bloc.add(new KovBottomNavChangeIndexEvent(args.index, true));
    }
    if (args.routeName) void GlobalContextService.navigator.push(args.routeName);
    return () => {
      open = false;
    };
  }, [bloc, args, userInfo]);
}

/** The system back key walks the visited tabs before it lets the shell close. */
function useBackKey(): void {
  const bloc = useBloc(KovBottomNavBloc);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const target = backTarget(bloc.state);
        if (target === null) return false;
        bloc.add(new KovBottomNavChangeIndexEvent(target, false));
        return true;
      });
      return () => subscription.remove();
    }, [bloc]),
  );
}

/**
 * Sign-out restarts the app, also one that came before the shell was on screen (a refresh
 * refused while the shell opened); a user the server does not know is told and signed out.
 */
function useShellWatchers(): void {
  const authBloc = useBloc(AuthBloc);
  const restart = useBloc(AppRestartKey);
  useBlocListener(
    authBloc,
    () => restart.restart(),
    (previous, next) => previous.status !== next.status && next.status === AuthStatus.unauthenticated,
  );
  // After the listener's own start, so a state found here is not also taken as a change.
  useEffect(() => {
    if (authBloc.state.status === AuthStatus.unauthenticated) restart.restart();
  }, [authBloc, restart]);
  useUserNotFound('afterSheet');
}
