import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { Cubit } from '@/shared/bloc/cubit';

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
