import type { VetPractice } from '@/korvel_api_client';
import { defaultMarkerIcon, latLng, type LatLng, type MapMarker, type MarkerIcon } from '@/platform/map_view/map_records';
import { defaultMapCentre } from '@/repository/places/places_records';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';
import { LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';

/** The practice search shared by the introduction, the postcode screen and the map. */
export interface ConnectToVetState {
  /** The signed-in client, stored by the first initialisation. */
  readonly clientID: string;
  readonly clinicID: string;
  /** The last connect. */
  readonly connectingToPractice: LoadingStatus;
  /** Initialisation and searches. */
  readonly loading: LoadingStatus;
  /** Failed for one state when the location permission or service was refused. */
  readonly declinedPermissions: LoadingStatus;
  /** True only in the state that brings the result of a search near the device. */
  readonly useMyLocation: boolean;
  readonly myVetPractices: readonly VetPractice[];
  readonly postalCode: string;
  /** One marker per practice, each with its own id. */
  readonly markers: readonly MapMarker[];
  readonly mapCenter: LatLng;
  readonly markerIcon: MarkerIcon;
}

export const initialConnectToVetState: ConnectToVetState = Object.freeze({
  clientID: '',
  clinicID: '',
  connectingToPractice: LoadingStatus.empty,
  loading: LoadingStatus.empty,
  declinedPermissions: LoadingStatus.empty,
  useMyLocation: false,
  myVetPractices: Object.freeze([]),
  postalCode: '',
  markers: Object.freeze([]),
  mapCenter: latLng(defaultMapCentre.latitude, defaultMapCentre.longitude),
  markerIcon: defaultMarkerIcon,
});

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyConnectToVetState = stateCopyWith<ConnectToVetState>(['myVetPractices', 'markers']);

/** "ConnectToVetState(clientID: …, clinicID: …, …, markerIcon: …)". */
export function connectToVetStateToString(state: ConnectToVetState): string {
  return stateText('ConnectToVetState', {
    clientID: state.clientID,
    clinicID: state.clinicID,
    connectingToPractice: loadingStatusText(state.connectingToPractice),
    loading: loadingStatusText(state.loading),
    declinedPermissions: loadingStatusText(state.declinedPermissions),
    useMyLocation: state.useMyLocation,
    myVetPractices: state.myVetPractices,
    postalCode: state.postalCode,
    markers: state.markers,
    mapCenter: state.mapCenter,
    markerIcon: state.markerIcon,
  });
}

/** A practice's position: a missing coordinate is 0 (for markers) or the one given. */
export function practicePosition(practice: VetPractice, missing: LatLng = { latitude: 0, longitude: 0 }): LatLng {
  return latLng(practice.geoCoordinates.latitude ?? missing.latitude, practice.geoCoordinates.longitude ?? missing.longitude);
}

/**
 * One marker per practice, in list order, keyed by place id (two practices of one name keep
 * a marker each); a practice without a place id is keyed by its name and place in the list.
 */
export function constructMarkers(practices: readonly VetPractice[], icon: MarkerIcon): MapMarker[] {
  const markers = new Map<string, MapMarker>();
  practices.forEach((practice, index) => {
    const markerId = practice.externalIdentifier || `${practice.vetPracticeName}#${index}`;
    if (markers.has(markerId)) return;
    markers.set(markerId, {
      markerId,
      position: practicePosition(practice),
      infoWindow: { title: practice.vetPracticeName, snippet: practice.providerFormattedAddress },
      icon,
      anchor: { x: 0.5, y: 1 },
      alpha: 1,
      rotation: 0,
      draggable: false,
      flat: false,
      visible: true,
      consumeTapEvents: false,
    });
  });
  return [...markers.values()];
}

/** Where the map of a postcode search looks: the first practice, or 0, 0 without any. */
export function mapCentreOf(practices: readonly VetPractice[]): LatLng {
  const first = practices[0];
  return first ? practicePosition(first, defaultMapCentre) : latLng(0, 0);
}

/** "SEARCH" is pressable while no search runs and a postcode is typed. */
export const canSearch = (state: ConnectToVetState) => state.loading !== LoadingStatus.loading && state.postalCode !== '';

/** A practice can be connected only by its place id. */
export const canConnect = (practice: VetPractice) => Boolean(practice.externalIdentifier);

/** A search other than the one near the device brought a new list: the postcode screen opens the map. */
export const postcodeSearchFound = (previous: ConnectToVetState, next: ConnectToVetState) =>
  previous.myVetPractices !== next.myVetPractices && !next.useMyLocation;

/** The connect just ended as `status`. */
export const connectEnded = (status: LoadingStatus) => (previous: ConnectToVetState, next: ConnectToVetState) =>
  previous.connectingToPractice !== next.connectingToPractice && next.connectingToPractice === status;

/** The location permission or service was just refused. */
export const permissionsJustDeclined = (previous: ConnectToVetState, next: ConnectToVetState) =>
  previous.declinedPermissions !== next.declinedPermissions && next.declinedPermissions === LoadingStatus.failed;

/** The toast of a failed connect. */
export const vetPracticeUpdateFailToast = Object.freeze({ id: 'vet_practice_update', content: 'Failed to connect to practice' });
