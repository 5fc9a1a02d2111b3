import type { RouteEntry } from '@/routes/route_entry';
import { MobilityTrackerPage } from './mobility_tracker_page';

/** "mobilityTracker": over the app-wide mobility tracker; it has no holder of its own. */
export const route: RouteEntry = { screen: MobilityTrackerPage };
