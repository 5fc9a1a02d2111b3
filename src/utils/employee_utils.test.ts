/*
 * Checks that employees are filtered by record type in their given order, first on plain objects
 * and then on records parsed from API JSON.
 */
import { ClinicEmployeePublicInfoDTO } from '@/korvel_api_client';
import { filterEmployeesByRecordType } from './employee_utils';

/**
 * Bob has null and Dee has no field at all; both must count as offering nothing instead of
 * throwing.
 */
const vets = [
  { name: 'Ann', recordTypeIDs: ['gp', 'nutrition'] },
  { name: 'Bob', recordTypeIDs: null },
  { name: 'Cas', recordTypeIDs: ['behaviour'] },
  { name: 'Dee' },
  { name: 'Eve', recordTypeIDs: ['nutrition'] },
];

describe('filterEmployeesByRecordType', () => {
  it.each([
    ['nutrition', ['Ann', 'Eve']],
    ['behaviour', ['Cas']],
    ['skin', []],
  ])('%s: %j', (recordTypeId, names) => {
    expect(filterEmployeesByRecordType(vets, recordTypeId).map((e) => e.name)).toEqual(names);
  });
});

describe('filterEmployeesByRecordType over the employee records', () => {
  it('matches the records as read from the API, an employee without record types never', () => {
    const employees = [
      { clinicEmployeeID: 'vet-1', personName: 'Samira Vet', recordTypeIDs: ['rt-gp', 'rt-nutrition'] },
      { clinicEmployeeID: 'vet-2', personName: 'Tom Trainer' },
    ].map((json) => ClinicEmployeePublicInfoDTO.fromJson(json));
    // The annotated type makes the compiler confirm that the filter returns the full record type
    // it was given, not just the one field it reads.
    const matching: ClinicEmployeePublicInfoDTO[] = filterEmployeesByRecordType(employees, 'rt-nutrition');
    expect(matching.map((e) => e.clinicEmployeeID)).toEqual(['vet-1']);
    expect(filterEmployeesByRecordType(employees, 'rt-behaviour')).toEqual([]);
  });
});
