import type { RouteEntry } from '@/routes/route_entry';
import { RecordVideoView } from './record_video_view';

/** "recordVideo": the recording screen keeps its state itself. */
export const route: RouteEntry = { screen: RecordVideoView };
