import { type ClinicsState, initialClinicsState } from '@/bloc/clinics_bloc/clinics_state';
import type { SupportTicketListDTO } from '@/korvel_api_client';
import type { ProviderSpec } from '@/shared/bloc/provider';
import type { ApiReply } from '@/shared/result/api_reply';
import { type AsyncCallsApi, AsyncCallsCubit } from '@/views/async_calls/async_calls_cubit';
import { ok } from './fake_api';
import type { CommonHolders } from './render_screen';
import { SeededHolder } from './seeded_holder';

/** The Chats tab's holder as the provider tree makes it, over tickets as given (none by default) at a known clinic; no refresh runs. */
export function chatsHolders({ userInfoBloc }: CommonHolders, reply: ApiReply<SupportTicketListDTO[]> = ok([])): ProviderSpec<unknown>[] {
  const clinics = new SeededHolder<ClinicsState>({ ...initialClinicsState, defaultClinicId: 'clinic-1' });
  const api: AsyncCallsApi = { clinicsClinicidSupportticketsGet: jest.fn(async () => reply) as AsyncCallsApi['clinicsClinicidSupportticketsGet'] };
  return [{ type: AsyncCallsCubit, create: () => new AsyncCallsCubit(api, clinics, userInfoBloc, () => () => undefined) }];
}
