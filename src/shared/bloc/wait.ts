import { filter, firstValueFrom, type Observable, startWith, take, timeout } from 'rxjs';

export interface Watchable<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** The holder's current state followed by its later states. */
export function currentAndLater<S>(holder: Watchable<S>): Observable<S> {
  return holder.stream.pipe(startWith(holder.state));
}

/** The first state, the current one included, that passes the test. */
export function firstWhere<S>(holder: Watchable<S>, test: (state: S) => boolean): Observable<S> {
  return currentAndLater(holder).pipe(filter(test), take(1));
}

/** Waits for the first state that passes the test; rejects if the holder closes first. */
export function waitFor<S>(holder: Watchable<S>, test: (state: S) => boolean): Promise<S> {
  return firstValueFrom(firstWhere(holder, test));
}

export class WaitTimeoutError extends Error {
  constructor(readonly milliseconds: number) {
    super(`No matching state within ${milliseconds} ms`);
    this.name = 'WaitTimeoutError';
  }
}

/** As `waitFor`, bounded: rejects with `WaitTimeoutError` when nothing matches in time. */
export function waitForWithin<S>(
  holder: Watchable<S>,
  test: (state: S) => boolean,
  milliseconds: number,
): Promise<S> {
  return firstValueFrom(
    firstWhere(holder, test).pipe(
      timeout({ first: milliseconds, with: () => { throw new WaitTimeoutError(milliseconds); } }),
    ),
  );
}
