import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthStatus } from '@/bloc/auth_bloc/auth_state';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { AppRestartKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { lazyScreen } from '@/routes/lazy_screen';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocSelector } from '@/shared/bloc/react';
import { waitFor } from '@/shared/bloc/wait';
import { LoadingStatus } from '@/shared/result/loading_status';
import { useUpcomingAppointmentPopup } from '@/views/appointments/use_upcoming_appointment_popup';
import { HomePage } from '@/views/home/home_page';
import { PlaceholderView } from '@/views/placeholder/placeholder_view';
import { ProfilePage } from '@/views/profile/profile_page';
import { KovColors } from '@/widgets/theme/kov_theme';
import { useUpdateSheet } from '@/widgets/use_update_sheet';
import { useUserNotFound } from '@/widgets/use_user_not_found';
import { backTarget, KovBottomNavBloc, KovBottomNavChangeIndexEvent } from './kov_bottom_nav_bloc';
import { KovBottomNavView } from './kov_bottom_nav_view';
import { type ShellPage, shellPages } from './shell_pages';

/**
 * The tab shell of a signed-in owner, one page at a time over the tab bar: reads the tab
 * holder and the current user, applies the opening argument, the back key and the watchers.
 */
export function NavigationView() {
  const bloc = useBloc(KovBottomNavBloc);
  const userInfo = useBloc(UserInfoBloc);
  const isAsyncAllowed = useBlocSelector(userInfo, (s) => s.isAsyncAllowed);
  const index = useBlocSelector(bloc, (s) => s.index);
  const pages = shellPages(isAsyncAllowed);
  const shown = index >= 0 && index < pages.length;

  // A page that is not shown (withdrawn "Chats", an argument out of range) falls back to Home.
  useEffect(() => {
    if (!shown) bloc.add(new KovBottomNavChangeIndexEvent(0, true));
  }, [shown, bloc]);

  useOpeningArguments();
  useBackKey();
  useShellWatchers();
  useUpdateSheet();
  useUpcomingAppointmentPopup();

  return (
    <View style={styles.page} testID="route-navigation">
      <View style={styles.body}>
        <ShellPageView page={shown ? pages[index] : 'Home'} />
      </View>
      {/* A tap selects the tab and adds it to the back-stack. */}
      <KovBottomNavView pages={pages} selected={index} onSelect={(tab) => bloc.add(new KovBottomNavChangeIndexEvent(tab, true))} />
    </View>
  );
}

// The Appointments, Reports and Chats tabs' code loads when the tab is first shown.
const ReportsPage = lazyScreen(() => import('@/views/list_reports/list_reports_page'), 'ListReportsPage');
const ChatsPage = lazyScreen(() => import('@/views/async_calls/async_calls_page'), 'AsyncCallsPage');
const AppointmentsPage = lazyScreen(() => import('@/views/appointments_screen/appointments_screen_page'), 'AppointmentsScreenPage');

/** The pages of features not in the app yet show their name. */
function ShellPageView({ page }: { page: ShellPage }) {
  if (page === 'Home') return <HomePage />;
  if (page === 'Profile') return <ProfilePage />;
  if (page === 'Reports') return <ReportsPage />;
  if (page === 'Chats') return <ChatsPage />;
  if (page === 'Appointments') return <AppointmentsPage />;
  return <PlaceholderView name={page} />;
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
        const index = shellPages(state.isAsyncAllowed).indexOf(page);
        if (open && index > 0) bloc.add(new KovBottomNavChangeIndexEvent(index, true));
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

/** Whether the tabs shown are known: the user has loaded, or its load failed. */
function isUserKnown(state: UserInfoState): boolean {
  return state.userInfoDTO !== undefined || state.loading === LoadingStatus.failed;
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  body: { flex: 1 },
});
