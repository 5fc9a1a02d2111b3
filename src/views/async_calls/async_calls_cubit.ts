import { combineLatest, filter, map, type Subscription, take } from 'rxjs';
import type { ClinicsState } from '@/bloc/clinics_bloc/clinics_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi } from '@/korvel_api_client';
import { Cubit } from '@/shared/bloc/cubit';
import { currentAndLater, type Watchable } from '@/shared/bloc/wait';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { type Every, every as everyInterval } from '@/shared/timers/every';
import { type AsyncCallsState, copyAsyncCallsState, initialAsyncCallsState } from './async_calls_state';

export type AsyncCallsApi = Pick<KorvelApi, 'clinicsClinicidSupportticketsGet'>;

/** How often the list is loaded again. */
export const asyncCallsRefreshMs = 90_000;

/**
 * The owner's asynchronous consults at the default clinic: loaded once the clinic and the
 * signed-in client are known, then every 90 s (a failed first load is tried again then too).
 * The list is asked with none of its query keys (the server narrows it to the bearer), and
 * only the signed-in client's tickets are kept.
 */
export class AsyncCallsCubit extends Cubit<AsyncCallsState> {
  private readonly waiting: Subscription;
  private stopRefresh: (() => void) | null = null;
  private clientId = '';

  constructor(
    private readonly api: AsyncCallsApi,
    clinics: Watchable<ClinicsState>,
    userInfo: Watchable<UserInfoState>,
    private readonly every: Every = everyInterval,
  ) {
    super(initialAsyncCallsState);
    const clinicId = currentAndLater(clinics).pipe(map((s) => s.defaultClinicId), filter((id) => id !== ''));
    const clientId = currentAndLater(userInfo).pipe(map((s) => s.clientDTO?.clientID ?? s.userInfoDTO?.clientID ?? ''), filter((id) => id !== ''));
    this.waiting = combineLatest([clinicId, clientId])
      .pipe(take(1))
      .subscribe(([clinic, client]) => {
        this.clientId = client;
        void this.init(clinic);
      });
  }

  /** Loads the tickets of `clinicId`; the shown ones stay while it runs and when it fails. */
  async init(clinicId: string): Promise<void> {
    this.emit(copyAsyncCallsState(this.state, { loading: LoadingStatus.loading }));
    try {
      const result = await toResult(this.api.clinicsClinicidSupportticketsGet({ clinicID: clinicId }));
      if (!result.isSuccess || !result.data) {
        this.emit(copyAsyncCallsState(this.state, { loading: LoadingStatus.failed }));
      } else {
        const own = result.data.filter((ticket) => ticket.clientID === this.clientId);
        this.emit(copyAsyncCallsState(this.state, { supportTickets: own, clinicId, loading: LoadingStatus.success }));
      }
    } catch {
      this.emit(copyAsyncCallsState(this.state, { loading: LoadingStatus.failed }));
    }
    this.stopRefresh ??= this.every(asyncCallsRefreshMs, () => void this.init(clinicId));
  }

  override async close(): Promise<void> {
    this.waiting.unsubscribe();
    this.stopRefresh?.();
    await super.close();
  }
}
