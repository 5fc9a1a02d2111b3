import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { initialMembershipState, type MembershipState } from '@/bloc/membership/membership_state';
import { MyPetsBloc } from '@/bloc/my_pets/my_pets_bloc';
import { QueueBloc } from '@/bloc/queue/queue_bloc';
import { initialQueueState } from '@/bloc/queue/queue_state';
import { RemoteConfigCubit } from '@/bloc/remote_config_cubit/remote_config_cubit';
import { DeeplinkingCubit } from '@/deeplinking/deeplinking_cubit';
import type { RemoteConfig } from '@/platform/analytics/analytics_platform';
import { Cubit } from '@/shared/bloc/cubit';
import type { ProviderSpec } from '@/shared/bloc/provider';
import { LoadingStatus } from '@/shared/result/loading_status';
import { AppointmentsCubit } from '@/views/appointments/appointments_cubit';
import { HomeBloc } from '@/views/home/home_bloc';
import { ProfileBloc } from '@/views/profile/profile_bloc';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import type { CommonHolders } from './render_screen';
import { SeededHolder } from './seeded_holder';

/** The remote switches with a value a test sets, as a new activation would. */
export class RemoteConfigStub extends RemoteConfigCubit {
  constructor(healthTrackers = 'disabled') {
    super({ getString: () => healthTrackers } as Pick<RemoteConfig, 'getString'> as RemoteConfig);
  }

  set(healthTrackers: string): void {
    this.emit({ healthTrackers });
  }
}

/** The membership as a test sets it; it starts loaded, for an owner without membership or partner. */
export class MembershipStub extends Cubit<MembershipState> {
  constructor(changes: Partial<MembershipState> = {}) {
    super({ ...initialMembershipState, loadingStatus: LoadingStatus.success, ...changes });
  }

  set(changes: Partial<MembershipState>): void {
    this.emit({ ...this.state, ...changes });
  }
}

/**
 * The app-wide holders the home page reads, made as the provider tree makes them; the
 * membership is a loaded stand-in (its own load is tested over a socket).
 */
export function homeHolders({ userInfoBloc, api }: CommonHolders): ProviderSpec<unknown>[] {
  return [
    { type: MembershipBloc, create: () => new MembershipStub() },
    { type: MyPetsBloc, create: () => new MyPetsBloc(api, userInfoBloc) },
    { type: ProfileBloc, create: () => new ProfileBloc(userInfoBloc, api) },
    { type: HomeBloc, create: (read) => new HomeBloc(userInfoBloc, api, read(MembershipBloc)) },
    { type: DeeplinkingCubit, create: () => new DeeplinkingCubit() },
    { type: ErrorSnackbarBloc, create: () => new ErrorSnackbarBloc() },
    { type: RemoteConfigCubit, create: () => new RemoteConfigStub() },
    { type: AppointmentsCubit, create: () => new AppointmentsCubit(api, userInfoBloc) },
    // The live queue holds no consult: the due-consult popup asks it.
    { type: QueueBloc, create: () => new SeededHolder(initialQueueState) },
  ];
}
