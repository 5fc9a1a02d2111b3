import { Cubit } from '@/shared/bloc/cubit';

/** The queue hub connection. Its feature is not in the app yet: it holds what it is given. */
export class QueueSignalrBloc extends Cubit<Readonly<Record<string, never>>> {
  constructor() {
    super({});
  }
}
