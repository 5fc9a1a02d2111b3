import type { LocalFile } from '@/modules/kov_file_uploads/api_profile_images';
import type { MyProfileArgs } from './my_profile_args';

/** The events of `MyProfileBloc`. */
export abstract class MyProfileEvent {}

/** The page opened with its argument. */
export class InitMyProfileEvent extends MyProfileEvent {
  constructor(readonly args: MyProfileArgs) {
    super();
  }
}

export class FirstNameChangedEvent extends MyProfileEvent {
  constructor(readonly firstName: string) {
    super();
  }
}

export class LastNameChangedEvent extends MyProfileEvent {
  constructor(readonly lastName: string) {
    super();
  }
}

export class EmailChangedEvent extends MyProfileEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** A new picture was chosen: upload it. */
export class ChangeProfileImageEvent extends MyProfileEvent {
  constructor(readonly file: LocalFile) {
    super();
  }
}

/** "Save". */
export class SaveClientEvent extends MyProfileEvent {}
