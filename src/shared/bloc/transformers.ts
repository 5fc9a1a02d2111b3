import { concatMap, EMPTY, exhaustMap, finalize, map, mergeMap, type Observable, switchMap, timer } from 'rxjs';

/**
 * Maps one event to the work of its handler; the observable completes when the handler is
 * done. Unsubscribing before that supersedes the handler: its `emit` turns done.
 */
export type EventMapper<E> = (event: E) => Observable<void>;

/** Decides how the events of one class reach their handler. */
export type EventTransformer<E> = (events: Observable<E>, mapper: EventMapper<E>) => Observable<void>;

/** Every event is handled at once, side by side with any still running. */
export function concurrent<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

/** Events wait their turn: one handler at a time, in arrival order. */
export function sequential<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(concatMap(mapper));
}

/**
 * An event that arrives while a handler runs is dropped. With `keyOf`, only while a handler of
 * an event with the same key runs (read as the event arrives: the code being checked, say);
 * handlers of other keys run side by side.
 */
export function droppable<E>(keyOf?: (event: E) => unknown): EventTransformer<E> {
  if (!keyOf) return (events, mapper) => events.pipe(exhaustMap(mapper));
  return (events, mapper) => {
    const running = new Set<unknown>();
    return events.pipe(
      mergeMap((event) => {
        const key = keyOf(event);
        if (running.has(key)) return EMPTY;
        running.add(key);
        return mapper(event).pipe(finalize(() => running.delete(key)));
      }),
    );
  };
}

/**
 * The newest event wins: its handler starts at once and the one still running is superseded
 * (its `emit.isDone` turns true and what it emits later is dropped).
 */
export function restartable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(switchMap(mapper));
}

/**
 * Only an event followed by a quiet spell of `milliseconds` is handled, the newest one; the
 * handlers of passed events run side by side. An event still waiting when the holder closes
 * is dropped (a plain debounce would hand it on at the close).
 */
export function debounce<E>(milliseconds: number): EventTransformer<E> {
  return (events, mapper) =>
    events.pipe(
      switchMap((event) => timer(milliseconds).pipe(map(() => event))),
      mergeMap(mapper),
    );
}
