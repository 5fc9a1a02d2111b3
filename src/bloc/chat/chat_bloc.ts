import { ChatSignalrBloc } from '../../bloc/chat/chat_signalr_bloc';
import { ConnectivityCubit } from '../../init/connectivity_cubit';
import { Cubit } from '../../shared/bloc/cubit';
import { KorvelApi } from '../../korvel_api_client/src/korvel_api';
import { KorvelChat } from '../../korvel_chat_client/src/korvel_chat';
import { UserInfoBloc } from '../../bloc/user_info_bloc/user_info_bloc';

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
