import { Cubit } from '@/shared/bloc/cubit';

/** A holder that a test seeds and moves on by hand: a stand-in for a holder the code under test follows. */
export class SeededHolder<S> extends Cubit<S> {
  set(next: S): void {
    this.emit(next);
  }
}
