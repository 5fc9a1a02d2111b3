import { filter, Subscription } from 'rxjs';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { KorvelApi } from '@/korvel_api_client';
import { afterThisFrame } from '@/platform/chunk_loader/chunk_loader';
import { Bloc, currentAndLater, type Emitter, type Watchable } from '@/shared/bloc';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { type EmployeesEvent, InitEmployeesEvent } from './employees_event';
import { copyEmployeesState, type EmployeesState, initialEmployeesState } from './employees_state';

/** The main API operation the holder uses. */
export type EmployeesApi = Pick<KorvelApi, 'usecasesClinicidClinicemployeesGet'>;

/**
 * The public records of the employees (vets and other experts) of the signed-in user's
 * clinic, fetched again on every state of the current user that has a clinic and a client
 * record and did not fail to load.
 */
export class EmployeesBloc extends Bloc<EmployeesEvent, EmployeesState> {
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly api: EmployeesApi,
    userInfo: Watchable<UserInfoState>,
  ) {
    super(initialEmployeesState);
    this.on(InitEmployeesEvent, (event, emit) => this.onInitEmployeesEvent(event.clinicId, emit));
    this.subscriptions.add(
      currentAndLater(userInfo)
        .pipe(filter((state) => Boolean(state.userInfoDTO?.clinicID)))
        .subscribe((state) => this.userInfoFetched(state)),
    );
  }

  private userInfoFetched(state: UserInfoState): void {
    if (state.loading === LoadingStatus.failed || !state.clientDTO) return;
    this.add(new InitEmployeesEvent(state.userInfoDTO!.clinicID!));
  }

  private async onInitEmployeesEvent(clinicID: string, emit: Emitter<EmployeesState>): Promise<void> {
    emit(copyEmployeesState(this.state, { loading: LoadingStatus.loading }));
    // Asked once the frame being made is painted: a page that shows this data draws first.
    await afterThisFrame();
    const result = await toResult(this.api.usecasesClinicidClinicemployeesGet({ clinicID }));
    emit(copyEmployeesState(this.state, { clinicEmployees: result.data, loading: result.status }));
  }

  protected override onClose(): void {
    this.subscriptions.unsubscribe();
    super.onClose();
  }
}
