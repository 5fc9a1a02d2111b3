import React, { createContext, type ReactNode, useContext } from 'react';
import type { KovMapViewComponent, KovMapViewProps } from './map_view_props';
import { createMapView } from './platform_map_view';

export type { KovMapViewComponent, KovMapViewProps } from './map_view_props';

const MapViewContext = createContext<KovMapViewComponent | null>(null);

let platformDefault: KovMapViewComponent | null = null;

/** Puts another map (an in-memory one in tests) under the pages below it. */
export function MapViewProvider({ mapView, children }: { mapView: KovMapViewComponent; children: ReactNode }) {
  return <MapViewContext.Provider value={mapView}>{children}</MapViewContext.Provider>;
}

function platformMapView(): KovMapViewComponent {
  platformDefault ??= createMapView();
  return platformDefault;
}

/** The map of this platform, or the one a provider above puts in place. */
export function KovMapView(props: KovMapViewProps) {
  const chosen = useContext(MapViewContext) ?? platformMapView();
  return React.createElement(chosen, props);
}
