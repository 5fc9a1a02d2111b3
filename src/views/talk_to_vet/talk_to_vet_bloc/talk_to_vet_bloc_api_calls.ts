// The wizard's requests to the main API for the product's price, its bookable variants, the
// partner's terms and the partner validation, each turned into a `Result`.
import {
  type ClinicProviderRecordTypeDTO,
  type DigitalProductVariantDTO,
  type RecordTypeDigitalProductVariantDTO,
  type RecordTypeDigitalProductVariantListDTO,
  RecordtypesRecordtypeidDigitalproductsGetInstantOrAppointmentType as VariantKind,
} from '@/korvel_api_client';
import { fetchPartnerTerms } from '@/repository/partner/partner_terms';
import { toResult } from '@/shared/result/future_to_result';
import type { Result } from '@/shared/result/result';
import type { TalkToVetWizard } from './talk_to_vet_wizard';

/** The record type's variant named by the route (both ids present; the caller checks). */
export function fetchRecordTypeDigitalProductVariant(
  { api }: TalkToVetWizard,
  recordTypeID: string,
  recordTypeDigitalProductVariantID: string,
): Promise<Result<RecordTypeDigitalProductVariantDTO>> {
  return toResult(api.recordtypesRecordtypeidDigitalproductsRecordtypedigitalproductvariantidGet({ recordTypeID, recordTypeDigitalProductVariantID }));
}

/** The priced product variant of the clinic. */
export function fetchDigitalProductVariant(
  { api }: TalkToVetWizard,
  clinicID: string,
  productID: string,
  variantid: string,
): Promise<Result<DigitalProductVariantDTO>> {
  return toResult(api.clinicsClinicidDigitalproductsProductidVariantsVariantidGet({ clinicID, productID, variantid }));
}

/** The record type's appointment variants, the only query key set. */
export function fetchRecordTypeDigitalProductVariants(
  { api }: TalkToVetWizard,
  recordTypeID: string,
): Promise<Result<readonly RecordTypeDigitalProductVariantListDTO[]>> {
  return toResult(api.recordtypesRecordtypeidDigitalproductsGet({ recordTypeID, InstantOrAppointmentType: VariantKind.value_1 }));
}

/** The record type's instant variants, the only query key set. */
export function fetchInstantVariants({ api }: TalkToVetWizard, recordTypeID: string): Promise<Result<readonly RecordTypeDigitalProductVariantListDTO[]>> {
  return toResult(api.recordtypesRecordtypeidDigitalproductsGet({ recordTypeID, InstantOrAppointmentType: VariantKind.value_0 }));
}

/** Whether the partner still counts the client as theirs. */
export function validateClient({ api, state }: TalkToVetWizard): Promise<Result<boolean>> {
  return toResult(api.verifyClientClinicClinicidClientClientidProvidervalidationGet({ clinicID: state.clinicId ?? '', clientID: state.clientId ?? '' }));
}

/** The partner's terms for the wizard's product (404: none). */
export function fetchClinicProviderRecordType(
  wizard: TalkToVetWizard,
  clinicProviderID: string,
): Promise<Result<ClinicProviderRecordTypeDTO | undefined>> {
  return fetchPartnerTerms(wizard.api, clinicProviderID, wizard.state.recordTypeId ?? '');
}
