/*
 * Offers the page that judges a single picture as a route entry.
 */
import type { RouteEntry } from '@/routes/route_entry';
import { TakePicturePreviewPage } from './take_picture_preview_page';

export const route: RouteEntry = { screen: TakePicturePreviewPage };
