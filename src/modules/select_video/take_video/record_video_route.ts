import type { RouteEntry } from '@/routes/route_entry';
import { RecordVideoPage } from './record_video_page';

/** "recordVideo": the recording screen keeps its camera itself. */
export const route: RouteEntry = { screen: RecordVideoPage };
