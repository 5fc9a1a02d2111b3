import type { RouteEntry } from '@/routes/route_entry';
import { MembershipPage } from './membership_page';

/** "membership": the page over the app-wide membership and checkout-session holders; it makes none of its own. */
export const route: RouteEntry = { screen: MembershipPage };
