import { Bloc } from '@/shared/bloc/bloc';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';

export interface KovBottomNavState {
  /** The selected tab, counted among the tabs shown. */
  readonly index: number;
  /** The tabs visited, oldest first; the system back key walks it. */
  readonly navStack: readonly number[];
}

export const initialKovBottomNavState: KovBottomNavState = { index: 0, navStack: [0] };

/** A copy with the fields given; an absent or null argument keeps the old value. */
export const copyKovBottomNavState = stateCopyWith<KovBottomNavState>();

/** "KovBottomNavState(index: …, navStack: [0, 2])". */
export function kovBottomNavStateToString(state: KovBottomNavState): string {
  return stateText('KovBottomNavState', { index: state.index, navStack: `[${state.navStack.join(', ')}]` });
}

export abstract class KovBottomNavEvent {}

/** Selects a tab: `push` for a tap or an opening argument, not for a step back. */
export class KovBottomNavChangeIndexEvent extends KovBottomNavEvent {
  constructor(readonly index: number, readonly push: boolean) {
    super();
  }
}

/** The tab shell's selected tab and its back-stack of visited tabs. */
export class KovBottomNavBloc extends Bloc<KovBottomNavEvent, KovBottomNavState> {
  constructor(initialState: KovBottomNavState = initialKovBottomNavState) {
    super(initialState);
    this.on(KovBottomNavChangeIndexEvent, (event, emit) => {
      emit(copyKovBottomNavState(this.state, { index: event.index }));
      const stack = this.state.navStack;
      if (event.push) {
        emit({ index: event.index, navStack: [...stack, event.index] });
      } else if (stack.length > 0) {
        emit({ index: event.index, navStack: stack.slice(0, -1) });
      }
    });
  }
}

/** What the back key does: the tab to step back to, or null to let the shell close. */
export function backTarget(state: KovBottomNavState): number | null {
  return state.navStack.length <= 1 ? null : state.navStack[state.navStack.length - 2];
}
