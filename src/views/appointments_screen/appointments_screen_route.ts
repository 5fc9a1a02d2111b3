import type { RouteEntry } from '@/routes/route_entry';
import { AppointmentsScreenPage } from './appointments_screen_page';

/** "appointmentsScreen": the appointments page on a route of its own; it reads the app-wide appointments. */
export const route: RouteEntry = { screen: AppointmentsScreenPage };
