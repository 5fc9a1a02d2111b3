/**
 * The record creation: a raw POST of the new consult record outside the operation table, with
 * the header set of a raw call (JSON content type, bearer token, time-zone offset; see
 * `getHeaders`). Raw calls have no 401 authenticator, so a 401 is not retried. The body is
 * the record's object with its answered questions added last, each with every key present.
 */
import { sendHttp } from '@/platform/http/http_client';
import { Result } from '@/shared/result/result';
import { pathSegment } from '@/utils/path_segment';
import { defaultRequestTimeoutMs, joinUrl } from '../http';
import { isJsonObject } from '../kernel';
import { recordCreationBody, RecordDTO, type RecordFieldManipulationDTO, type RecordInsertDTO } from '../models';

export interface RecordCreation {
  /** The main API's base URL. */
  readonly apiBaseUrl: string;
  readonly patientID: string;
  readonly record: RecordInsertDTO;
  /** The answered questions, in the order of the record type's fields. */
  readonly fields: readonly RecordFieldManipulationDTO[];
  readonly headers: Readonly<Record<string, string>>;
  readonly timeoutMs?: number;
}

/**
 * Creates the record: success with the created record for a status from 200 to 299 whose body
 * is a consult record; failed for any other status, a body that is not one, or a call that
 * fails. Never throws.
 */
export async function createRecord(creation: RecordCreation): Promise<Result<RecordDTO>> {
  try {
    const reply = await sendHttp({
      method: 'POST',
      url: joinUrl(creation.apiBaseUrl, `/patients/${pathSegment(creation.patientID)}/records`),
      headers: creation.headers,
      body: JSON.stringify(recordCreationBody(creation.record, creation.fields)),
      timeoutMs: creation.timeoutMs ?? defaultRequestTimeoutMs,
    });
    if (reply.status < 200 || reply.status > 299) return Result.failed<RecordDTO>(undefined, reply.body || reply.status);
    const json: unknown = JSON.parse(reply.body);
    if (!isJsonObject(json)) return Result.failed<RecordDTO>(undefined, 'the created record is not a JSON object');
    return Result.success(RecordDTO.fromJson(json));
  } catch (error) {
    return Result.failed<RecordDTO>(undefined, error);
  }
}
