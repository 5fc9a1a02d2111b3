/*
 * Checks the pure functions behind the practice search: how a list of practices becomes map
 * markers, where the map of a postcode search is centred, and when a search may start. A small
 * factory builds the practices in memory, so no request or rendered screen is involved. Tables of
 * cases pin the edge values of coordinates and loading status.
 */
import { ExternalIdentifierType, type VetPractice } from '@/korvel_api_client';
import { assetMarkerIcon, latLng } from '@/platform/map_view/map_records';
import { LoadingStatus } from '@/shared/result/loading_status';
import { canSearch, constructMarkers, initialConnectToVetState, mapCentreOf } from './connect_to_vet_state';

const practice = (name: string, placeId: string | undefined, latitude?: number, longitude?: number): VetPractice => ({
  vetPracticeName: name,
  externalIdentifier: placeId,
  externalIdentifierType: ExternalIdentifierType.googleplaceapi,
  providerFormattedAddress: `${name} Street`,
  geoCoordinates: { latitude, longitude, isVallid: true },
});
const icon = assetMarkerIcon('assets/png/marker_icon.png', 48, 48);

describe('the practice markers', () => {
  it('keep one marker per place id in list order, two practices of one name included', () => {
    // The third practice repeats p1 at 1, 1. The first entry of an id wins, so its position 51.5,
    // -0.1 is the one that stays.
    const markers = constructMarkers([practice('Vets', 'p1', 51.5, -0.1), practice('Vets', 'p2', 51.6, -0.2), practice('Vets', 'p1', 1, 1)], icon);
    expect(markers.map((m) => [m.markerId, m.position])).toEqual([
      ['p1', { latitude: 51.5, longitude: -0.1 }],
      ['p2', { latitude: 51.6, longitude: -0.2 }],
    ]);
    expect(markers[0]).toMatchObject({ infoWindow: { title: 'Vets', snippet: 'Vets Street' }, icon, anchor: { x: 0.5, y: 1 }, visible: true, consumeTapEvents: false });
  });

  it('key a practice without place id by its name and place in the list', () => {
    // An empty place id counts as none, because the key is chosen with ||, and the index in the
    // suffix keeps two practices named A apart.
    expect(constructMarkers([practice('A', undefined, 1, 1), practice('A', '', 2, 2)], icon).map((m) => m.markerId)).toEqual(['A#0', 'A#1']);
  });

  it.each<[string, number | undefined, number | undefined, { latitude: number; longitude: number }]>([
    ['no coordinates at 0, 0', undefined, undefined, { latitude: 0, longitude: 0 }],
    ['a latitude past the pole clamped', 95, 10, { latitude: 90, longitude: 10 }],
    ['a longitude past 180 wrapped', -91, 190, { latitude: -90, longitude: -170 }],
    ['180 itself as -180', 0, 180, { latitude: 0, longitude: -180 }],
  ])('put %s', (_case, latitude, longitude, position) => {
    // Latitude stops at the pole, but longitude goes round: 190 - 360 = -170, and 180 becomes
    // -180, so the two names of that meridian give one value.
    expect(constructMarkers([practice('A', 'p', latitude, longitude)], icon)[0].position).toEqual(position);
  });
});

describe('the map centre of a postcode search', () => {
  it.each<[string, VetPractice[], { latitude: number; longitude: number }]>([
    ['the first practice', [practice('A', 'a', 52, 1), practice('B', 'b', 53, 2)], { latitude: 52, longitude: 1 }],
    ['the default centre for a missing coordinate', [practice('A', 'a', undefined, 1)], latLng(51.509865, 1)],
    ['0, 0 without practices', [], { latitude: 0, longitude: 0 }],
  ])('is %s', (_case, practices, centre) => {
    // Each coordinate falls back on its own: a missing latitude becomes 51.509865 while the given
    // longitude 1 is kept.
    expect(mapCentreOf(practices)).toEqual(centre);
  });
});

it.each<[LoadingStatus, string, boolean]>([
  [LoadingStatus.empty, 'NW1', true],
  [LoadingStatus.failed, 'NW1', true],
  [LoadingStatus.loading, 'NW1', false],
  [LoadingStatus.success, '', false],
])('"SEARCH" while %s with %j: %s', (loading, postalCode, enabled) => {
  expect(canSearch({ ...initialConnectToVetState, loading, postalCode })).toBe(enabled);
});
