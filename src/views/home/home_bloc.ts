import type { MembershipState } from '@/bloc/membership/membership_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { waitForCurrentClient } from '@/bloc/user_info_bloc/wait_for_client';
import type { KorvelApi } from '@/korvel_api_client';
import { Bloc, type Emitter, waitFor, type Watchable } from '@/shared/bloc';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { Result } from '@/shared/result/result';
import { type HomeEvent, InitHomeEvent } from './home_event';
import { copyHomeState, type HomeState, initialHomeState } from './home_state';
import { questionnairesAllowedByPartner } from './partner_questionnaires';

/** What the home load reads of the membership state. */
export type HomeMembershipState = Pick<MembershipState, 'loadingStatus' | 'selectedClinicProvider'>;

export type HomeApi = Pick<
  KorvelApi,
  | 'clientsClientidClinicsClinicidVetpracticeGet'
  | 'clinicsClinicidQuestionnairegroupsGet'
  | 'clinicproviderClinicprovideridApplicationfeaturesGet'
  | 'applicationFeaturesGet'
>;

/** A partner-feature call that got no reply at all. */
class NoReply {
  constructor(readonly error: unknown) {}
}

/**
 * What the home page shows beyond the current user and the membership: the client's vet
 * practice, the clinic's questionnaire groups and the groups the owner's partner allows.
 * App-wide, so the last load stays when the home page is opened again.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(
    private readonly userInfoBloc: Watchable<UserInfoState>,
    private readonly api: HomeApi,
    private readonly membershipBloc: Watchable<HomeMembershipState>,
  ) {
    super(initialHomeState);
    this.on(InitHomeEvent, (_, emit) => this.load(emit));
  }

  private async load(emit: Emitter<HomeState>): Promise<void> {
    emit(copyHomeState(this.state, { isLoading: LoadingStatus.loading }));
    const client = await waitForCurrentClient(this.userInfoBloc);
    // A holder it waits for closed: the app is going away.
    if (!client) return;
    let membership: HomeMembershipState;
    try {
      membership = await waitFor(this.membershipBloc, (s) => s.loadingStatus === LoadingStatus.success);
    } catch {
      return;
    }
    const { clinicID, clientID } = client;

    const vetPractice = await toResult(this.api.clientsClientidClinicsClinicidVetpracticeGet({ clientID, clinicID }));
    if (vetPractice.isFailed) {
      emit(copyHomeState(this.state, { isLoading: LoadingStatus.failed }));
      return;
    }
    const questionnaireGroups = await toResult(this.api.clinicsClinicidQuestionnairegroupsGet({ clinicID }));
    const allowed = await this.allowedByPartner(membership.selectedClinicProvider?.clinicProviderID);
    if (allowed instanceof NoReply) {
      // Without a reply the load cannot end well; it ends failed rather than loading for good.
      emit(copyHomeState(this.state, { isLoading: LoadingStatus.failed }));
      return;
    }
    emit({
      ...this.state,
      isLoading: LoadingStatus.success,
      vetPractice: vetPractice.data,
      questionnaireGroups,
      questionnairesAllowedByPartner: Object.freeze(allowed),
    });
  }

  /** The groups the partner allows; both feature lists are fetched, one after the other. */
  private async allowedByPartner(clinicProviderID: string | undefined): Promise<string[] | NoReply> {
    if (!clinicProviderID) return [];
    try {
      const partner = Result.fromResponse(await this.api.clinicproviderClinicprovideridApplicationfeaturesGet({ clinicProviderID }));
      const catalogue = Result.fromResponse(await this.api.applicationFeaturesGet());
      return questionnairesAllowedByPartner(partner, catalogue);
    } catch (error) {
      return new NoReply(error);
    }
  }
}
