/*
 * Publishes the health-tracker switch as cubit state, copied from the remote configuration during
 * construction.
 */
import type { RemoteConfig } from '@/platform/analytics/analytics_platform';
import { Cubit } from '@/shared/bloc/cubit';

export interface RemoteConfigState {
  readonly healthTrackers: string;
}

export function remoteConfigStateToString(state: RemoteConfigState): string {
  return `RemoteConfigState(healthTrackers: ${state.healthTrackers})`;
}

/** The remote feature switches, read once from the configuration activated at start-up. */
export class RemoteConfigCubit extends Cubit<RemoteConfigState> {
  constructor(private readonly remoteConfig: RemoteConfig) {
    // The base class needs a state before `this` can be used; the empty text is replaced by the
    // configured one before the constructor returns.
    super({ healthTrackers: '' });
    this.emitState();
  }

  private emitState(): void {
    this.emit({ healthTrackers: this.remoteConfig.getString('health_trackers') });
  }
}
