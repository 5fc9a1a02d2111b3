import type { MembershipState } from '@/bloc/membership/membership_state';
import type { ConsultInfoBloc } from './consult_info_bloc';
import { InitConsultInfoEvent } from './consult_info_event';

const started = new WeakSet<ConsultInfoBloc>();

/**
 * Tells the page's holder to load the product, once per holder: as the route is pushed (the
 * requests leave with the tap), or else as the page opens. The partner is read at that moment.
 */
export function startConsultInfo(bloc: ConsultInfoBloc, membership: { readonly state: MembershipState }, recordTypeID: string): void {
  if (started.has(bloc)) return;
  started.add(bloc);
  bloc.add(new InitConsultInfoEvent(membership.state.selectedClinicProvider?.clinicProviderID, recordTypeID));
}
