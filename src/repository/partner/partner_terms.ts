import type { ClinicProviderRecordTypeDTO, KorvelApi } from '@/korvel_api_client';
import { toResult } from '@/shared/result/future_to_result';
import { notFoundAsNone } from '@/shared/result/not_found_as_none';
import type { Result } from '@/shared/result/result';

/** The main API operation that reads a partner's terms for one consult product. */
export type PartnerTermsApi = Pick<KorvelApi, 'clinicproviderClinicprovideridRecordtypesRecordtypeidGet'>;

/**
 * A partner's terms for one consult product: 404 is success without terms (the partner does
 * not offer it); another status of 300 or more, or no reply, is failed.
 */
export async function fetchPartnerTerms(
  api: PartnerTermsApi,
  clinicProviderID: string,
  recordTypeID: string,
): Promise<Result<ClinicProviderRecordTypeDTO | undefined>> {
  return notFoundAsNone(await toResult(api.clinicproviderClinicprovideridRecordtypesRecordtypeidGet({ clinicProviderID, recordTypeID })));
}
