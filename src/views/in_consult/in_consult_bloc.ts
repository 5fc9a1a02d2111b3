import type { ChatBloc } from '@/bloc/chat/chat_bloc';
import type { ChatSignalrBloc } from '@/bloc/chat/chat_signalr_bloc';
import type { QueueBloc } from '@/bloc/queue/queue_bloc';
import type { QueueSignalrBloc } from '@/bloc/queue/queue_signalr_bloc';
import type { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import { Cubit } from '@/shared/bloc/cubit';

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
