/*
 * Offers the page that judges a recording as a route entry.
 */
import type { RouteEntry } from '@/routes/route_entry';
import { RecordVideoPreviewPage } from './record_video_preview_page';

export const route: RouteEntry = { screen: RecordVideoPreviewPage };
