import { Cubit } from '@/shared/bloc/cubit';

/** Whether recorded videos can be played. Its feature is not in the app yet: it holds what it is given. */
export class VimeoVideoAvailabilityBloc extends Cubit<Readonly<Record<string, never>>> {
  constructor() {
    super({});
  }
}
