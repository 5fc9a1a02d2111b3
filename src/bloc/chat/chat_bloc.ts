import type { ChatSignalrBloc } from '@/bloc/chat/chat_signalr_bloc';
import type { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import type { ConnectivityCubit } from '@/init/connectivity_cubit';
import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import type { KorvelChat } from '@/korvel_chat_client/src/korvel_chat';
import { Cubit } from '@/shared/bloc/cubit';

/** The consult chat. Its feature is not in the app yet: it holds what it is given. */
export class ChatBloc extends Cubit<Readonly<Record<string, never>>> {
  constructor(
    readonly api: KorvelApi,
    readonly chat: KorvelChat,
    readonly chatSignalrBloc: ChatSignalrBloc,
    readonly userInfoBloc: UserInfoBloc,
    readonly connectivityCubit: ConnectivityCubit,
  ) {
    super({});
  }
}
