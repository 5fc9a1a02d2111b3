import { Cubit } from '@/shared/bloc/cubit';
import type { QuestionsBloc } from '@/views/questions/questions_bloc';
import type { TalkToVetBloc } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_bloc';

/** The consult request's footer. Its feature is not in the app yet: it holds what it is given. */
export class TalkToVetUiCubit extends Cubit<Readonly<Record<string, never>>> {
  constructor(
    readonly talkToVetBloc: TalkToVetBloc,
    readonly questionsBloc: QuestionsBloc,
  ) {
    super({});
  }
}
