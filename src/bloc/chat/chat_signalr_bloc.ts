import { Cubit } from '@/shared/bloc/cubit';

/** The chat hub connection. Its feature is not in the app yet: it holds what it is given. */
export class ChatSignalrBloc extends Cubit<Readonly<Record<string, never>>> {
  constructor() {
    super({});
  }
}
