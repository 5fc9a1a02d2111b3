import type { RouteEntry } from '@/routes/route_entry';
import { TrackerPage } from './tracker_page';

/** "tracker": the hub over the app-wide tracker, pets and membership holders; it has none of its own. */
export const route: RouteEntry = { screen: TrackerPage };
