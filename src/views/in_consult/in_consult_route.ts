import type { RouteEntry } from '@/routes/route_entry';
import { InConsultPage } from './in_consult_page';

/** "inConsult": the live consult over the app-wide consult, chat and queue holders. */
export const route: RouteEntry = { screen: InConsultPage };
