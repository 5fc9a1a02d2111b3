import type { ClinicProviderRecordTypeDTO, KorvelApi } from '@/korvel_api_client';
import { toResult } from '@/shared/result/future_to_result';
import { Result } from '@/shared/result/result';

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
  const result = await toResult(api.clinicproviderClinicprovideridRecordtypesRecordtypeidGet({ clinicProviderID, recordTypeID }));
  if (result.replyStatus === 404) return Result.success<ClinicProviderRecordTypeDTO | undefined>(undefined);
  return result;
}
