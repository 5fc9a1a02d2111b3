/*
 * Checks the projection against pixel offsets worked out by hand, then checks that north is up and
 * that distances stretch towards the poles.
 */
import { offsetFromCentre } from './map_projection';
import { latLng } from './map_records';

describe('offsetFromCentre', () => {
  // The world is 256 px wide at zoom 0, so 90° of 360° is 64 px; at zoom 2 it is 1024 px wide,
  // giving 256.
  it.each<[string, [number, number], [number, number], number, [number, number]]>([
    ['the centre itself', [51.5, -0.1], [51.5, -0.1], 12, [0, 0]],
    ['a quarter of the world east at zoom 0', [0, 90], [0, 0], 0, [64, 0]],
    ['the same at zoom 2, four times as far', [0, 90], [0, 0], 2, [256, 0]],
  ])('puts %s', (_case, [lat, lng], [cLat, cLng], zoom, [dx, dy]) => {
    const offset = offsetFromCentre(latLng(lat, lng), latLng(cLat, cLng), zoom);
    // Rounding to thousandths absorbs floating-point error from the sine and logarithm.
    expect([offset.dx, offset.dy].map((v) => Math.round(v * 1000) / 1000)).toEqual([dx, dy]);
  });

  // Both pairs are one degree apart, and up is negative, so the longer stretch is the smaller
  // number.
  it('puts a place further north higher up, more so the nearer the pole', () => {
    const low = offsetFromCentre(latLng(1, 0), latLng(0, 0), 10).dy;
    const high = offsetFromCentre(latLng(61, 0), latLng(60, 0), 10).dy;
    expect(low).toBeLessThan(0);
    expect(high).toBeLessThan(low);
  });
});
