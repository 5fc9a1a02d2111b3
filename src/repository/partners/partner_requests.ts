// The two raw reads of the partner screen: a clinic's partner list and the client's registered
// vet practice, each with the full header set of a raw call (no 401 retry).
import { defaultRequestTimeoutMs, parseServerJson } from '@/korvel_api_client';
import { type AppClinicProviderDTO, appClinicProviderFromJson, type AppVetPractice, appVetPracticeFromJson } from '@/models/app_clinic_provider_dto';
import { sendHttp } from '@/platform/http/http_client';
import { Result } from '@/shared/result/result';

/** What the partner holder reads beside the main API client. */
export interface PartnerRequests {
  fetchPartners(clinicId: string): Promise<Result<readonly AppClinicProviderDTO[]>>;
  fetchVetPractice(clientId: string, clinicId: string): Promise<Result<AppVetPractice>>;
}

export interface RawPartnerRequestsOptions {
  readonly apiBaseUrl: string;
  /** The headers of a raw call, made for each request. */
  readonly headers: () => Promise<Record<string, string>>;
  readonly timeoutMs?: number;
}

/**
 * A GET whose body is read by `read`: success for a status from 200 to 299 with a readable
 * body, failed for any other status, a body that does not read, or no answer. Never throws.
 */
async function rawGet<T>(options: RawPartnerRequestsOptions, path: string, read: (json: unknown) => T): Promise<Result<T>> {
  try {
    const reply = await sendHttp({
      method: 'GET',
      url: `${options.apiBaseUrl.replace(/\/$/, '')}${path}`,
      headers: await options.headers(),
      timeoutMs: options.timeoutMs ?? defaultRequestTimeoutMs,
    });
    if (reply.status < 200 || reply.status > 299) return Result.failed<T>(undefined, reply.status);
    return Result.success(read(parseServerJson(reply.body)));
  } catch (error) {
    return Result.failed<T>(undefined, error);
  }
}

function partnerList(json: unknown): AppClinicProviderDTO[] {
  if (!Array.isArray(json)) throw new Error('the partner list is not a JSON array');
  return json.map(appClinicProviderFromJson);
}

export function rawPartnerRequests(options: RawPartnerRequestsOptions): PartnerRequests {
  const id = encodeURIComponent;
  return {
    fetchPartners: (clinicId) => rawGet(options, `/clinics/${id(clinicId)}/providers`, partnerList),
    fetchVetPractice: (clientId, clinicId) => rawGet(options, `/clients/${id(clientId)}/clinics/${id(clinicId)}/vetpractice`, appVetPracticeFromJson),
  };
}
