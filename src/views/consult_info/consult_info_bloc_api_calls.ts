// The consult information's requests, each turned into a `Result`: the product's variants, the
// asynchronous-consult offer, the partner's cover and the variant for a way of consulting.
import { isBehavior } from '@/constants/record_type_tests';
import type { RecordTypes } from '@/constants/record_types';
import {
  InstantOrAppointmentType,
  type KorvelApi,
  type RecordTypeDigitalProductVariantListDTO,
  RecordtypesRecordtypeidDigitalproductsGetInstantOrAppointmentType as VariantKind,
} from '@/korvel_api_client';
import { fetchPartnerTerms, type PartnerTermsApi } from '@/repository/partner/partner_terms';
import { toResult } from '@/shared/result/future_to_result';
import { Result } from '@/shared/result/result';

/** What a behaviour product's resolution answers: its start goes through the sub-type chooser. */
export const redirectToSubtype = 'REDIRECT_TO_SUBTYPE';

export type VariantsApi = Pick<KorvelApi, 'recordtypesRecordtypeidDigitalproductsGet'>;

/** The main API operations the consult information calls. */
export type ConsultInfoApi = VariantsApi &
  PartnerTermsApi &
  Pick<
    KorvelApi,
    | 'clinicsClinicidRecordtypesRecordtypeidAsynccallsGet'
    | 'clinicsClinicidClientsClientidLastconsultGet'
    | 'clinicsClinicidClientsClientidLastsupportticketGet'
  >;

const kindOf: Record<Exclude<VariantKind, VariantKind.swaggerGeneratedUnknown>, InstantOrAppointmentType> = {
  [VariantKind.value_0]: InstantOrAppointmentType.instant,
  [VariantKind.value_1]: InstantOrAppointmentType.appointment,
  [VariantKind.value_2]: InstantOrAppointmentType.asynccalls,
};

/** Every variant of the record type, no filter. */
export function fetchDigitalProductVariants(api: VariantsApi, recordTypeID: string): Promise<Result<readonly RecordTypeDigitalProductVariantListDTO[]>> {
  return toResult(api.recordtypesRecordtypeidDigitalproductsGet({ recordTypeID }));
}

/** Whether the service offers this client an asynchronous consult of the product. */
export function shouldShowAsyncFetch(api: ConsultInfoApi, clientid: string, clinicID: string, recordTypeID: string): Promise<Result<boolean>> {
  return toResult(api.clinicsClinicidRecordtypesRecordtypeidAsynccallsGet({ clinicID, recordTypeID, clientid }));
}

/** The client's partner covers the whole price of the product; false on no partner, no terms or no answer. */
export async function isCourtesy(api: PartnerTermsApi, clinicProviderID: string | undefined, recordTypeID: string): Promise<boolean> {
  if (!clinicProviderID) return false;
  const terms = await fetchPartnerTerms(api, clinicProviderID, recordTypeID);
  return terms.isSuccess && terms.data?.percentageCovered === 100;
}

/**
 * The product variant of one way of consulting. Failed without data when nothing is offered,
 * including when no variant of the kind asked for is in the reply; a behaviour product fails
 * with `redirectToSubtype`. A booking names its variant only when there is exactly one; with
 * none or several the wizard chooses by the slot.
 */
export async function resolveRecordTypeDigitalProductVariantId(
  api: VariantsApi,
  types: RecordTypes,
  kind: Exclude<VariantKind, VariantKind.swaggerGeneratedUnknown>,
  recordTypeID: string | undefined,
): Promise<Result<string | undefined>> {
  if (!recordTypeID) return Result.failed();
  const appointment = kind === VariantKind.value_1;
  const reply = await toResult(api.recordtypesRecordtypeidDigitalproductsGet({ recordTypeID, FilterByTime: !appointment, InstantOrAppointmentType: kind }));
  if (reply.isFailed || !reply.data?.length) return Result.failed();
  const matching = reply.data.filter((variant) => variant.instantOrAppointmentType === kindOf[kind]);
  if (isBehavior(types, recordTypeID)) return Result.failed(redirectToSubtype);
  if (appointment) return Result.success(matching.length === 1 ? matching[0].recordTypeDigitalProductVariantID : undefined);
  return matching.length > 0 ? Result.success(matching[0].recordTypeDigitalProductVariantID) : Result.failed();
}
