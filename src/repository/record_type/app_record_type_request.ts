import { readAccessToken } from '@/init/http/bearer_token';
import { defaultRequestTimeoutMs, parseServerJson } from '@/korvel_api_client';
import { AppRecordTypeDTO } from '@/models/app_record_type_dto';
import { sendHttp } from '@/platform/http/http_client';
import type { TokenStore } from '@/platform/token_store/token_store';
import { toResult } from '@/shared/result/http_respons_extensions';
import type { Result } from '@/shared/result/result';
import { pathSegment } from '@/utils/path_segment';

/** Reads one consult product's app document; the wizard and the consult information take it. */
export type AppRecordTypeFetcher = (clinicId: string, recordTypeId: string) => Promise<Result<AppRecordTypeDTO>>;

function readDocument(text: string): AppRecordTypeDTO {
  const value = parseServerJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('the record type is not a JSON object');
  return AppRecordTypeDTO.fromJson(value);
}

/**
 * GET {apiBaseUrl}/clinics/{clinicId}/recordtypes/{recordTypeId} beside the main API client,
 * with the one header "Authorization": "Bearer " and the stored access token, read as the call
 * goes out (the empty text when none is stored or the store fails). No time zone, no 401
 * retry. A 2xx reply read as `AppRecordTypeDTO` is success; any other status, a body that is
 * not such a document, or a call that fails is failed.
 */
export async function fetchAppRecordType(
  apiBaseUrl: string,
  tokenStore: TokenStore,
  clinicId: string,
  recordTypeId: string,
): Promise<Result<AppRecordTypeDTO>> {
  const request = async () => {
    const url = `${apiBaseUrl.replace(/\/$/, '')}/clinics/${pathSegment(clinicId)}/recordtypes/${pathSegment(recordTypeId)}`;
    const token = (await readAccessToken(tokenStore)) ?? '';
    return sendHttp({ method: 'GET', url, headers: { Authorization: `Bearer ${token}` }, timeoutMs: defaultRequestTimeoutMs });
  };
  return toResult(request(), (reply) => readDocument(reply.body));
}

/** The fetcher over the app's main API address and token store. */
export function appRecordTypeFetcher(apiBaseUrl: string, tokenStore: TokenStore): AppRecordTypeFetcher {
  return (clinicId, recordTypeId) => fetchAppRecordType(apiBaseUrl, tokenStore, clinicId, recordTypeId);
}
