import type { KorvelApi, RecordTypeDigitalProductVariantDTO } from '@/korvel_api_client';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { notFoundAsNone } from '@/shared/result/not_found_as_none';
import { describeFailure, type Result } from '@/shared/result/result';
import { type BookEvent, InitBookViewEvent, ResetBookEvent } from '@/views/book/book_event';

const log = Logger.of('Reschedule');

/** What the reschedule sheet books a new time for, in this order. */
export interface RescheduleParams {
  readonly patientID?: string;
  readonly recordID?: string;
  readonly recordTypeID: string;
  readonly employeeID?: string;
  /** The record's duration as the service gives it; the booking's default when unknown. */
  readonly duration?: number;
  /** Opened from the waiting room, which has already left the queue: the record is booked again. */
  readonly fromWaitingRoom: boolean;
}

export type RescheduleApi = Pick<KorvelApi, 'patientsPatientidRecordsRecordidRecordtypeproductvariantGet'>;

/** The product variant a record was bought with: 404 is success without one; any other status of 300 or more, or none, failed. */
export async function fetchVariantForRecord(
  api: RescheduleApi,
  patientID: string,
  recordID: string,
): Promise<Result<RecordTypeDigitalProductVariantDTO | undefined>> {
  return notFoundAsNone(await toResult(api.patientsPatientidRecordsRecordidRecordtypeproductvariantGet({ patientID, recordID })));
}

/**
 * Readies the booking holder for a reschedule: resets it, reads the record's variant and starts
 * the booking step on the record's product, vet (or any) and the variant's hours. False when
 * there is nothing to show: the record is not named, or its variant failed or is missing.
 */
export async function startReschedule(api: RescheduleApi, book: { add(event: BookEvent): void }, params: RescheduleParams): Promise<boolean> {
  book.add(new ResetBookEvent());
  const { patientID, recordID } = params;
  if (!patientID || !recordID) return false;
  const variant = await fetchVariantForRecord(api, patientID, recordID);
  if (variant.isFailed || !variant.data) {
    log.info(`no variant to reschedule with: ${variant.isFailed ? describeFailure(variant) : 'none'}`);
    return false;
  }
  book.add(new InitBookViewEvent(true, params.recordTypeID, params.employeeID ?? '', [variant.data.timeFrom, variant.data.timeTo], params.duration ?? null));
  return true;
}
