/*
 * Checks that `sampleRecord` builds a record its codec can read, from required fields alone, with
 * the caller's changes laid over it.
 */
import { ClientDocumentDTO, ClinicEmployeeTimeSlotSearch, RecordDTO } from '@/korvel_api_client';
import { sampleRecord } from './sample_records';

describe('sample records', () => {
  it('fill every required field at its plain value, so the record reads, and keep the changes', () => {
    const record = sampleRecord(RecordDTO, { recordID: 'r-1', duration: 30 });
    expect(record).toMatchObject({ recordID: 'r-1', duration: 30, patientID: '' });
    // Only required fields are put into the sample JSON, so an optional one must stay absent.
    expect(record).not.toHaveProperty('callFailureReason');
    // What the sample holds reads back through the record's own reader.
    expect(RecordDTO.fromJson(RecordDTO.toJson(record))).toMatchObject({ recordID: 'r-1', duration: 30 });
  });

  it('holds a date-time as the reader gives it and a list as empty', () => {
    // `sampleJson` tests `isList` first, so a list gives [] whatever its elements are.
    expect(sampleRecord(ClinicEmployeeTimeSlotSearch)).toMatchObject({ date: '2026-01-01T00:00:00.000Z', clinicEmployeeIDs: [] });
    expect(sampleRecord(ClientDocumentDTO, { clientDocumentID: 'd-1' })).toMatchObject({ clientDocumentID: 'd-1' });
  });
});
