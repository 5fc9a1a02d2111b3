import type { UserInfoEvent } from '@/bloc/user_info_bloc/user_info_event';
import { UpdateUserName, UpdateUserProfileImage } from '@/bloc/user_info_bloc/user_info_event';
import { EmailType, type KorvelApi } from '@/korvel_api_client';
import type { ApiProfileImages } from '@/modules/kov_file_uploads/api_profile_images';
import { Bloc, droppable, type Emitter } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { validateEmail } from '@/utils/validators';
import {
  ChangeProfileImageEvent,
  EmailChangedEvent,
  FirstNameChangedEvent,
  InitMyProfileEvent,
  LastNameChangedEvent,
  type MyProfileEvent,
  SaveClientEvent,
} from './my_profile_event';
import {
  copyMyProfileState,
  firstNameEmptyError,
  initialMyProfileState,
  invalidEmailError,
  lastNameEmptyError,
  type MyProfileState,
  uploadedPictureId,
} from './my_profile_state';

const log = Logger.of('MyProfileBloc');

/** The main API operations the page uses. */
export type MyProfileApi = Pick<KorvelApi, 'clinicsClinicidClientsClientidPatch' | 'personsPersonidEmailsPersonemailidPut'>;

/** The profile-picture upload the page uses. */
export type MyProfileUploads = Pick<ApiProfileImages, 'updateClientProfileImage'>;

/** The current user, told of saved names and a new picture. */
export type MyProfileUser = { add(event: UserInfoEvent): void };

/**
 * The account details: the owner's names, e-mail and picture. A save changes the names
 * (PATCH), the e-mail when it was changed (PUT) and the current user's copy; only 2xx replies
 * count as saved, so a refused change never shows as made. A save added while one runs is dropped.
 */
export class MyProfileBloc extends Bloc<MyProfileEvent, MyProfileState> {
  constructor(
    private readonly api: MyProfileApi,
    private readonly userInfo: MyProfileUser,
    private readonly uploads: MyProfileUploads,
  ) {
    super(initialMyProfileState);
    this.on(InitMyProfileEvent, (event, emit) => this.onInitMyProfileEvent(event, emit));
    this.on(FirstNameChangedEvent, (event, emit) =>
      emit(copyMyProfileState(this.state, { firstName: event.firstName, firstNameError: event.firstName === '' ? firstNameEmptyError : '' })),
    );
    this.on(LastNameChangedEvent, (event, emit) =>
      emit(copyMyProfileState(this.state, { lastName: event.lastName, lastNameError: event.lastName === '' ? lastNameEmptyError : '' })),
    );
    this.on(EmailChangedEvent, (event, emit) =>
      emit(copyMyProfileState(this.state, { personEmail: event.email, emailError: validateEmail(event.email) ? '' : invalidEmailError })),
    );
    this.on(ChangeProfileImageEvent, (event, emit) => this.onChangeProfileImageEvent(event, emit));
    this.on(SaveClientEvent, (_event, emit) => this.onSaveClientEvent(emit), droppable());
  }

  private onInitMyProfileEvent({ args }: InitMyProfileEvent, emit: Emitter<MyProfileState>): void {
    if (!args.clinicId || !args.clientId) {
      emit(copyMyProfileState(this.state, { isLoading: LoadingStatus.failed }));
      return;
    }
    const { person } = args;
    // A person without an e-mail marked primary is shown with an empty field, as one without any.
    const primary = person.personEmails?.find((email) => email.isPrimary);
    emit(
      copyMyProfileState(this.state, {
        isLoading: LoadingStatus.success,
        clinicId: args.clinicId,
        clientId: args.clientId,
        personId: person.personID,
        firstName: person.firstName ?? '',
        lastName: person.lastName ?? '',
        personEmail: primary?.emailAddress ?? '',
        personEmailOld: primary?.emailAddress ?? '',
        personEmailId: primary?.personEmailID ?? '',
        profileImageUrl: person.profileImage,
      }),
    );
  }

  private async onChangeProfileImageEvent(event: ChangeProfileImageEvent, emit: Emitter<MyProfileState>): Promise<void> {
    const { clientId, clinicId } = this.state;
    if (!clientId || !clinicId) return;
    const result = await this.uploads.updateClientProfileImage(clientId, clinicId, event.file);
    const documentDataID = result.data?.documentDataID;
    if (result.isFailed || !documentDataID) {
      log.info(`the picture could not be uploaded: ${describeFailure(result)}`);
      return;
    }
    const imageId = uploadedPictureId(documentDataID, result.data?.documentExtension);
    this.userInfo.add(new UpdateUserProfileImage(imageId));
    emit(copyMyProfileState(this.state, { profileImageUrl: imageId }));
  }

  /**
   * Names first; a refused name change ends the save as failed and changes nothing else. The
   * e-mail goes only when it differs from the address the server has; once saved it is the one
   * compared. The final state is made from the state the save started from.
   */
  private async onSaveClientEvent(emit: Emitter<MyProfileState>): Promise<void> {
    emit(copyMyProfileState(this.state, { isClientSaved: LoadingStatus.loading }));
    let saved = this.state;
    const { clinicId, clientId, personId, firstName, lastName, personEmail, personEmailId, personEmailOld } = saved;
    const names = await toResult(
      this.api.clinicsClinicidClientsClientidPatch({
        clinicID: clinicId ?? '',
        clientID: clientId ?? '',
        body: [
          { value: firstName, path: 'firstName', op: 'replace' },
          { value: lastName, path: 'lastName', op: 'replace' },
        ],
      }),
    );
    if (!names.isSuccess) {
      log.info(`the names could not be saved: ${describeFailure(names)}`);
      emit(copyMyProfileState(saved, { isClientSaved: LoadingStatus.failed }));
      return;
    }
    let email: string | undefined;
    let emailId: string | undefined;
    if (personEmail !== personEmailOld) {
      const changed = await toResult(
        this.api.personsPersonidEmailsPersonemailidPut({
          personID: personId ?? '',
          personEmailID: personEmailId,
          body: { emailAddress: personEmail, emailType: EmailType.home, isPrimary: true },
        }),
      );
      if (!changed.isSuccess) log.info(`the e-mail could not be saved: ${describeFailure(changed)}`);
      saved = copyMyProfileState(saved, { emailUpdateStatus: changed.status, personEmailOld: changed.isSuccess ? personEmail : undefined });
      if (changed.isSuccess) [email, emailId] = [personEmail, personEmailId];
    }
    this.userInfo.add(new UpdateUserName(firstName, lastName, email, emailId));
    emit(copyMyProfileState(saved, { isClientSaved: LoadingStatus.success }));
  }
}
