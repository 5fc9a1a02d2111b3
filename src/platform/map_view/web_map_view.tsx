/*
 * Draws a tile-free map from plain views. The ground reports its size through layout, and from
 * that size, the fixed camera and the projection each visible marker gets a pixel place. Only the
 * camera's target and zoom affect the drawing. The id of the tapped marker is the one piece of
 * selection state; the info window is looked up and placed from it on every render.
 */
import React, { useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { imageSourceOf } from '@/widgets/assets/image_source';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovText } from '@/widgets/kov_text';
import { KovColors, kovShadow } from '@/widgets/theme/kov_theme';
import { offsetFromCentre } from './map_projection';
import type { MapMarker } from './map_records';
import type { KovMapViewProps } from './map_view_props';

const gridStep = 64;
/**
 * Used both to place the default pin and to draw its icon, so that the anchor falls on the drawn
 * shape.
 */
const defaultPinSize = 36;

const pinSize = (marker: MapMarker) =>
  marker.icon.kind === 'asset' ? { width: marker.icon.width, height: marker.icon.height } : { width: defaultPinSize, height: defaultPinSize };

/**
 * The browser's stand-in for the map, drawn without tiles: a plain ground with a grid, the
 * centre and each marker placed where a Web Mercator map at the camera's zoom puts it. A tap
 * on a marker shows its info window; a tap on the ground hides it.
 */
export function WebMapView({ initialCameraPosition, markers, testID }: KovMapViewProps) {
  // The camera is read once, as on the phone.
  const [camera] = useState(initialCameraPosition);
  // Zero until the first layout event; markers wait for a positive width, as they would otherwise
  // be placed around the top left corner.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Holds the id, not the marker, so the info window follows the current props when a marker moves
  // or its text changes.
  const [shown, setShown] = useState<string | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  const centreX = size.width / 2;
  const centreY = size.height / 2;
  // Turns a position into the pin's top left corner: centre plus projected offset, minus the
  // anchor's share of the pin. On a 400 by 600 map at zoom 0, a 48 px pin 90° east of the target
  // with anchor (0.5, 1) gets left 200 + 64 - 24 = 240 and top 300 - 48 = 252.
  const placed = (marker: MapMarker) => {
    const { dx, dy } = offsetFromCentre(marker.position, camera.target, camera.zoom);
    const pin = pinSize(marker);
    return { left: centreX + dx - pin.width * marker.anchor.x, top: centreY + dy - pin.height * marker.anchor.y, pin };
  };
  // A marker that is removed or hidden loses its window at once, but the id stays, so the window
  // returns if the marker does before another tap.
  const shownMarker = markers.find((marker) => marker.markerId === shown && marker.visible);
  // Grid offsets along one side: a length of 400 gives 0, 64 … 448. Each line is then shifted by
  // the centre modulo 64, here 200 % 64 = 8, so that one line (192 + 8) runs through the centre.
  // Lines past the edge are clipped by the ground.
  const lines = (length: number) => Array.from({ length: Math.ceil(length / gridStep) + 1 }, (_, i) => i * gridStep);

  // Order matters: the pressable ground comes first and so lies beneath the markers, which take
  // their own taps without clearing the selection.
  return (
    <View style={styles.ground} onLayout={onLayout} testID={testID} accessibilityLabel="Map">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => setShown(null)} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {lines(size.width).map((x) => (
          <View key={`x${x}`} style={[styles.gridLine, { left: x + (centreX % gridStep), width: 1, top: 0, bottom: 0 }]} />
        ))}
        {lines(size.height).map((y) => (
          <View key={`y${y}`} style={[styles.gridLine, { top: y + (centreY % gridStep), height: 1, left: 0, right: 0 }]} />
        ))}
      </Pressable>
      <View pointerEvents="none" style={[styles.centre, { left: centreX - 6, top: centreY - 6 }]} testID="map-centre" />
      {size.width > 0
        ? markers
            .filter((marker) => marker.visible)
            .map((marker) => {
              const { left, top, pin } = placed(marker);
              // A second tap on the selected marker closes its window; a tap on another moves the
              // window there.
              return (
                <View key={marker.markerId} style={[styles.marker, { left, top, opacity: marker.alpha }]} testID={`map-pin-${marker.markerId}`}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={marker.infoWindow.title ?? 'Marker'}
                    onPress={() => setShown(shown === marker.markerId ? null : marker.markerId)}
                    testID={`map-marker-${marker.markerId}`}
                  >
                    {marker.icon.kind === 'asset' ? (
                      <Image source={imageSourceOf({ asset: marker.icon.asset })} style={pin} resizeMode="contain" />
                    ) : (
                      <KovIcon name="locationOn" color={KovColors.error} size={defaultPinSize} />
                    )}
                  </Pressable>
                </View>
              );
            })
        : null}
      {shownMarker ? <InfoWindow marker={shownMarker} {...infoWindowPlace(placed(shownMarker), size.width, size.height)} /> : null}
      <View style={styles.caption} pointerEvents="none">
        <KovText style={styles.captionText}>{`Map centre ${camera.target.latitude.toFixed(4)}, ${camera.target.longitude.toFixed(4)}`}</KovText>
      </View>
    </View>
  );
}

