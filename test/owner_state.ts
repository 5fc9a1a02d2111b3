import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { ClientDTO, type KorvelApi, UserInfoDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { FakeBackend } from './fake_backend';
import { mainApiSignedInAs } from './fake_backend_hooks';

export interface OwnerState {
  readonly sub: string;
  readonly clientID: string;
  readonly clinicID: string;
  /** The owner's loaded current-user state, as the main API gives its records. */
  readonly state: UserInfoState;
  /** A main API client signed in as the owner: the server shows an owner only their own records. */
  readonly api: KorvelApi;
}

let owners = 0;

/**
 * A new owner of "clinic-1" on the main API (person Olivia Owner with one primary e-mail), the
 * current-user state that a load of it (through `api`) gives, and a client signed in as it.
 */
export async function addOwnerState(backend: FakeBackend, api: KorvelApi, clinicID = 'clinic-1'): Promise<OwnerState> {
  owners += 1;
  const sub = `owner-state-${owners}`;
  const clientID = backend.mainApi.addAccount({ externalUserID: sub, email: `${sub}@korvel.test`, firstName: 'Olivia', lastName: 'Owner', clinicID });
  const ownApi = mainApiSignedInAs(backend, sub);
  const userInfoDTO = (await api.authorizationUserinfoExternalidGet({ externalid: sub })).body;
  const clientDTO = (await ownApi.clientsClientidGet({ clientID })).body;
  return { sub, clientID, clinicID, state: { ...initialUserInfoState, userInfoDTO, clientDTO, loading: LoadingStatus.success }, api: ownApi };
}

/**
 * A loaded owner for screen tests without a back end: client "client-1" of "clinic-1", person
 * Olivia Owner with the primary e-mail "olivia@korvel.test", and the phones given.
 */
export function ownerUserInfo(
  { phones = [], profileImage }: { phones?: { phone: string; isPrimary: boolean }[]; profileImage?: string } = {},
): Partial<UserInfoState> {
  return {
    loading: LoadingStatus.success,
    userInfoDTO: UserInfoDTO.fromJson({ clinicID: 'clinic-1', clientID: 'client-1', personID: 'p-1', allowProfileEditing: true, allowAsyncCalls: false }),
    clientDTO: ClientDTO.fromJson({
      clientID: 'client-1', personID: 'p-1', isActive: true, dateCreated: '2024-01-15T09:30:00Z', debit: 0, credit: 0, balance: 0, profileImage,
      person: {
        personID: 'p-1', title: 0, isCompany: false, sex: 1, firstName: 'Olivia', lastName: 'Owner', personName: 'Olivia Owner',
        personEmails: [
          { personEmailID: 'e-0', emailAddress: 'old@korvel.test', emailType: 0, isPrimary: false },
          { personEmailID: 'e-1', emailAddress: 'olivia@korvel.test', emailType: 0, isPrimary: true },
        ],
        personPhones: phones.map((p, i) => ({ personPhoneID: `pp-${i}`, phoneType: 0, ...p })),
      },
    }),
  };
}
