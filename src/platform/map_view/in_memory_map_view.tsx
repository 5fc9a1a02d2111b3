import React from 'react';
import { View } from 'react-native';
import type { KovMapViewComponent, KovMapViewProps } from './map_view_props';

/** A map that draws nothing and keeps what it was last given, for tests. */
export function inMemoryMapView(): { readonly mapView: KovMapViewComponent; readonly shown: KovMapViewProps[] } {
  const shown: KovMapViewProps[] = [];
  const mapView = (props: KovMapViewProps) => {
    shown.push(props);
    return <View testID={props.testID ?? 'in-memory-map'} />;
  };
  return { mapView, shown };
}
