// The requests of the membership load, each as a `Result`: an error reply, a reply that does
// not read as its record and a request that cannot be sent all give status failed.
import type {
  ClientClinicDTO,
  ClientSubscriptionDTO,
  ClinicOfferDTO,
  ClinicProviderListPublicInfoDTO,
  ClinicProviderOfferDTO,
  DigitalProductVariantListDTO,
  KorvelApi,
  StorageItem,
} from '@/korvel_api_client';
import { ClinicsClinicidDigitalproductsVariantsGetProductType } from '@/korvel_api_client';
import { toResult } from '@/shared/result/future_to_result';
import type { Result } from '@/shared/result/result';

/** The operations of the main API that `MembershipBloc` calls. */
export type MembershipApi = Pick<
  KorvelApi,
  | 'clientsClientidSubscriptionGet'
  | 'usecasesClinicidClinicprovidersGet'
  | 'clientsClientidClinicsGet'
  | 'clientsClientidStorageGet'
  | 'clientsClientidStorageKeyPut'
  | 'clinicproviderClinicprovideridOffersGet'
  | 'clinicsClinicidOffersGet'
  | 'clinicsClinicidDigitalproductsVariantsGet'
  | 'clinicproviderClinicprovideridRecordtypesGet'
  | 'paymentsChangeSubscriptionPost'
>;

/** The storage item whose presence marks an owner who has just confirmed the e-mail address. */
export const isConfirmingEmailKey = 'isConfirmingEmail';

export function fetchSubscription(api: MembershipApi, clientID: string): Promise<Result<ClientSubscriptionDTO>> {
  return toResult(api.clientsClientidSubscriptionGet({ clientID }));
}

export function fetchClinicProviders(api: MembershipApi, clinicID: string): Promise<Result<readonly ClinicProviderListPublicInfoDTO[]>> {
  return toResult(api.usecasesClinicidClinicprovidersGet({ clinicID }));
}

export function fetchClientClinics(api: MembershipApi, clientID: string): Promise<Result<readonly ClientClinicDTO[]>> {
  return toResult(api.clientsClientidClinicsGet({ clientID }));
}

export function fetchClientStorage(api: MembershipApi, clientID: string): Promise<Result<readonly StorageItem[]>> {
  return toResult(api.clientsClientidStorageGet({ clientID }));
}

/** Clears the "isConfirmingEmail" item by writing an empty value. */
export function updateClientStorage(api: MembershipApi, clientID: string): Promise<Result<unknown>> {
  return toResult(api.clientsClientidStorageKeyPut({ clientID, key: isConfirmingEmailKey, body: { value: '' } }));
}

export function fetchClinicProviderOffers(api: MembershipApi, clinicProviderID: string): Promise<Result<readonly ClinicProviderOfferDTO[]>> {
  return toResult(api.clinicproviderClinicprovideridOffersGet({ clinicProviderID }));
}

export function fetchClinicOffers(api: MembershipApi, clinicID: string): Promise<Result<readonly ClinicOfferDTO[]>> {
  return toResult(api.clinicsClinicidOffersGet({ clinicID }));
}

/** The clinic's subscription variants; without a code the ordinary ones, with one those it unhides too. */
export function fetchProductVariantList(
  api: MembershipApi,
  clinicID: string,
  unhideCode: string | undefined,
): Promise<Result<readonly DigitalProductVariantListDTO[]>> {
  return toResult(
    api.clinicsClinicidDigitalproductsVariantsGet({
      clinicID,
      UnhideCode: unhideCode,
      ProductType: ClinicsClinicidDigitalproductsVariantsGetProductType.value_1,
    }),
  );
}
