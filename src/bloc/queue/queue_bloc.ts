import type { ChatBloc } from '@/bloc/chat/chat_bloc';
import type { ChatSignalrBloc } from '@/bloc/chat/chat_signalr_bloc';
import type { ClinicsBloc } from '@/bloc/clinics_bloc/clinics_bloc';
import type { QueueSignalrBloc } from '@/bloc/queue/queue_signalr_bloc';
import type { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import type { KorvelQueue } from '@/korvel_queue_client/src/korvel_queue';
import { Cubit } from '@/shared/bloc/cubit';

/** The live queue. Its feature is not in the app yet: it holds what it is given. */
export class QueueBloc extends Cubit<Readonly<Record<string, never>>> {
  constructor(
    readonly api: KorvelApi,
    readonly queue: KorvelQueue,
    readonly clinicsBloc: ClinicsBloc,
    readonly queueSignalrBloc: QueueSignalrBloc,
    readonly userInfoBloc: UserInfoBloc,
    readonly chatSignalrBloc: ChatSignalrBloc,
    readonly chatBloc: ChatBloc,
  ) {
    super({});
  }
}
