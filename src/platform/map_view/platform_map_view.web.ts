import type { KovMapViewComponent } from './map_view_props';
import { WebMapView } from './web_map_view';

/** react-native-maps has no web build: the browser draws the stand-in. */
export function createMapView(): KovMapViewComponent {
  return WebMapView;
}
