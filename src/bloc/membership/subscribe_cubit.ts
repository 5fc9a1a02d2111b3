import type { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import { Cubit } from '@/shared/bloc/cubit';

/** Subscribing to a membership. Its feature is not in the app yet: it holds what it is given. */
export class SubscribeCubit extends Cubit<Readonly<Record<string, never>>> {
  constructor(
    readonly userInfoBloc: UserInfoBloc,
    readonly api: KorvelApi,
  ) {
    super({});
  }
}
