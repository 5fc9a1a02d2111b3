import { RouteNames } from '@/route_names';
import type { RouteEntry } from '@/routes/route_entry';
import { InConsultView } from './in_consult_view';

/** "inConsult": the live consult over the app-wide consult, chat and queue holders. */
export const route: RouteEntry = { screen: InConsultView, leadsTo: [RouteNames.feedback, RouteNames.navigation] };
