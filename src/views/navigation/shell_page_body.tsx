import { lazyScreen } from '@/routes/lazy_screen';
import { HomePage } from '@/views/home/home_page';
import { PlaceholderView } from '@/views/placeholder/placeholder_view';
import type { ShellPage } from './shell_pages';

// Every tab but Home loads its code when it is first shown, so the shell's own code (run
// between "Sign in" and the shell's first frame) holds Home alone.
const ReportsPage = lazyScreen(() => import('@/views/list_reports/list_reports_page'), 'ListReportsPage');
const ChatsPage = lazyScreen(() => import('@/views/async_calls/async_calls_page'), 'AsyncCallsPage');
const AppointmentsPage = lazyScreen(() => import('@/views/appointments_screen/appointments_screen_page'), 'AppointmentsScreenPage');
const ProfilePage = lazyScreen(() => import('@/views/profile/profile_page'), 'ProfilePage');

/** The tab shell's page for a tab; the pages of features not in the app yet show their name. */
export function ShellPageBody({ page }: { page: ShellPage }) {
  if (page === 'Home') return <HomePage />;
  if (page === 'Profile') return <ProfilePage />;
  if (page === 'Reports') return <ReportsPage />;
  if (page === 'Chats') return <ChatsPage />;
  if (page === 'Appointments') return <AppointmentsPage />;
  return <PlaceholderView name={page} />;
}
