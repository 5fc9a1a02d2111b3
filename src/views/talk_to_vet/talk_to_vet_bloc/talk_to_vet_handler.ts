import type { Emitter } from '@/shared/bloc';
import type { TalkToVetState } from './talk_to_vet_state';

/** What a handler of the wizard reads of its holder. */
export interface TalkToVetHolder {
  /** The state of this moment; a handler that waits reads it again afterwards. */
  readonly state: TalkToVetState;
}

/**
 * One of the wizard holder's handlers, written in a file of its own beside the holder and
 * registered by it: it reads the holder and emits whole new states.
 */
export type TalkToVetHandler<E> = (holder: TalkToVetHolder, event: E, emit: Emitter<TalkToVetState>) => void | Promise<void>;
