import { exhaustMap, throttleTime } from 'rxjs';
import type { EventTransformer } from '@/shared/bloc/transformers';

/**
 * The first event passes and opens a window of `milliseconds` in which further events are
 * dropped (no trailing event); passing events are handled one at a time, dropping while busy.
 */
export function throttleDroppable<E>(milliseconds: number): EventTransformer<E> {
  return (events, mapper) =>
    events.pipe(
      throttleTime(milliseconds, undefined, { leading: true, trailing: false }),
      exhaustMap(mapper),
    );
}
