import { Cubit } from '@/shared/bloc/cubit';
import type { TalkToVetBloc } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_bloc';

/** The consult request's questions. Its feature is not in the app yet: it holds what it is given. */
export class QuestionsBloc extends Cubit<Readonly<Record<string, never>>> {
  constructor(
    readonly talkToVetBloc: TalkToVetBloc,
  ) {
    super({});
  }
}
