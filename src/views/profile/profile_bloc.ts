import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi } from '@/korvel_api_client';
import { Bloc, type Emitter, type Watchable } from '@/shared/bloc';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';

/** The profile menu's state; of its feature only the marketing opt-in is in the app yet. */
export interface ProfileState {
  /** Progress of the last marketing opt-in update. */
  readonly isUpdatingMarketingOptIn: LoadingStatus;
  /** The flag the last successful update sent. */
  readonly marketingOptIn?: boolean;
}

export const initialProfileState: ProfileState = Object.freeze({ isUpdatingMarketingOptIn: LoadingStatus.empty });

export abstract class ProfileEvent {}

/** Sends the owner's marketing consent to the server. */
export class UpdateMarketingOptIn extends ProfileEvent {
  constructor(readonly isOptedIn: boolean) {
    super();
  }
}

export type ProfileApi = Pick<KorvelApi, 'clinicsClinicidClientsClientidPatch'>;

/** The profile menu. Of its feature only the marketing opt-in update is in the app yet. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(
    private readonly userInfoBloc: Watchable<UserInfoState>,
    private readonly api: ProfileApi,
  ) {
    super(initialProfileState);
    this.on(UpdateMarketingOptIn, (event, emit) => this.updateMarketingOptIn(event.isOptedIn, emit));
  }

  private async updateMarketingOptIn(isOptedIn: boolean, emit: Emitter<ProfileState>): Promise<void> {
    emit({ ...this.state, isUpdatingMarketingOptIn: LoadingStatus.loading });
    const user = this.userInfoBloc.state.userInfoDTO;
    if (!user?.clinicID || !user.clientID) {
      emit({ ...this.state, isUpdatingMarketingOptIn: LoadingStatus.failed });
      return;
    }
    const result = await toResult(
      this.api.clinicsClinicidClientsClientidPatch({
        clinicID: user.clinicID,
        clientID: user.clientID,
        body: [{ op: 'replace', path: '/marketingOptIn', value: isOptedIn }],
      }),
    );
    emit(
      result.isSuccess
        ? { isUpdatingMarketingOptIn: LoadingStatus.success, marketingOptIn: isOptedIn }
        : { ...this.state, isUpdatingMarketingOptIn: LoadingStatus.failed },
    );
  }
}
