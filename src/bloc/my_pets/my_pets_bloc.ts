/*
 * Turns events into API calls and emits the progress and outcome as states. Every usable state of
 * the current user becomes an `InitMyPetsEvent`, which sets the client id that the other handlers
 * read from the state for their requests. Calls go through `toResult`, so handlers test a status
 * instead of catching errors. Copying a state with an undefined field keeps the old value, which
 * is how a failed load leaves the list, the cache and the watched pet in place.
 */
import { filter, Subscription } from 'rxjs';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { type KorvelApi, PatientDTO } from '@/korvel_api_client';
import { Bloc, currentAndLater, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { ChangeActiveStatus, FetchPetDetailsEvent, InitMyPetsEvent, type MyPetsEvent, PatientManipulationEvent } from './my_pets_event';
import { cacheWith, copyMyPetsState, initialMyPetsState, type MyPetsState, withoutWatchedPet } from './my_pets_state';

const log = Logger.of('MyPetsBloc');

/** The main API operations the holder uses. */
export type MyPetsApi = Pick<
  KorvelApi,
  'clientsClientidPatientsGet' | 'clientsClientidPatientsPatientidGet' | 'clientsClientidPatientsPatientidPatch'
>;

/**
 * The signed-in owner's pets: the list, loaded again on every state of the current user that
 * carries a client record and did not fail; a cache of full pet records; the pet the details
 * screen watches, and its switch between active and inactive.
 */
export class MyPetsBloc extends Bloc<MyPetsEvent, MyPetsState> {
  /**
   * Holds the subscription to the current user until `onClose` ends it.
   */
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly api: MyPetsApi,
    userInfo: Watchable<UserInfoState>,
  ) {
    super(initialMyPetsState);
    this.on(InitMyPetsEvent, (event, emit) => this.onInit(event, emit));
    this.on(FetchPetDetailsEvent, (event, emit) => this.onFetchPetDetails(event, emit));
    this.on(PatientManipulationEvent, (event, emit) => this.onPatientManipulation(event, emit));
    this.on(ChangeActiveStatus, (event, emit) => this.onChangeActiveStatus(event, emit));
    // Subscribed after the handlers are registered, since the user's present state counts too and
    // its event needs a handler. The filter also makes the `clientDTO!` below valid.
    this.subscriptions.add(
      currentAndLater(userInfo)
        .pipe(filter((state) => state.loading !== LoadingStatus.failed && state.clientDTO !== undefined))
        .subscribe((state) => this.add(new InitMyPetsEvent(state.clientDTO!.clientID))),
    );
  }

  /**
   * Reads `this.state` when called, so a copy made after an await builds on the newest state and
   * keeps what other handlers emitted meanwhile.
   */
  private copy(changes: Parameters<typeof copyMyPetsState>[1]): MyPetsState {
    return copyMyPetsState(this.state, changes);
  }

  private async onInit(event: InitMyPetsEvent, emit: Emitter<MyPetsState>): Promise<void> {
    emit(this.copy({ loading: LoadingStatus.loading }));
    const result = await toResult(this.api.clientsClientidPatientsGet({ clientID: event.clientId }));
    if (!result.isSuccess) log.info(`the pets could not be loaded: ${describeFailure(result)}`);
    // The watched pet is removed by a separate function because a copy can't clear a field. Cached
    // records are left alone.
    emit(withoutWatchedPet(this.copy({ patientList: result.data, clientId: event.clientId, loading: result.status })));
    // The outcome lasts for one state, so listeners see loading, then success or failed, then
    // empty.
    emit(this.copy({ loading: LoadingStatus.empty }));
  }

  private async onFetchPetDetails(event: FetchPetDetailsEvent, emit: Emitter<MyPetsState>): Promise<void> {
    emit(this.copy({ loadingPetInfo: LoadingStatus.loading }));
    // A cached record is shown without a request, so it is only as fresh as its last load or
    // switch.
    const cached = this.state.patientDetailsList[event.patientId];
    if (cached) {
      emit(this.copy({ currentlyWatchedPet: cached, loadingPetInfo: LoadingStatus.success }));
      return;
    }
    const result = await toResult(
      this.api.clientsClientidPatientsPatientidGet({ clientID: this.state.clientId, patientID: event.patientId }),
    );
    if (!result.isSuccess) log.info(`the pet could not be loaded: ${describeFailure(result)}`);
    const pet = result.data;
    // After a failure `pet` is undefined, so the cache and the watched pet stay and only the
    // status changes: asking for an unknown id while Rex is watched ends in failed with Rex still
    // shown.
    emit(
      this.copy({
        patientDetailsList: pet ? cacheWith(this.state.patientDetailsList, event.patientId, pet) : undefined,
        currentlyWatchedPet: pet,
        loadingPetInfo: result.status,
      }),
    );
  }

  private async onPatientManipulation(event: PatientManipulationEvent, emit: Emitter<MyPetsState>): Promise<void> {
    emit(this.copy({ loading: LoadingStatus.loading }));
    if (event.patientId !== undefined) {
      // Dropped before any request, so that a following `FetchPetDetailsEvent` misses the cache
      // and asks the server.
      emit(this.copy({ patientDetailsList: cacheWith(this.state.patientDetailsList, event.patientId, undefined) }));
    }
    const result = await toResult(this.api.clientsClientidPatientsGet({ clientID: this.state.clientId }));
    // A success without data counts as failed too, so a missing list is never taken for an empty
    // one.
    if (!result.isSuccess || !result.data) {
      log.info(`the pets could not be loaded again: ${describeFailure(result)}`);
      emit(this.copy({ loading: result.isSuccess ? LoadingStatus.failed : result.status }));
      return;
    }
    // Sent as an event of its own, so the pet takes the normal path of a details load. It is
    // reached only when the list was loaded.
    if (event.fetchDetails && event.patientId !== undefined) this.add(new FetchPetDetailsEvent(event.patientId));
    emit(this.copy({ patientList: result.data, loading: LoadingStatus.success }));
  }

  /**
   * Patches the watched pet's "isActive". A pet without a cached record (its editor dropped
   * it) is loaded again, so the details show the server's flag and the switch is usable.
   */
  private async onChangeActiveStatus(event: ChangeActiveStatus, emit: Emitter<MyPetsState>): Promise<void> {
    const watched = this.state.currentlyWatchedPet;
    if (!watched) return;
    emit(this.copy({ petUpdateStatus: LoadingStatus.loading }));
    // Taken once before the awaits, so all requests of one switch name the same client even if the
    // user changes meanwhile.
    const { clientId } = this.state;
    const patientID = watched.patientID;
    const patched = await toResult(
      this.api.clientsClientidPatientsPatientidPatch({ clientID: clientId, patientID, body: [{ value: event.isActive, path: 'isActive' }] }),
    );
    if (!patched.isSuccess) {
      log.info(`the pet could not be switched: ${describeFailure(patched)}`);
      // Failed is shown for a single state and then reset; the flag isn't changed before the
      // server accepts, so there is nothing to roll back.
      emit(this.copy({ petUpdateStatus: LoadingStatus.failed }));
      emit(this.copy({ petUpdateStatus: LoadingStatus.empty }));
      return;
    }
    // Looked up after the patch, because the record may have been dropped while the request was
    // running.
    const cached = this.state.patientDetailsList[patientID];
    const pet = cached
      ? PatientDTO.copyWith(cached, { isActive: event.isActive })
      : (await toResult(this.api.clientsClientidPatientsPatientidGet({ clientID: clientId, patientID }))).data;
    emit(
      this.copy({
        patientDetailsList: pet ? cacheWith(this.state.patientDetailsList, patientID, pet) : undefined,
        currentlyWatchedPet: pet,
        petUpdateStatus: LoadingStatus.success,
      }),
    );
    if (clientId === '') return;
    // Refreshes the list quietly, without touching `loading`. If this fails, the old list stays
    // and the switch still counts as successful.
    const list = await toResult(this.api.clientsClientidPatientsGet({ clientID: clientId }));
    if (list.isSuccess && list.data) emit(this.copy({ patientList: list.data }));
    else log.info(`the pets could not be loaded after the switch: ${describeFailure(list)}`);
  }

  protected override onClose(): void {
    // Ends the user subscription first, so no further user state adds an event while the holder
    // closes.
    this.subscriptions.unsubscribe();
    super.onClose();
  }
}
