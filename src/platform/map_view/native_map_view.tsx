/*
 * Draws the map records as react-native-maps elements on the Google provider. The camera goes in
 * as the initial camera, so a later change of that prop does not move the map, while markers are
 * mapped again on each render. Hidden markers are dropped before they become elements. A marker
 * with an asset icon gets the picture as its child; one with the default icon gets no child, which
 * leaves the library to draw its own pin.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import { imageSourceOf } from '@/widgets/assets/image_source';
import type { MapMarker } from './map_records';
import type { KovMapViewProps } from './map_view_props';

function MarkerImage({ marker }: { marker: MapMarker }) {
  const icon = marker.icon;
  // The caller has already tested the kind, but that narrowing does not cross the prop, so it is
  // repeated here to reach the asset fields.
  if (icon.kind === 'default') return null;
  return <Image source={imageSourceOf({ asset: icon.asset })} style={{ width: icon.width, height: icon.height }} resizeMode="contain" />;
}

/** Google Maps on the phone, through react-native-maps. */
export function NativeMapView({ initialCameraPosition, markers, compassEnabled = true, mapToolbarEnabled = true, zoomControlsEnabled = true, testID }: KovMapViewProps) {
  const { target, zoom, bearing, tilt } = initialCameraPosition;
  return (
    <MapView
      testID={testID}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={{ center: target, zoom, heading: bearing, pitch: tilt }}
      showsCompass={compassEnabled}
      toolbarEnabled={mapToolbarEnabled}
      zoomControlEnabled={zoomControlsEnabled}
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
    >
      {markers
        .filter((marker) => marker.visible)
        .map((marker) => (
          <Marker
            key={marker.markerId}
            identifier={marker.markerId}
            coordinate={marker.position}
            title={marker.infoWindow.title}
            description={marker.infoWindow.snippet}
            anchor={marker.anchor}
            opacity={marker.alpha}
            rotation={marker.rotation}
            draggable={marker.draggable}
            flat={marker.flat}
            stopPropagation={marker.consumeTapEvents}
          >
            {marker.icon.kind === 'asset' ? <MarkerImage marker={marker} /> : undefined}
          </Marker>
        ))}
    </MapView>
  );
}
