import type { TalkToVetHandler } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_handler';
import type { TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';

/** Runs one wizard handler on `state` and gives the states it emitted, in order. */
export async function runHandler<E>(handler: TalkToVetHandler<E>, state: TalkToVetState, event: E): Promise<TalkToVetState[]> {
  const emitted: TalkToVetState[] = [];
  await handler({ state }, event, (next) => emitted.push(next));
  return emitted;
}
