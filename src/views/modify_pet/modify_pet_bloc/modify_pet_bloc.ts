/*
 * Turns each editor event into one or more whole new states, which are emitted and never changed
 * in place. The handlers share nothing but that state: they read it, build a copy and emit it, so
 * an emit placed before a read or a helper call matters, because the later code sees its result.
 * Edits such as the name or sex are plain copies, while species, breeds, pictures and saves wait
 * for a service and emit a loading state before or a final state after it. The presence of
 * `patientId` decides between adding and editing, both for the picture and for the save.
 */
import { filter, Subscription } from 'rxjs';
import { PatientManipulationEvent } from '@/bloc/my_pets/my_pets_event';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { apiDateTimeToDate, localApiDateTime, SexType } from '@/korvel_api_client';
import type { FileAccess } from '@/platform/file_access/file_access';
import { Bloc, currentAndLater, debounce, droppable, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { type ModifyPetApi, ModifyPetBlocApiCalls, type PetPictureUploads } from './modify_pet_bloc_api_calls';
import { ageOf, approximateDateOfBirth, monthsItems, profilePictureName, yearsItems } from './modify_pet_dates';
import {
  AgeChangeEvent,
  BreedNameSearchChangedEvent,
  ChangeProfileImageEvent,
  ChangeStepEvent,
  InitModifyPetEvent,
  LoadMoreBreedsEvent,
  type ModifyPetEvent,
  PetNameChangedEvent,
  SavePatientEvent,
  SelectBreedEvent,
  SelectIsNeuteredEvent,
  SelectSexTypeEvent,
  SelectSpeciesEvent,
  SetInitialDataEvent,
  ShowExactDateEvent,
} from './modify_pet_event';
import { breedsPageSize, copyModifyPetState, initialModifyPetState, matchingBreeds, type ModifyPetState, showsLoadMore } from './modify_pet_state';

const log = Logger.of('ModifyPetBloc');

/** How long the breed search waits for the owner to stop typing. */
export const breedSearchDebounceMs = 300;

/** What the editor tells the pets holder: a pet was saved or got a new picture. */
export type MyPetsNotice = { add(event: PatientManipulationEvent): void };

/**
 * Everything the editor needs from outside, handed in so that tests can replace each part. `now`
 * may be left out and then reads the device clock.
 */
export interface ModifyPetServices {
  readonly api: ModifyPetApi;
  readonly userInfo: Watchable<UserInfoState>;
  readonly myPets: MyPetsNotice;
  readonly uploads: PetPictureUploads;
  readonly fileAccess: Pick<FileAccess, 'readBase64'>;
  readonly now?: () => Date;
}

/**
 * The pet editor: what the owner enters over the four steps, the species and the chosen
 * species' breeds (searched and paged here), the date of birth from an age or a date, the
 * picture, and the save, which creates a new pet or updates the edited one and tells the pets
 * holder. Only a 2xx reply counts as saved; a save added while one runs is dropped.
 */
export class ModifyPetBloc extends Bloc<ModifyPetEvent, ModifyPetState> {
  private readonly subscriptions = new Subscription();
  private readonly calls: ModifyPetBlocApiCalls;
  private readonly myPets: MyPetsNotice;
  private readonly uploads: PetPictureUploads;
  private readonly fileAccess: Pick<FileAccess, 'readBase64'>;
  private readonly now: () => Date;

  constructor({ api, userInfo, myPets, uploads, fileAccess, now = () => new Date() }: ModifyPetServices) {
    super(initialModifyPetState);
    // The calls get the same clock as the handlers, so a new pet's creation time and its age are
    // counted from one source.
    this.calls = new ModifyPetBlocApiCalls(api, now);
    this.myPets = myPets;
    this.uploads = uploads;
    this.fileAccess = fileAccess;
    this.now = now;
    this.on(SetInitialDataEvent, (event, emit) => this.onSetInitialDataEvent(event, emit));
    this.on(InitModifyPetEvent, (_event, emit) => this.onInitModifyPetEvent(emit));
    this.on(PetNameChangedEvent, (event, emit) => emit(this.copy({ patientName: event.name.trim() })));
    this.on(SelectSpeciesEvent, (event, emit) => this.onSelectSpeciesEvent(event, emit));
    this.on(SelectBreedEvent, (event, emit) => emit(this.copy({ breedId: event.breedId })));
    this.on(ChangeStepEvent, (event, emit) => emit(this.copy({ step: event.step, enableNextStep: event.enableNextStep })));
    this.on(SelectIsNeuteredEvent, (event, emit) => emit(this.copy({ isNeutered: event.isNeutered })));
    this.on(SelectSexTypeEvent, (event, emit) => emit(this.copy({ sex: event.sex })));
    this.on(ShowExactDateEvent, (event, emit) => emit(this.copy({ showExactDate: event.showExactDate })));
    this.on(AgeChangeEvent, (event, emit) => this.onAgeChangeEvent(event, emit));
    this.on(LoadMoreBreedsEvent, (_event, emit) => this.onLoadMoreBreedsEvent(emit));
    // Only the search is debounced: each newer text restarts the wait, so the list is filtered for
    // the last text typed and not for every key.
    this.on(BreedNameSearchChangedEvent, (event, emit) => this.onBreedNameSearchChangedEvent(event, emit), debounce(breedSearchDebounceMs));
    this.on(ChangeProfileImageEvent, (event, emit) => this.onChangeProfileImageEvent(event, emit));
    // A new pet has no `patientId` until it is stored, so a second save run beside the first would
    // send a second create.
    this.on(SavePatientEvent, (_event, emit) => this.onSavePatientEvent(emit), droppable());
    // Subscribing comes after all handlers are registered, since a current user who is already
    // known can trigger the species load straight away. Each later user state with both ids loads
    // the species again.
    this.subscriptions.add(
      currentAndLater(userInfo)
        .pipe(filter((state) => Boolean(state.userInfoDTO?.clinicID) && Boolean(state.userInfoDTO?.clientID)))
        .subscribe(() => this.add(new InitModifyPetEvent())),
    );
  }

  /**
   * Builds on the state at the moment of the call, so after an await it keeps what other handlers
   * changed meanwhile. An undefined change keeps the old value, so this cannot clear a field.
   */
  private copy(changes: Parameters<typeof copyModifyPetState>[1]): ModifyPetState {
    return copyModifyPetState(this.state, changes);
  }

  private onSetInitialDataEvent({ patient, clientId }: SetInitialDataEvent, emit: Emitter<ModifyPetState>): void {
    const now = this.now();
    // A new pet starts with the current time as its date of birth, so a save does not fail for
    // want of one when the owner leaves the age alone.
    let dateOfBirth = localApiDateTime(now);
    let filled = this.state;
    if (patient) {
      dateOfBirth = patient.dateOfBirth;
      const age = ageOf(apiDateTimeToDate(dateOfBirth), now);
      // Any other stored value becomes undefined, and the save then fails until the owner chooses
      // male or female.
      const sex = patient.sex === SexType.male || patient.sex === SexType.female ? patient.sex : undefined;
      filled = this.copy({
        enableNextStep: true,
        patientId: patient.patientID,
        patientName: patient.patientName ?? '',
        sex,
        isNeutered: patient.isNeutered,
        speciesId: patient.speciesID,
        breedId: patient.breedID,
        profileImage: patient.profileImage,
        patient,
        selectedYear: age.years,
        selectedMonth: age.months,
      });
    }
    // These fields go on top of either base, so an added and an edited pet both get the client id,
    // the date and the list items.
    emit(copyModifyPetState(filled, { clientId, dateOfBirth, years: yearsItems, months: monthsItems }));
  }

  private async onInitModifyPetEvent(emit: Emitter<ModifyPetState>): Promise<void> {
    const result = await this.calls.fetchSpecies();
    // A successful reply without data counts as a failure too; an empty list is still data and
    // passes.
    if (!result.isSuccess || !result.data) {
      log.info(`the species could not be loaded: ${describeFailure(result)}`);
      emit(this.copy({ isLoading: LoadingStatus.failed }));
      return;
    }
    // The species id is read after the request, so a pet set while the species were loading is
    // seen. `isLoading` turns to success only after the breeds attempt has ended, even if that
    // attempt failed, which `isLoadingBreeds` then shows.
    if (this.state.speciesId !== undefined) await this.setUpBreeds(emit);
    emit(this.copy({ isLoading: LoadingStatus.success, speciesList: result.data }));
  }

  /** Loads every breed of the chosen species and shows the first ones that match the search. */
  private async setUpBreeds(emit: Emitter<ModifyPetState>): Promise<void> {
    const speciesId = this.state.speciesId;
    if (speciesId === undefined) return;
    emit(this.copy({ isLoadingBreeds: LoadingStatus.loading }));
    const result = await this.calls.fetchBreeds(speciesId);
    if (!result.isSuccess || !result.data) {
      log.info(`the breeds could not be loaded: ${describeFailure(result)}`);
      emit(this.copy({ isLoadingBreeds: LoadingStatus.failed }));
      return;
    }
    // Read after the reply, so a search or a "Load More" made during the request is applied to the
    // new list.
    const { breedNameSearch, shownBreedsCount } = this.state;
    emit(
      this.copy({
        isLoadingBreeds: result.status,
        breedsList: result.data,
        filteredBreedsList: matchingBreeds(result.data, breedNameSearch, shownBreedsCount),
      }),
    );
    // Needs a second emit: `showsLoadMore` compares the list lengths in the state, which hold the
    // new breeds only after the emit above.
    emit(this.copy({ showLoadMore: showsLoadMore(this.state) }));
  }

  /**
   * Another species clears the chosen breed and the search, so a pet is never saved with a
   * breed of another species; the breeds of the new species then load.
   */
  private async onSelectSpeciesEvent({ speciesId }: SelectSpeciesEvent, emit: Emitter<ModifyPetState>): Promise<void> {
    const changed = speciesId !== this.state.speciesId;
    // The breed is taken out by destructuring because a copy with `breedId: undefined` would keep
    // the old one.
    const { breedId: _breed, ...rest } = this.state;
    const base = changed ? { ...rest, breedNameSearch: '' } : this.state;
    // Must be emitted before the breeds load, as `setUpBreeds` takes the species id from the
    // state. Choosing the same species again keeps breed and search, but goes back to 50 shown and
    // loads the breeds anew.
    emit(copyModifyPetState(base, { speciesId, shownBreedsCount: breedsPageSize }));
    await this.setUpBreeds(emit);
  }

  /**
   * Pages through the breeds already in memory. `showLoadMore` is worked out from the state before
   * this page: with 120 breeds, the step from 100 to 150 shows all 120 and still offers the
   * button, and the next step withdraws it.
   */
  private onLoadMoreBreedsEvent(emit: Emitter<ModifyPetState>): void {
    const before = this.state;
    const count = before.shownBreedsCount + breedsPageSize;
    emit(
      this.copy({
        shownBreedsCount: count,
        filteredBreedsList: matchingBreeds(before.breedsList, before.breedNameSearch, count),
        showLoadMore: showsLoadMore(before),
      }),
    );
  }

  /**
   * Filters the loaded breeds with the current limit; neither `shownBreedsCount` nor
   * `showLoadMore` changes here.
   */
  private onBreedNameSearchChangedEvent({ search }: BreedNameSearchChangedEvent, emit: Emitter<ModifyPetState>): void {
    emit(this.copy({ breedNameSearch: search }));
    const { breedsList, shownBreedsCount } = this.state;
    emit(this.copy({ filteredBreedsList: matchingBreeds(breedsList, search, shownBreedsCount) }));
  }

  private onAgeChangeEvent({ age }: AgeChangeEvent, emit: Emitter<ModifyPetState>): void {
    const now = this.now();
    // In exact mode the date leads and the years and months are derived from it; an event without
    // a date changes nothing.
    if (this.state.showExactDate) {
      if (!age.date) return;
      const { years, months } = ageOf(age.date, now);
      emit(this.copy({ dateOfBirth: localApiDateTime(age.date), selectedYear: years, selectedMonth: months }));
      return;
    }
    // An event may carry only one of the two, and the other then stays as selected. On 31 March
    // 2027, 1 year and then 2 months give 31 January 2026.
    const years = age.years ?? this.state.selectedYear;
    const months = age.months ?? this.state.selectedMonth;
    const date = approximateDateOfBirth(years, months, now);
    emit(this.copy({ dateOfBirth: localApiDateTime(date), selectedYear: years, selectedMonth: months }));
  }

  /**
   * A new pet keeps the picture as Base64 text for the create; an edited pet's picture is
   * uploaded at once and the pets holder loads the pet again.
   */
  private async onChangeProfileImageEvent({ file }: ChangeProfileImageEvent, emit: Emitter<ModifyPetState>): Promise<void> {
    emit(this.copy({ changingProfileImage: LoadingStatus.loading }));
    const { clientId, patientId } = this.state;
    // An empty client id means the initial data has not been set, and an upload would have no
    // owner to go to.
    if (clientId === '') {
      emit(this.copy({ changingProfileImage: LoadingStatus.failed }));
      return;
    }
    if (patientId === undefined) {
      try {
        // Nothing is sent here: the text waits in the state, and `createPatient` puts it into the
        // body with the file name.
        const base64 = await this.fileAccess.readBase64(file.path);
        emit(this.copy({ changingProfileImage: LoadingStatus.success, profileImageName: profilePictureName(file), profileImage: base64 }));
      } catch (error) {
        log.info(`the picture could not be read: ${errorName(error, 'unknown')}`);
        emit(this.copy({ changingProfileImage: LoadingStatus.failed }));
      }
      return;
    }
    const result = await this.uploads.updatePatientProfileProfileImage(clientId, file, patientId);
    const documentDataID = result.data?.documentDataID;
    // A reply without a document id is a failure as well, since the picture's new id is built from
    // it.
    if (result.isFailed || !documentDataID) {
      log.info(`the picture could not be uploaded: ${describeFailure(result)}`);
      emit(this.copy({ changingProfileImage: LoadingStatus.failed }));
      return;
    }
    const imageId = `${documentDataID.toUpperCase()}${result.data?.documentExtension ?? ''}`;
    emit(this.copy({ changingProfileImage: LoadingStatus.success, profileImage: imageId }));
    // The second argument is true for a new picture and false for a save.
    this.myPets.add(new PatientManipulationEvent(patientId, true));
  }

  private async onSavePatientEvent(emit: Emitter<ModifyPetState>): Promise<void> {
    emit(this.copy({ savingPet: LoadingStatus.loading }));
    // Taken once, so the choice between create and update and the id in the notice come from the
    // same state, whatever the owner changes during the request.
    const saving = this.state;
    const result = saving.patientId === undefined ? await this.calls.createPatient(saving) : await this.calls.updatePatient(saving);
    if (!result.isSuccess) {
      log.info(`the pet could not be saved: ${describeFailure(result)}`);
      emit(this.copy({ savingPet: LoadingStatus.failed }));
      return;
    }
    // The holder is told before success is emitted, so whoever reacts to the saved state finds the
    // notice already given. For a new pet the id is undefined.
    this.myPets.add(new PatientManipulationEvent(saving.patientId, false));
    emit(this.copy({ savingPet: result.status }));
  }

  /**
   * Ends the user subscription first, so that no later user state adds an event to a closed
   * editor.
   */
  protected override onClose(): void {
    this.subscriptions.unsubscribe();
    super.onClose();
  }
}
