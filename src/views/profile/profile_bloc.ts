import { filter, Subscription } from 'rxjs';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi, PersonDTO } from '@/korvel_api_client';
import { Bloc, currentAndLater, droppable, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { InitProfileEvent, type ProfileEvent, UpdateMarketingOptIn } from './profile_event';
import { copyProfileState, initialProfileState, type ProfileState } from './profile_state';

export { InitProfileEvent, ProfileEvent, UpdateMarketingOptIn } from './profile_event';
export { initialProfileState, type ProfileState } from './profile_state';

const log = Logger.of('ProfileBloc');

/** The main API operations the holder uses. */
export type ProfileApi = Pick<KorvelApi, 'clinicsClinicidClientsClientidPatch'>;

/** The primary address of a person, else its first one, else the empty text. */
export function primaryEmailOf(person: PersonDTO): string {
  const emails = person.personEmails ?? [];
  return (emails.find((email) => email.isPrimary) ?? emails[0])?.emailAddress ?? '';
}

/** The person's full name, else the names it has, joined by a blank. */
export function fullNameOf(person: PersonDTO): string {
  return person.personName ?? [person.firstName, person.lastName].filter(Boolean).join(' ');
}

/**
 * The marketing opt-in of the client's first clinic link, as the client record carries its
 * links; false without links.
 */
export function recordOptIn(state: UserInfoState): boolean {
  return state.clientDTO?.clientClinics?.[0]?.marketingOptIn ?? false;
}

/**
 * The profile menu's holder: mirrors every current user that has a client, a person and the
 * user record, takes the owner's marketing opt-in from the client's first clinic link and
 * changes it on the server. The links come with the client record that the current user
 * loads (the membership holder reads the same list at sign-in, so it is not asked for again).
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private readonly subscriptions = new Subscription();
  /** The opt-in of the last client record taken over. */
  private seenRecordOptIn?: boolean;

  constructor(
    private readonly userInfo: Watchable<UserInfoState>,
    private readonly api: ProfileApi,
  ) {
    super(initialProfileState);
    this.on(InitProfileEvent, (event, emit) => this.onInitProfileEvent(event, emit));
    this.on(UpdateMarketingOptIn, (event, emit) => this.onUpdateMarketingOptIn(event.isOptedIn, emit), droppable());
    this.subscriptions.add(
      currentAndLater(userInfo)
        .pipe(filter((state) => state.clientDTO?.person !== undefined && state.userInfoDTO !== undefined))
        .subscribe((state) => {
          const person = state.clientDTO!.person!;
          this.add(
            new InitProfileEvent(
              fullNameOf(person),
              primaryEmailOf(person),
              state.clientDTO!.profileImage,
              state.userInfoDTO!.clinicID,
              state.userInfoDTO!.clientID,
              person,
              recordOptIn(state),
            ),
          );
        }),
    );
  }

  private onInitProfileEvent(event: InitProfileEvent, emit: Emitter<ProfileState>): void {
    // A change made here stays until the server's record itself tells of another value.
    const optIn = event.recordOptIn !== this.seenRecordOptIn ? event.recordOptIn : this.state.marketingOptIn;
    this.seenRecordOptIn = event.recordOptIn;
    const { profileImageUrl: _old, ...rest } = this.state;
    emit({
      ...rest,
      isLoading: LoadingStatus.empty,
      person: event.person,
      clinicId: event.clinicId,
      clientId: event.clientId,
      personName: event.personName,
      personEmail: event.personEmail,
      ...(event.profileImageUrl === undefined ? {} : { profileImageUrl: event.profileImageUrl }),
      marketingOptIn: optIn,
    });
  }

  private async onUpdateMarketingOptIn(value: boolean, emit: Emitter<ProfileState>): Promise<void> {
    emit(copyProfileState(this.state, { isUpdatingMarketingOptIn: LoadingStatus.loading }));
    const patched = await this.patchMarketingOptIn(value);
    if (!patched) {
      emit(copyProfileState(this.state, { isUpdatingMarketingOptIn: LoadingStatus.failed }));
      return;
    }
    emit(copyProfileState(this.state, { marketingOptIn: value, isUpdatingMarketingOptIn: LoadingStatus.success }));
  }

  /**
   * PATCHes "/marketingOptIn" for the owner's clinic and client. The home screen may ask
   * before the first current user was taken over: the current user's ids stand in then.
   */
  private async patchMarketingOptIn(value: boolean): Promise<boolean> {
    const user = this.userInfo.state.userInfoDTO;
    const clinicID = this.state.clinicId ?? user?.clinicID;
    const clientID = this.state.clientId ?? user?.clientID;
    if (!clinicID || !clientID) {
      log.info('no clinic or client to change the opt-in for');
      return false;
    }
    const result = await toResult(
      this.api.clinicsClinicidClientsClientidPatch({ clinicID, clientID, body: [{ value, path: '/marketingOptIn', op: 'replace' }] }),
    );
    if (!result.isSuccess) log.info(`the opt-in could not be changed: ${describeFailure(result)}`);
    return result.isSuccess;
  }

  protected override onClose(): void {
    this.subscriptions.unsubscribe();
    super.onClose();
  }
}
