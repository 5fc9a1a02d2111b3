/*
 * Offers the picture preview component of this folder as a route entry.
 */
import type { RouteEntry } from '@/routes/route_entry';
import { TakePicturePreview } from './take_picture_preview';

export const route: RouteEntry = { screen: TakePicturePreview };
