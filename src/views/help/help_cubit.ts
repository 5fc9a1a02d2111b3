import { Cubit } from '@/shared/bloc/cubit';

export interface HelpCubitState {
  readonly osVersion: string;
  readonly osType: string;
  readonly appVersion: string;
  readonly phoneModel: string;
}

export const initialHelpCubitState: HelpCubitState = { osVersion: '', osType: '', appVersion: '', phoneModel: '' };

/** The help screen's device details. Its feature is not in the app yet: `init` fills nothing. */
export class HelpCubit extends Cubit<HelpCubitState> {
  constructor(initialState: HelpCubitState = initialHelpCubitState) {
    super(initialState);
  }

  async init(): Promise<void> {}
}
