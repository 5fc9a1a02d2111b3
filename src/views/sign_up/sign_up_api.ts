import {
  ClientClinicStatusType,
  type ClinicClientDTO,
  EmailType,
  HearFromType,
  type KorvelApi,
  SexType,
  TitleType,
} from '@/korvel_api_client';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { describeFailure, Result } from '@/shared/result/result';

const log = Logger.of('SignUpApi');

/** The main API operations of sign-up. */
export type SignUpApi = Pick<
  KorvelApi,
  | 'authorizationWebuserexistEmailGet'
  | 'verifyClientEmailPost'
  | 'clinicsClinicidClientsPost'
  | 'clinicsClinicidClientsClientidPatch'
  | 'clientsClientidStoragePost'
>;

// Each step of the account creation succeeds only on a 2xx reply, so a refused step stops
// the chain; failures are logged by status, never with a body.

function logged<T>(step: string, result: Result<T>): Result<T> {
  if (!result.isSuccess) log.warning(`${step}: ${describeFailure(result)}`);
  return result;
}

/** Whether a web user has the address: a 200 says so, any other status says not; no reply throws. */
export async function webUserExists(api: SignUpApi, email: string): Promise<boolean> {
  const reply = await api.authorizationWebuserexistEmailGet({ email });
  return reply.status === 200;
}

/** Whether the address may take a new client: success with the server's yes (true) or no. */
export async function verifyEmailExistence(api: SignUpApi, email: string): Promise<Result<boolean>> {
  const result = logged('verify email', await toResult(api.verifyClientEmailPost({ email })));
  return result.isSuccess ? Result.success(result.data === true) : Result.failed(false);
}

export interface NewClient {
  readonly clinicId: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly marketingOptIn: boolean;
}

/** Creates the client at the clinic, with the address as its one primary home e-mail. */
export async function createClient(api: SignUpApi, client: NewClient): Promise<Result<ClinicClientDTO>> {
  const pending = api.clinicsClinicidClientsPost({
    clinicID: client.clinicId,
    body: {
      personEmails: [{ emailAddress: client.email, emailType: EmailType.home, isPrimary: true }],
      personPhones: [],
      personAddresses: [],
      legalDocumentAccepted: true,
      firstName: client.firstName,
      lastName: client.lastName,
      middleName: '',
      sex: SexType.male,
      title: TitleType.mr,
      isCompany: false,
      clientHearFrom: HearFromType.none,
      marketingOptIn: client.marketingOptIn,
      clientClinicStatusType: ClientClinicStatusType.active,
      isActive: true,
    },
  });
  return logged('create client', await toResult(pending));
}

/** Links the client to its identity-server user. */
export async function setClientUserId(api: SignUpApi, clientID: string, clinicID: string, externalUserID: string): Promise<Result<unknown>> {
  const pending = api.clinicsClinicidClientsClientidPatch({
    clinicID,
    clientID,
    body: [{ value: externalUserID, path: 'externalUserID', op: 'replace' }],
  });
  return logged('set externalUserID', await toResult(pending));
}

/** Where the first sign-in leads a new client: the partner choice, then the membership offer. */
export const newClientRegistrationData = JSON.stringify({ externalRegisterRedirect: 'select-partner', firstTimeOnMembershipRedirect: true });

export async function setClientRegistrationDataInStorage(api: SignUpApi, clientID: string): Promise<Result<unknown>> {
  const pending = api.clientsClientidStoragePost({ clientID, body: { key: 'registrationData', value: newClientRegistrationData } });
  return logged('registration storage', await toResult(pending));
}
