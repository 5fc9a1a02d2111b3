/*
 * Checks the staff and time-slot records against the fake backend's example replies. Full examples
 * must survive a read and a write unchanged, and edited copies then show where a read fails and
 * what is filled in or left out. The failure cases compare the reported path or key, so they also
 * prove that the intended field caused the failure.
 */
import * as example from '@test/fake_backend/account_examples';
import { type AnyReadWrite, edited, readFailure, rewritten } from '@test/record_cases';
import type { ApiDateTime } from '../kernel';
import {
  ClinicEmployeeDTO,
  ClinicEmployeePublicInfoDTO,
  ClinicEmployeeRecordTypeDTO,
  ClinicEmployeeTimeSlotDTO,
  ClinicEmployeeTimeSlotSearch,
} from './clinic_employee_records';

const lists = ['personEmails', 'personPhones', 'personAddresses', 'clinicEmployeeRecordTypes'];

describe('clinic employee and time-slot records', () => {
  // The comparison is on text, so an example must list its keys in the order in which the record
  // writes them.
  it.each<[string, AnyReadWrite, object]>([
    ['ClinicEmployeeDTO', ClinicEmployeeDTO, example.clinicEmployee],
    ['ClinicEmployeeRecordTypeDTO', ClinicEmployeeRecordTypeDTO, example.clinicEmployee.clinicEmployeeRecordTypes[0]],
    ['ClinicEmployeePublicInfoDTO', ClinicEmployeePublicInfoDTO, example.clinicEmployeePublicInfo[0]],
    ['ClinicEmployeeTimeSlotSearch', ClinicEmployeeTimeSlotSearch, example.timeSlotSearch],
    ['ClinicEmployeeTimeSlotDTO', ClinicEmployeeTimeSlotDTO, example.timeSlots[0]],
  ])('%s reads a full example and writes it back key for key', (_name, codec, json) => {
    expect(rewritten(codec, json)).toBe(JSON.stringify(json));
  });

  it.each([['the boolean false', false], ['the boolean true', true], ['a number', 0]])('fails an employee whose isCompany is %s', (_case, isCompany) => {
    expect(readFailure(ClinicEmployeeDTO, { ...example.clinicEmployee, isCompany }).path).toBe('ClinicEmployeeDTO.isCompany');
  });

  // The value stays text, and "false" is a truthy string, so code that uses it must compare the
  // text.
  it('reads isCompany given as the text "false"', () => {
    expect(ClinicEmployeeDTO.fromJson(example.clinicEmployee).isCompany).toBe('false');
  });

  it('reads an employee without its lists as empty lists, written as []', () => {
    const written = ClinicEmployeeDTO.toJson(ClinicEmployeeDTO.fromJson(edited(example.clinicEmployee, Object.fromEntries(lists.map((key) => [key, undefined])))));
    for (const key of lists) expect(written[key]).toEqual([]);
  });

  // Both fields are required, yet an unknown code does not fail the read; the code is lost on
  // writing instead.
  it.each([['employeeType', 4], ['employeeStatusType', 9]])('writes an employee whose %s code is unknown without the key', (key, code) => {
    const written = ClinicEmployeeDTO.toJson(ClinicEmployeeDTO.fromJson({ ...example.clinicEmployee, [key]: code }));
    expect(written).not.toHaveProperty(key);
  });

  it('fails an employee whose nested e-mail lacks its id', () => {
    const json = { ...example.clinicEmployee, personEmails: [edited(example.clinicEmployee.personEmails[0], { personEmailID: undefined })] };
    expect(readFailure(ClinicEmployeeDTO, json).path).toBe('ClinicEmployeeDTO.personEmails[0].personEmailID');
  });

  // Being optional excuses a missing title, not one of the wrong type.
  it('fails a public card whose title is a number, and reads one without record types', () => {
    expect(readFailure(ClinicEmployeePublicInfoDTO, { clinicEmployeeID: 'vet-1', title: 6 }).key).toBe('title');
    expect(ClinicEmployeePublicInfoDTO.fromJson({ clinicEmployeeID: 'vet-1' }).recordTypeIDs).toEqual([]);
  });

  // The object literal starts with `date`, but the text starts with `clinicEmployeeIDs`: order
  // comes from the record, not from the caller.
  it('writes a search without a window without the times, and its employees even when empty', () => {
    const search: ClinicEmployeeTimeSlotSearch = { date: '2026-12-22T00:00:00.000' as ApiDateTime, recordTypeDuration: 30, clinicEmployeeIDs: [] };
    expect(JSON.stringify(ClinicEmployeeTimeSlotSearch.toJson(search))).toBe('{"clinicEmployeeIDs":[],"date":"2026-12-22T00:00:00.000","recordTypeDuration":30}');
  });

  // A slot time must be text; a number is not converted.
  it.each([['absent', undefined], ['a number', 900]])('fails a slot whose start is %s', (_case, timeFrom) => {
    expect(readFailure(ClinicEmployeeTimeSlotDTO, edited(example.timeSlots[0], { timeFrom })).key).toBe('timeFrom');
  });
});
