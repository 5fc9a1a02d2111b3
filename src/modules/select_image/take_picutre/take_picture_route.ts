import type { RouteEntry } from '@/routes/route_entry';
import { TakePicture } from './take_picture';

/** "takePicture": the camera screen keeps its state itself. */
export const route: RouteEntry = { screen: TakePicture };
