import { type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { deepEqual } from '@/shared/equality/deep_equal';
import type { Watchable } from './wait';

/**
 * Part of a holder's state, re-rendering only when that part changes (deeply, or as
 * `drawsSame` tells: true keeps the part drawn last). The selection is cached per state so
 * that a selector building a new object does not loop.
 */
export function useBlocSelector<S, R>(holder: Watchable<S>, select: (state: S) => R, drawsSame: (shown: R, next: R) => boolean = deepEqual): R {
  // What was selected from which state, and under which equality: a new equality (a page's
  // step changed what it draws) judges the state again.
  const cache = useRef<{ state: S; selected: R; drawsSame: (shown: R, next: R) => boolean } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [holder],
  );

  const getSnapshot = useCallback((): R => {
    const state = holder.state;
    const cached = cache.current;
    if (cached && cached.state === state && cached.drawsSame === drawsSame) return cached.selected;
    const selected = select(state);
    if (cached && drawsSame(cached.selected, selected)) {
      cache.current = { state, selected: cached.selected, drawsSame };
      return cached.selected;
    }
    cache.current = { state, selected, drawsSame };
    return selected;
  }, [holder, select, drawsSame]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The holder's whole state. */
export function useBlocState<S>(holder: Watchable<S>): S {
  return useBlocSelector(holder, identity);
}

function identity<S>(state: S): S {
  return state;
}

/** Calls `listener` on state changes that pass `listenWhen(previous, next)`. */
export function useBlocListener<S>(
  holder: Watchable<S>,
  listener: (state: S) => void,
  listenWhen: (previous: S, next: S) => boolean = () => true,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(listenWhen);
  useEffect(() => {
    listenerRef.current = listener;
    whenRef.current = listenWhen;
  });

  useEffect(() => {
    let previous = holder.state;
    const subscription = holder.stream.subscribe((next) => {
      const pass = whenRef.current(previous, next);
      previous = next;
      if (pass) listenerRef.current(next);
    });
    return () => subscription.unsubscribe();
  }, [holder]);
}

export interface BlocListenerProps<S> {
  readonly bloc: Watchable<S>;
  readonly listener: (state: S) => void;
  readonly listenWhen?: (previous: S, next: S) => boolean;
  readonly children?: ReactNode;
}

/** Component form of `useBlocListener`: shows its children unchanged. */
export function BlocListener<S>({ bloc, listener, listenWhen, children }: BlocListenerProps<S>) {
  useBlocListener(bloc, listener, listenWhen);
  return <>{children}</>;
}
