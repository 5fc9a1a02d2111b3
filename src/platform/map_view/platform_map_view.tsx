import React, { lazy, Suspense } from 'react';
import type { KovMapViewComponent, KovMapViewProps } from './map_view_props';

// react-native-maps registers its native module when it loads: it loads with the first map.
const NativeMapView = lazy(() => import('./native_map_view').then((module) => ({ default: module.NativeMapView })));

function LazyNativeMapView(props: KovMapViewProps) {
  return (
    <Suspense fallback={null}>
      <NativeMapView {...props} />
    </Suspense>
  );
}

export function createMapView(): KovMapViewComponent {
  return LazyNativeMapView;
}
