import type { RouteEntry } from '@/routes/route_entry';
import { BodyWeightTrackerPage } from './body_weight_tracker_page';

/** "bodyWeightTracker": over the app-wide weight tracker; it has no holder of its own. */
export const route: RouteEntry = { screen: BodyWeightTrackerPage };
