import { Subscription } from 'rxjs';
import { connectivityChanges, type ConnectivityState, withConnectivity } from '@/init/connectivity_cubit';
import type { KorvelApi } from '@/korvel_api_client';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { Bloc, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { ClinicsEvent, GetDefaultClinicEvent } from './clinics_event';
import { type ClinicsState, copyClinicsState, hasDefaultClinic } from './clinics_state';

const log = Logger.of('ClinicsBloc');

/** How long to wait before fetching again after a failure: doubling from `firstMs` up to `maxMs`. */
export interface RetryBackOff {
  readonly firstMs: number;
  readonly maxMs: number;
}

export const defaultClinicBackOff: RetryBackOff = { firstMs: 2_000, maxMs: 60_000 };

/** The pause after the `failures`-th failure in a row (counted from 1). */
export function retryDelayMs(backOff: RetryBackOff, failures: number): number {
  return Math.min(backOff.firstMs * 2 ** Math.max(0, failures - 1), backOff.maxMs);
}

/** Stores the last connectivity report. */
class SetConnectivityEvent extends ClinicsEvent {
  constructor(readonly connectivity?: readonly ConnectionKind[]) {
    super();
  }
}

/** The main API operation the holder uses. */
export type ClinicsApi = Pick<KorvelApi, 'clinicsGetdefaultclinicGet'>;

/**
 * The service's default clinic, which sign-up, the live queue, asynchronous consults and the
 * reports list work under. Readers wait for a non-empty `defaultClinicId`, so while none is
 * known a failed fetch is tried again after a growing pause, and at once when the device
 * comes back online.
 */
export class ClinicsBloc extends Bloc<ClinicsEvent, ClinicsState> {
  private readonly subscriptions = new Subscription();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;

  constructor(
    initialState: ClinicsState,
    private readonly api: ClinicsApi,
    connectivity: Watchable<ConnectivityState>,
    private readonly backOff: RetryBackOff = defaultClinicBackOff,
  ) {
    super(initialState);
    this.on(GetDefaultClinicEvent, (_event, emit) => this.onGetDefaultClinicEvent(emit));
    this.on(SetConnectivityEvent, (event, emit) => emit(withConnectivity(this.state, event.connectivity)));
    this.subscriptions.add(
      connectivityChanges(connectivity).subscribe((change) => {
        if (change.cameBackOnline) this.add(new GetDefaultClinicEvent());
        this.add(new SetConnectivityEvent(change.kinds));
      }),
    );
  }

  private async onGetDefaultClinicEvent(emit: Emitter<ClinicsState>): Promise<void> {
    this.cancelRetry();
    emit(copyClinicsState(this.state, { status: LoadingStatus.loading }));
    const clinic = await toResult(this.api.clinicsGetdefaultclinicGet());
    const clinicID = clinic.data?.clinicID || undefined;
    if (!clinic.isSuccess) log.info(`default clinic: ${describeFailure(clinic)}`);
    if (clinicID) {
      this.failures = 0;
      emit(copyClinicsState(this.state, { status: LoadingStatus.success, defaultClinicId: clinicID }));
    } else {
      emit(copyClinicsState(this.state, { status: LoadingStatus.failed }));
      this.scheduleRetry();
    }
    emit(copyClinicsState(this.state, { status: LoadingStatus.empty }));
  }

  private scheduleRetry(): void {
    if (this.isClosed || hasDefaultClinic(this.state)) return;
    this.failures += 1;
    const delay = retryDelayMs(this.backOff, this.failures);
    this.cancelRetry();
    log.info(`fetching the default clinic again in ${delay} ms`);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.add(new GetDefaultClinicEvent());
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  protected override onClose(): void {
    this.cancelRetry();
    this.subscriptions.unsubscribe();
    super.onClose();
  }
}
