import type { RouteName } from '@/route_names';
import { Cubit } from '@/shared/bloc/cubit';

/** One deep-link target: a route of the table and its argument record. */
export interface DeeplinkDataModel {
  readonly route: RouteName;
  readonly arguments?: object;
}

export interface DeeplinkingState {
  /** True while a target is waiting. */
  readonly openedThroughDeeplink: boolean;
  readonly deeplinkData?: DeeplinkDataModel;
}

export const initialDeeplinkingState: DeeplinkingState = Object.freeze({ openedThroughDeeplink: false });

/**
 * Holds at most one deep-link target until the home page opens it; a newer link replaces a
 * waiting one, and only `resetState` clears it.
 */
export class DeeplinkingCubit extends Cubit<DeeplinkingState> {
  constructor(initialState: DeeplinkingState = initialDeeplinkingState) {
    super(initialState);
  }

  markAsOpenedThroughDeeplink(target: DeeplinkDataModel): void {
    this.emit({ openedThroughDeeplink: true, deeplinkData: target });
  }

  resetState(): void {
    this.emit(initialDeeplinkingState);
  }
}
