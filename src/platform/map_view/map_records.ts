// What the map shows, as plain data: positions, markers with their info windows, the marker
// image and the camera. The map adapters draw these; state holders build them.

/** A map coordinate: latitude within -90 … 90, longitude within -180 … 180 (180 itself is -180). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A coordinate from any two numbers: the latitude clamped, the longitude wrapped round. */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The image of a marker: the map's own pin, or an asset picture drawn at a size. */
export type MarkerIcon =
  | { readonly kind: 'default' }
  | { readonly kind: 'asset'; readonly asset: string; readonly width: number; readonly height: number };

export const defaultMarkerIcon: MarkerIcon = Object.freeze({ kind: 'default' });

/** An asset picture as a marker image of `width` by `height`. */
export function assetMarkerIcon(asset: string, width: number, height: number): MarkerIcon {
  return Object.freeze({ kind: 'asset', asset, width, height });
}

/** One marker: a tap shows its info window. */
export interface MapMarker {
  readonly markerId: string;
  readonly position: LatLng;
  readonly infoWindow: { readonly title?: string; readonly snippet?: string };
  readonly icon: MarkerIcon;
  /** Where the image sits on the position, as fractions of its size (0.5, 1: bottom centre). */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly alpha: number;
  readonly rotation: number;
  readonly draggable: boolean;
  readonly flat: boolean;
  readonly visible: boolean;
  /** When true a tap is the app's alone and shows no info window. */
  readonly consumeTapEvents: boolean;
}

/** Where the map looks when it opens. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}
