import type { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import { Cubit } from '@/shared/bloc/cubit';

/** The owner's appointments. Its feature is not in the app yet: it holds what it is given. */
export class AppointmentsCubit extends Cubit<Readonly<Record<string, never>>> {
  constructor(
    readonly api: KorvelApi,
    readonly userInfoBloc: UserInfoBloc,
  ) {
    super({});
  }

  /** Loads the owner's appointments again; nothing to load until the list is built. */
  async getAppointments(): Promise<void> {}
}
