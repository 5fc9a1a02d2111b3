import { ChatBloc } from '../../bloc/chat/chat_bloc';
import { ChatSignalrBloc } from '../../bloc/chat/chat_signalr_bloc';
import { Cubit } from '../../shared/bloc/cubit';
import { KorvelApi } from '../../korvel_api_client/src/korvel_api';
import { QueueBloc } from '../../bloc/queue/queue_bloc';
import { QueueSignalrBloc } from '../../bloc/queue/queue_signalr_bloc';
import { UserInfoBloc } from '../../bloc/user_info_bloc/user_info_bloc';

/** The consult in progress. Its feature is not in the app yet: it holds what it is given. */
export class InConsultBloc extends Cubit<Readonly<Record<string, never>>> {
  constructor(
    readonly queueSignalrBloc: QueueSignalrBloc,
    readonly queueBloc: QueueBloc,
    readonly chatSignalrBloc: ChatSignalrBloc,
    readonly chatBloc: ChatBloc,
    readonly userInfoBloc: UserInfoBloc,
    readonly api: KorvelApi,
  ) {
    super({});
  }
}
