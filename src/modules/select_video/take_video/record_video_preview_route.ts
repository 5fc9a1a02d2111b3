import type { RouteEntry } from '@/routes/route_entry';
import { RecordVideoPreview } from './record_video_preview';

export const route: RouteEntry = { screen: RecordVideoPreview };
