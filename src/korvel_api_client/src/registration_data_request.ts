import { sendHttp } from '@/platform/http/http_client';
import { Result } from '@/shared/result/result';
import { defaultRequestTimeoutMs } from './http';
import { parseServerJson } from './kernel';

/** The client's registration data: a JSON object of the app's own keys. */
export type RegistrationStorage = Readonly<Record<string, unknown>>;

/** The key of the client's registration data in its server storage. */
export const registrationDataKey = 'registrationData';

/**
 * Beside the main API client: reads the client's registration data with a raw call that
 * carries the bearer token alone
 * (no time zone, no 401 retry). The token is read as the call goes out: a refresh during the
 * load before it has stored a newer one. A status from 200 to 399 is success with the body read as a
 * JSON object, an empty body being an empty one; any other status, a body that is not a JSON
 * object, or a call that fails is failed.
 */
export async function fetchRegistrationStorage(
  apiBaseUrl: string,
  clientID: string,
  accessToken: () => Promise<string | null>,
): Promise<Result<RegistrationStorage>> {
  try {
    const token = await accessToken();
    const reply = await sendHttp({
      method: 'GET',
      url: `${apiBaseUrl.replace(/\/$/, '')}/clients/${encodeURIComponent(clientID)}/storage/${registrationDataKey}`,
      headers: { Authorization: `Bearer ${token ?? 'null'}` },
      timeoutMs: defaultRequestTimeoutMs,
    });
    if (reply.status < 200 || reply.status > 399) return Result.failed<RegistrationStorage>(undefined, reply.status);
    const text = reply.body;
    const value = parseServerJson(text.trim() === '' ? '{}' : text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return Result.failed<RegistrationStorage>(undefined, 'registration data is not a JSON object');
    }
    return Result.success(value as RegistrationStorage);
  } catch (error) {
    return Result.failed<RegistrationStorage>(undefined, error);
  }
}
