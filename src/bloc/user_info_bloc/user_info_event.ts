import type { PersonPhoneDTO, StorageItem } from '@/korvel_api_client';

/** The events of `UserInfoBloc`. */
export abstract class UserInfoEvent {}

/** Loads the user, the client record and the registration data, then reports the usage. */
export class GetCurrentUserEvent extends UserInfoEvent {}

/** The profile picture was uploaded: shows it on the local records. */
export class UpdateUserProfileImage extends UserInfoEvent {
  constructor(readonly imageUrl: string) {
    super();
  }
}

/** The names (and one e-mail address) were saved: changes the local person. */
export class UpdateUserName extends UserInfoEvent {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email?: string,
    readonly personEmailID?: string,
  ) {
    super();
  }
}

/** Writes entries over the local registration data. */
export class UpdateLocalClientStorage extends UserInfoEvent {
  constructor(readonly storage: Readonly<Record<string, unknown>>) {
    super();
  }
}

/** Saves one storage item of the client on the server. */
export class SaveClientStorage extends UserInfoEvent {
  constructor(readonly storageItem: StorageItem) {
    super();
  }
}

/** A phone was saved: makes it the primary one of the local person (or adds it). */
export class UpdateUserPhone extends UserInfoEvent {
  constructor(
    readonly isNewPhone: boolean,
    readonly phone?: PersonPhoneDTO,
  ) {
    super();
  }
}

/** Marks on the server that the first sign-in has been handled. */
export class MarkFirstLogIn extends UserInfoEvent {}