/**
 * Shared by the placement and the style, so the clamping matches the drawn width. It must stand
 * above the styles, which read it as the module loads.
 */
const infoWidth = 200;

/** Above its marker, kept within the map's width. */
function infoWindowPlace({ left, top, pin }: { left: number; top: number; pin: { width: number } }, width: number, height: number) {
  // For a 48 px pin at left 240 this is 240 + 24 - 100 = 164.
  const centred = left + pin.width / 2 - infoWidth / 2;
  // Keeps 8 px free at either side; on a map narrower than 216 px the left margin wins. The window
  // hangs from its bottom edge, 4 px above the pin, so it grows upwards and its height need not be
  // known.
  return { left: Math.max(8, Math.min(centred, width - infoWidth - 8)), bottom: height - top + 4 };
}

/**
 * Takes no touches, so taps on the window reach what lies beneath. An absent or empty title or
 * snippet leaves out its line.
 */
function InfoWindow({ marker, left, bottom }: { marker: MapMarker; left: number; bottom: number }) {
  return (
    <View style={[styles.info, { left, bottom }]} pointerEvents="none" testID="map-info-window">
      {marker.infoWindow.title ? <KovText style={styles.infoTitle}>{marker.infoWindow.title}</KovText> : null}
      {marker.infoWindow.snippet ? <KovText style={styles.infoSnippet}>{marker.infoWindow.snippet}</KovText> : null}
    </View>
  );
}

/**
 * The centre dot is 12 px wide, which is why it is placed 6 px back from the centre on both axes.
 */
const styles = StyleSheet.create({
  ground: { ...StyleSheet.absoluteFill, backgroundColor: KovColors.mapGround, overflow: 'hidden', userSelect: 'none' },
  gridLine: { position: 'absolute', backgroundColor: KovColors.mapGrid },
  centre: { position: 'absolute', width: 12, height: 12, borderRadius: 6, borderWidth: 2, borderColor: KovColors.white, backgroundColor: KovColors.primary },
  marker: { position: 'absolute' },
  info: {
    position: 'absolute',
    width: infoWidth,
    padding: 8,
    borderRadius: 8,
    backgroundColor: KovColors.white,
    ...kovShadow(2),
  },
  infoTitle: { fontSize: 14, fontWeight: '600', color: KovColors.text, textAlign: 'center' },
  infoSnippet: { fontSize: 12, color: KovColors.grey, textAlign: 'center', marginTop: 2 },
  caption: { position: 'absolute', top: 8, left: 8, paddingVertical: 4, paddingHorizontal: 8, borderRadius: 6, backgroundColor: KovColors.white },
  captionText: { fontSize: 11, color: KovColors.grey },
});
