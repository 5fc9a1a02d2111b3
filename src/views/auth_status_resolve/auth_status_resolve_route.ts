import type { RouteEntry } from '@/routes/route_entry';
import { AuthStatusResolvePage } from './auth_status_resolve_page';

/** "/": the first page, part of the start-up code; it makes no holders of its own. */
export const route: RouteEntry = { screen: AuthStatusResolvePage };
