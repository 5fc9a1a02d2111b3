/*
 * Supplies the native map through a static import, loaded along with this module.
 */
import type { KovMapViewComponent } from './map_view_props';
import { NativeMapView } from './native_map_view';

export function createMapView(): KovMapViewComponent {
  return NativeMapView;
}
