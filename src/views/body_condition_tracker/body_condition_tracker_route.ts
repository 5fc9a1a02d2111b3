import type { RouteEntry } from '@/routes/route_entry';
import { BodyConditionTrackerPage } from './body_condition_tracker_page';

/** "bodyConditionTracker": over the app-wide body-condition tracker; it has no holder of its own. */
export const route: RouteEntry = { screen: BodyConditionTrackerPage };
