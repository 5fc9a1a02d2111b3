import type { RouteEntry } from '@/routes/route_entry';
import { AppointmentsScreenView } from './appointments_screen_view';

/** "appointmentsScreen": the appointments page on a route of its own; it reads the app-wide appointments. */
export const route: RouteEntry = { screen: AppointmentsScreenView };
