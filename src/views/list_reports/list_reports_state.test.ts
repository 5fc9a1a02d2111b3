/*
 * Pins down the pure functions behind the page and its filter, without rendering or a bloc. Each
 * table row is a test of its own, giving the input and the expected result, so a new case is a new
 * row. The filter cases share one small set of records.
 */
import type { RecordListDTO, RecordTypeListDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { canForwardReport, filterRecords, reportChip, reportsBody, shortenRecordTypeName, toggledSelection } from './list_reports_state';

/**
 * Filtering reads only the pet and the type; the record id is there to name the results.
 */
const record = (recordID: string, patientID: string, recordTypeID: string) => ({ recordID, patientID, recordTypeID }) as RecordListDTO;
/**
 * Pets and types are crossed so that each kind of filter gives a different answer: 'rex' gives r1
 * and r3, 'gp' gives r1 and r2, and 'bella' with 'gp' gives r2 alone.
 */
const records = [record('r1', 'rex', 'gp'), record('r2', 'bella', 'gp'), record('r3', 'rex', 'behaviour'), record('r4', 'bella', 'nutrition')];
const ids = (list: readonly RecordListDTO[]) => list.map((r) => r.recordID);

describe('reports list decisions', () => {
  // The lookup is exact, so the lower-case name and the one with a trailing space pass through
  // unchanged, and a missing name stays missing.
  it.each([
    ['Arthritis Care Plan Consults', 'Arthritis'],
    ['Behaviour and Training', 'Behaviour'],
    ['GP Consult', 'GP'],
    ['Health Plan Consult', 'Health Plan'],
    ['Specialist Dermatologist', 'Dermatologist'],
    ['gp consult', 'gp consult'],
    ['GP Consult ', 'GP Consult '],
    ['Nutrition', 'Nutrition'],
    [undefined, undefined],
  ])('offers the consult type %p as %p, changing nothing else', (name, shown) => {
    const type = { recordTypeID: 'rt', isActive: true, recordTypeName: name } as RecordTypeListDTO;
    expect(shortenRecordTypeName(type)).toEqual({ recordTypeID: 'rt', isActive: true, recordTypeName: shown });
  });

  // Within one list any match is enough, but both lists must agree. In "two of each", r1 and r2
  // belong to selected pets and still drop out because of their type.
  it.each([
    ['nothing selected: every record', [], [], ['r1', 'r2', 'r3', 'r4']],
    ['one pet: every type of it', ['rex'], [], ['r1', 'r3']],
    ['one type: every pet of it', [], ['gp'], ['r1', 'r2']],
    ['a pet and a type: both must match', ['bella'], ['gp'], ['r2']],
    ['two of each', ['rex', 'bella'], ['behaviour', 'nutrition'], ['r3', 'r4']],
    ['a type no record has', [], ['skin'], []],
  ])('filters with %s', (_, pets, types, shown) => {
    expect(ids(filterRecords(records, pets, types))).toEqual(shown);
  });

  // Arrays are compared position by position, so these rows also fix the order: a new id goes to
  // the front, and removing one leaves the others in place.
  it.each([
    [[], 'a', ['a']],
    [['b', 'c'], 'a', ['a', 'b', 'c']],
    [['b', 'a', 'c'], 'a', ['b', 'c']],
  ])('a tap on %p with %p gives %p', (selected, id, next) => {
    expect(toggledSelection(selected, id)).toEqual(next);
  });

  // An empty failure reason counts as none: the third row falls through to the written-off flag,
  // and the fifth has no chip at all.
  it.each([
    [{ callFailureReasonName: 'Lost connection', isWrittenOff: true }, 'FAILED', false],
    [{ callFailureReasonName: 'Lost connection', isWrittenOff: false }, 'FAILED', false],
    [{ callFailureReasonName: '', isWrittenOff: true }, 'CANCELLED', false],
    [{ isWrittenOff: true }, 'CANCELLED', false],
    [{ callFailureReasonName: '', isWrittenOff: false }, undefined, true],
    [{ isWrittenOff: false }, undefined, true],
  ])('a record %p has the chip %p and forwarding %p', (fields, chip, forward) => {
    expect(reportChip(fields)).toBe(chip);
    expect(canForwardReport(fields)).toBe(forward);
  });

  // The second row is a reload, where the cards stay while loading. In the third a failure
  // replaces the cards even though records are present.
  it.each([
    [LoadingStatus.loading, [], 'spinner'],
    [LoadingStatus.loading, records, 'list'],
    [LoadingStatus.failed, records, 'failed'],
    [LoadingStatus.success, [], 'empty'],
    [LoadingStatus.success, records, 'list'],
  ])('shows for %s over %p records the body %s', (loading, filteredRecords, body) => {
    expect(reportsBody({ loading, filteredRecords })).toBe(body);
  });
});
