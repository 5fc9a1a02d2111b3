import { Cubit } from '@/shared/bloc/cubit';

/** A deep-link target waiting to be opened by the home page. */
export interface DeeplinkDataModel {
  readonly routeName: string;
  readonly arguments?: unknown;
}

export interface DeeplinkingState {
  /** True while a target is waiting. */
  readonly openedThroughDeeplink: boolean;
  readonly deeplinkData?: DeeplinkDataModel;
}

export const initialDeeplinkingState: DeeplinkingState = { openedThroughDeeplink: false };

/** Holds a deep-link target until the home page opens it. Links are parsed in a later step. */
export class DeeplinkingCubit extends Cubit<DeeplinkingState> {
  constructor(initialState: DeeplinkingState = initialDeeplinkingState) {
    super(initialState);
  }
}
