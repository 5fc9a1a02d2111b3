import type { LatLng } from './map_records';

const tileSize = 256;

function worldPoint({ latitude, longitude }: LatLng, zoom: number): { x: number; y: number } {
  const world = tileSize * 2 ** zoom;
  const sin = Math.sin((Math.min(85.05, Math.max(-85.05, latitude)) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * world,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
  };
}

/** Where `point` lies from `centre` on a Web Mercator map at `zoom`, in px (right and down positive). */
export function offsetFromCentre(point: LatLng, centre: LatLng, zoom: number): { dx: number; dy: number } {
  const at = worldPoint(point, zoom);
  const middle = worldPoint(centre, zoom);
  return { dx: at.x - middle.x, dy: at.y - middle.y };
}
