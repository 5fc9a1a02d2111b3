/*
 * Renders the browser map at a known size and checks pin positions, the caption and the info
 * window in one pass, using pixel values that follow from the projection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { assetMarkerIcon, latLng, type MapMarker } from './map_records';
import { WebMapView } from './web_map_view';

/**
 * A 48 px picture anchored at its bottom centre: its left edge lies 24 px left of the position and
 * its top 48 px above it.
 */
const marker = (markerId: string, latitude: number, longitude: number): MapMarker => ({
  markerId,
  position: latLng(latitude, longitude),
  infoWindow: { title: `${markerId} Vets`, snippet: `${markerId} Road` },
  icon: assetMarkerIcon('assets/png/marker_icon.png', 48, 48),
  anchor: { x: 0.5, y: 1 },
  alpha: 1,
  rotation: 0,
  draggable: false,
  flat: false,
  visible: true,
  consumeTapEvents: false,
});

describe('the browser map', () => {
  it('places each marker by its anchor from the centre, and shows the info window of a tapped one', async () => {
    render(<WebMapView testID="map" initialCameraPosition={{ target: latLng(0, 0), zoom: 0, bearing: 0, tilt: 0 }} markers={[marker('A', 0, 90), marker('B', 0, 0)]} />);
    // The test renderer does no layout, so the size is sent by hand; until a width arrives the map
    // draws no markers.
    await act(async () => fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } }));
    const place = (id: string) => screen.getByTestId(`map-pin-${id}`);
    // 90° east at zoom 0 is 64 px right of the centre; the pin's bottom centre sits on its place.
    expect(place('A')).toHaveStyle({ left: 200 + 64 - 24, top: 300 - 48 });
    // B lies on the centre (200, 300), so only the anchor shifts it: 200 - 24 and 300 - 48.
    expect(place('B')).toHaveStyle({ left: 176, top: 252 });
    expect(screen.getByText('Map centre 0.0000, 0.0000')).toBeTruthy();

    expect(screen.queryByTestId('map-info-window')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'A Vets' })));
    // Title and snippet are separate texts, joined here without a space.
    expect(screen.getByTestId('map-info-window')).toHaveTextContent('A VetsA Road');
  });
});
