import { Cubit } from '../shared/bloc/cubit';
import { ConnectionKind } from '../platform/connectivity/connectivity';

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
  return state?.kinds[state.kinds.length - 1];
}

/** True when a reader that last saw `previous` should fetch again on `next`: back from none. */
export function cameBackOnline(previous: ConnectivityState, next: ConnectivityState): boolean {
  return currentKind(previous) === 'none' && currentKind(next) !== 'none';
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
