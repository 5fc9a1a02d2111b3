/*
 * Holds the state of the vet-practice search and changes it in answer to events, each handler
 * emitting altered copies of the one state the screens read. Init waits for a usable client,
 * searches around the device if asked, and stores the client and clinic ids. The postcode handlers
 * keep the typed text and later search with it, filling the same practice list, markers and map
 * centre. Connecting sends the stored ids, so an init has to reach its end before a practice can
 * be registered under them. Failed results end as a failed status in the state.
 */
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { waitForCurrentClient } from '@/bloc/user_info_bloc/wait_for_client';
import { ExternalIdentifierType, type KorvelApi } from '@/korvel_api_client';
import { type DevicePosition, type Location, LocationPermission } from '@/platform/location/location';
import { assetMarkerIcon, latLng, type MarkerIcon } from '@/platform/map_view/map_records';
import type { PlacesApi } from '@/repository/places/places_client';
import { defaultMapCentre } from '@/repository/places/places_records';
import { Bloc, droppable, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import {
  ConnectToPracticeEvent,
  type ConnectToVetEvent,
  InitConnectToVetEvent,
  PostalCodeChangedEvent,
  PostalCodeSubmitedEvent,
} from './connect_to_vet_event';
import { type ConnectToVetState, constructMarkers, copyConnectToVetState, initialConnectToVetState, mapCentreOf } from './connect_to_vet_state';

const log = Logger.of('ConnectToVetBloc');

/** The main API operation the holder uses. */
export type ConnectToVetApi = Pick<KorvelApi, 'clientsClientidClinicsClinicidVetpracticePut'>;

/** The places calls the holder uses. */
export type ConnectToVetPlaces = Pick<PlacesApi, 'fetchVetPracticesByLocation' | 'fetchVetPracticesByPostalCode' | 'fetchVetPracticeDetails'>;

export interface ConnectToVetServices {
  readonly places: ConnectToVetPlaces;
  readonly location: Location;
  /** How long to wait after the location service was turned on before reading the position. */
  readonly serviceSettleMs?: number;
}

/** The marker picture, drawn 48 by 48. */
export const markerIconAsset = 'assets/png/marker_icon.png';
const loadMarkerIcon = (): MarkerIcon => assetMarkerIcon(markerIconAsset, 48, 48);

/** A user the search can store: the client record with its person, and the user info. */
const userInfoValid = (state: UserInfoState) => Boolean(state.clientDTO?.person);

/**
 * A unique symbol cannot be mistaken for a position, so a position that merely lacks a coordinate
 * is still used and completed from the default centre in onInit.
 */
const refused = Symbol('refused');

/**
 * The vet-practice search of the three practice screens, kept between their visits: the
 * signed-in client and clinic, practices near the device or by postcode with their markers,
 * and the registration of one practice as the client's vet.
 */
export class ConnectToVetBloc extends Bloc<ConnectToVetEvent, ConnectToVetState> {
  constructor(
    private readonly userInfo: Watchable<UserInfoState>,
    private readonly api: ConnectToVetApi,
    private readonly services: ConnectToVetServices,
  ) {
    super(initialConnectToVetState);
    this.on(InitConnectToVetEvent, (event, emit) => this.onInit(event, emit));
    this.on(PostalCodeChangedEvent, (event, emit) => emit(copyConnectToVetState(this.state, { postalCode: event.postalCode })));
    this.on(PostalCodeSubmitedEvent, (_event, emit) => this.onPostalCodeSubmited(emit));
    // With droppable(), a connect event that arrives while an earlier one is still running is
    // ignored, so a double tap sends one registration instead of two.
    this.on(ConnectToPracticeEvent, (event, emit) => this.onConnectToPractice(event, emit), droppable());
  }

  private async onInit({ useMyLocation }: InitConnectToVetEvent, emit: Emitter<ConnectToVetState>): Promise<void> {
    // Once the ids are held, a plain init changes nothing, so opening the map after a postcode
    // search keeps the practices just found. With useMyLocation true the search runs again even if
    // clientID is already set.
    if (this.state.clientID !== '' && !useMyLocation) return;
    emit(copyConnectToVetState(this.state, { loading: LoadingStatus.loading, declinedPermissions: LoadingStatus.empty }));
    const client = await waitForCurrentClient(this.userInfo, { test: userInfoValid });
    if (!client) return; // the current-user holder closed: the app is going away
    const { user } = client;
    const icon = loadMarkerIcon();
    if (useMyLocation) {
      const position = await this.devicePosition();
      if (position === refused) {
        emit(copyConnectToVetState(this.state, { loading: LoadingStatus.failed, declinedPermissions: LoadingStatus.failed }));
        // The refusal is a short pulse: failed in one emit, empty in the next. A listener can
        // react to the change, and no refusal stays in the state for a later visit, while loading
        // remains failed.
        emit(copyConnectToVetState(this.state, { declinedPermissions: LoadingStatus.empty }));
        return;
      }
      // Each coordinate falls back on its own: a latitude of 51.53 without a longitude gives 51.53
      // paired with the default centre's longitude.
      const centre = latLng(position.latitude ?? defaultMapCentre.latitude, position.longitude ?? defaultMapCentre.longitude);
      const found = await this.services.places.fetchVetPracticesByLocation(centre);
      // An empty list passes this check because [] is truthy, so finding nothing counts as success
      // with no markers. Only a failed result or absent data ends here, leaving the previous
      // practices in the state.
      if (found.isFailed || !found.data) {
        log.info(`the search near the device failed: ${describeFailure(found)}`);
        emit(copyConnectToVetState(this.state, { loading: LoadingStatus.failed }));
        return;
      }
      // The state is read again after the awaits, so a postcode typed while the search ran
      // survives in the copy.
      emit(
        copyConnectToVetState(this.state, {
          loading: LoadingStatus.success,
          declinedPermissions: LoadingStatus.success,
          useMyLocation: true,
          mapCenter: centre,
          myVetPractices: found.data,
          markers: constructMarkers(found.data, icon),
        }),
      );
    }
    // No other emit writes the ids, so a refusal or failed search above leaves them unchanged. A
    // missing client id becomes '', which the check at the top of onInit reads as not stored yet.
    emit(
      copyConnectToVetState(this.state, {
        clientID: user.clientDTO?.clientID ?? '',
        clinicID: user.userInfoDTO?.clinicID ?? '',
        loading: LoadingStatus.success,
        useMyLocation: false,
        markerIcon: icon,
      }),
    );
  }

  /**
   * The device's position once permission and the location service are granted: a denied
   * permission is asked for, a permission denied for good, a refused request or an unreadable
   * position count as refused.
   */
  private async devicePosition(): Promise<DevicePosition | typeof refused> {
    const { location } = this.services;
    try {
      let permission = await location.checkPermission();
      // Only a plain denial is asked about. A permission denied for good skips the request and is
      // refused by the next check.
      if (permission === LocationPermission.denied) permission = await location.requestPermission();
      if (permission !== LocationPermission.granted) return refused;
      if (!(await location.isServiceEnabled())) {
        if (!(await location.requestService())) return refused;
        await new Promise((resolve) => setTimeout(resolve, this.services.serviceSettleMs ?? 200));
      }
      // The await matters here: returning the bare promise would let a rejected read escape the
      // catch below instead of becoming a refusal.
      return await location.getCurrentPosition();
    } catch (error) {
      log.info(`the device's position could not be read: ${errorName(error, 'unknown')}`);
      return refused;
    }
  }

  private async onPostalCodeSubmited(emit: Emitter<ConnectToVetState>): Promise<void> {
    emit(copyConnectToVetState(this.state, { loading: LoadingStatus.loading }));
    // The search text comes from the state and not from the event, so the change event carrying
    // the postcode must be handled before the submit.
    const found = await this.services.places.fetchVetPracticesByPostalCode(this.state.postalCode);
    if (found.isFailed || !found.data) {
      log.info(`the postcode search failed: ${describeFailure(found)}`);
      emit(copyConnectToVetState(this.state, { loading: LoadingStatus.failed }));
      return;
    }
    // A picture already loaded by an earlier init or search is reused. It is loaded here only
    // while the state still has the default kind.
    const icon = this.state.markerIcon.kind === 'default' ? loadMarkerIcon() : this.state.markerIcon;
    emit(
      copyConnectToVetState(this.state, {
        loading: LoadingStatus.success,
        mapCenter: mapCentreOf(found.data),
        markerIcon: icon,
        myVetPractices: found.data,
        markers: constructMarkers(found.data, icon),
      }),
    );
  }

  /**
   * Registers in two steps: the place id is exchanged for the practice's full details, then those
   * details are sent to the API. If the details fail, nothing is sent.
   */
  private async onConnectToPractice({ placeId }: ConnectToPracticeEvent, emit: Emitter<ConnectToVetState>): Promise<void> {
    emit(copyConnectToVetState(this.state, { connectingToPractice: LoadingStatus.loading }));
    const details = await this.services.places.fetchVetPracticeDetails(placeId);
    const practice = details.data;
    if (details.isFailed || !practice) {
      log.info(`the practice's details did not load: ${describeFailure(details)}`);
      emit(copyConnectToVetState(this.state, { connectingToPractice: LoadingStatus.failed }));
      return;
    }
    // Wrapping the call turns a rejection into a failed result, so the last emit is still reached
    // and connectingToPractice does not stay at loading.
    const reply = await toResult(
      this.api.clientsClientidClinicsClinicidVetpracticePut({
        clientID: this.state.clientID,
        clinicID: this.state.clinicID,
        body: {
          clientClinicID: '',
          vetPracticeName: practice.vetPracticeName,
          externalIdentifier: practice.externalIdentifier,
          externalIdentifierType: ExternalIdentifierType.googleplaceapi,
          providerFormattedAddress: practice.providerFormattedAddress,
          latitude: practice.geoCoordinates.latitude,
          longitude: practice.geoCoordinates.longitude,
          phone: practice.phone,
        },
      }),
    );
    if (reply.isFailed) log.info(`the practice was not registered: ${describeFailure(reply)}`);
    emit(copyConnectToVetState(this.state, { connectingToPractice: reply.isFailed ? LoadingStatus.failed : LoadingStatus.success }));
  }
}
