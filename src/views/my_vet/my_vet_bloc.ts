import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { waitForCurrentClient } from '@/bloc/user_info_bloc/wait_for_client';
import type { KorvelApi } from '@/korvel_api_client';
import type { PlacesApi } from '@/repository/places/places_client';
import { Bloc, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { InitMyVetEvent, type MyVetEvent } from './my_vet_event';
import { copyMyVetState, initialMyVetState, type MyVetState } from './my_vet_state';

const log = Logger.of('MyVetBloc');

/** The main API operation the holder uses. */
export type MyVetApi = Pick<KorvelApi, 'clientsClientidClinicsClinicidVetpracticeGet'>;

/** The places call the holder uses. */
export type MyVetPlaces = Pick<PlacesApi, 'fetchPlaceDetails'>;

/**
 * The client's registered vet practice: waits for a user with a clinic and a client, reads the
 * practice from the back end and its opening hours and contacts from the places service;
 * without a registered practice it asks for the practice search.
 */
export class MyVetBloc extends Bloc<MyVetEvent, MyVetState> {
  constructor(
    private readonly api: MyVetApi,
    private readonly userInfo: Watchable<UserInfoState>,
    private readonly places: MyVetPlaces,
  ) {
    super(initialMyVetState);
    this.on(InitMyVetEvent, (_event, emit) => this.onInit(emit));
  }

  private async onInit(emit: Emitter<MyVetState>): Promise<void> {
    emit(copyMyVetState(this.state, { isLoading: LoadingStatus.loading, redirect: LoadingStatus.loading }));
    const client = await waitForCurrentClient(this.userInfo);
    if (!client) return; // the current-user holder closed: the app is going away
    const { clientID, clinicID } = client;
    const practice = await toResult(this.api.clientsClientidClinicsClinicidVetpracticeGet({ clientID, clinicID }));
    if (practice.isFailed) {
      log.info(`the registered practice did not load: ${describeFailure(practice)}`);
      emit(copyMyVetState(this.state, { isLoading: LoadingStatus.failed }));
      return;
    }
    if (!practice.data) {
      emit(copyMyVetState(this.state, { redirect: LoadingStatus.success }));
      return;
    }
    const details = await this.places.fetchPlaceDetails(practice.data.externalIdentifier ?? '');
    if (details.isFailed || !details.data) {
      log.info(`the practice's place details did not load: ${describeFailure(details)}`);
      emit(copyMyVetState(this.state, { isLoading: LoadingStatus.failed }));
      return;
    }
    emit(copyMyVetState(this.state, { redirect: LoadingStatus.failed, selectedVetPractice: details.data }));
    emit(copyMyVetState(this.state, { isLoading: LoadingStatus.empty }));
  }
}
