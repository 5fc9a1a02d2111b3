import { defer, map, type Observable } from 'rxjs';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { Cubit } from '@/shared/bloc/cubit';
import { currentAndLater, type Watchable } from '@/shared/bloc/wait';

/**
 * One connectivity report: the kinds reported, the last being the current one. `report`
 * counts reports, so a repeated kind is still a new state.
 */
export interface ConnectivityReport {
  readonly kinds: readonly ConnectionKind[];
  readonly report: number;
}

/** Absent until the first report. */
export type ConnectivityState = ConnectivityReport | null;

export function currentKind(state: ConnectivityState): ConnectionKind | undefined {
  return lastKind(state?.kinds);
}

function lastKind(kinds: readonly ConnectionKind[] | null | undefined): ConnectionKind | undefined {
  return kinds?.[kinds.length - 1];
}

/**
 * True when a reader whose last seen kinds were `previous` should fetch again on `next`: the
 * last kind was none and the new one is absent or not none.
 */
export function cameBackOnline(
  previous: readonly ConnectionKind[] | null | undefined,
  next: readonly ConnectionKind[] | null | undefined,
): boolean {
  return lastKind(previous) === 'none' && lastKind(next) !== 'none';
}

/** The device's connection as the connectivity control reports it. */
export class ConnectivityCubit extends Cubit<ConnectivityState> {
  private reports = 0;

  constructor() {
    super(null);
  }

  updateConnectivity(kinds: readonly ConnectionKind[]): void {
    this.reports += 1;
    this.emit({ kinds: [...kinds], report: this.reports });
  }
}

/** One connectivity report as a reader sees it: its kinds (none before the first report). */
export interface ConnectivityChange {
  readonly kinds?: readonly ConnectionKind[];
  /** The device came back online since the report before (see `cameBackOnline`). */
  readonly cameBackOnline: boolean;
}

/**
 * The current connectivity report and every later one, each marked with whether the device
 * came back online since the one before: what a holder that keeps the last report and fetches
 * again on a return follows.
 */
export function connectivityChanges(connectivity: Watchable<ConnectivityState>): Observable<ConnectivityChange> {
  return defer(() => {
    let previous: readonly ConnectionKind[] | undefined;
    return currentAndLater(connectivity).pipe(
      map((report) => {
        const kinds = report?.kinds;
        const change = { kinds, cameBackOnline: cameBackOnline(previous, kinds) };
        previous = kinds;
        return change;
      }),
    );
  });
}

/** A state with the last connectivity report, or without the key when there is none. */
export function withConnectivity<S extends { readonly connectivity?: readonly ConnectionKind[] }>(
  state: S,
  kinds: readonly ConnectionKind[] | undefined,
): S {
  const { connectivity: _connectivity, ...rest } = state;
  return kinds ? { ...rest, connectivity: Object.freeze([...kinds]) } as S : rest as S;
}
