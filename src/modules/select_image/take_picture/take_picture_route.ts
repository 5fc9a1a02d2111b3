import type { RouteEntry } from '@/routes/route_entry';
import { TakePicturePage } from './take_picture_page';

/** "takePicture": the camera screen keeps its camera itself. */
export const route: RouteEntry = { screen: TakePicturePage };
