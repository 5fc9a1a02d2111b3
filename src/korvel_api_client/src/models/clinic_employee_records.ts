// A clinic's staff as the main API gives them: the full employee record with its person data
// and the consult products it offers, the public card of an employee, and the search for free
// time slots with its reply.
import { clinicEmployeeTypeCodec, employeeStatusTypeCodec, rotaManagementTypeCodec, sexTypeCodec, titleTypeCodec } from '../enums';
import { apiRecord, enumOf, listOf, opt, recordOf, type RecordType, req, t } from '../kernel';
import { PersonAddressDTO, PersonEmailDTO, PersonPhoneDTO } from './person_records';

/** One consult product that an employee offers. */
export const ClinicEmployeeRecordTypeDTO = apiRecord('ClinicEmployeeRecordTypeDTO', {
  clinicEmployeeRecordTypeID: req(t.text),
  /** Id of the consult product (record type). */
  recordTypeID: req(t.text),
  isDefault: req(t.boolean),
});
export type ClinicEmployeeRecordTypeDTO = RecordType<typeof ClinicEmployeeRecordTypeDTO>;

/** One clinic employee: a vet, a technician, a receptionist or a manager. */
export const ClinicEmployeeDTO = apiRecord('ClinicEmployeeDTO', {
  clinicEmployeeID: req(t.text),
  clinicID: req(t.text),
  personID: req(t.text),
  employeeType: req(enumOf(clinicEmployeeTypeCodec)),
  typeName: opt(t.text),
  externalUserID: opt(t.text),
  externalCustomerID: opt(t.text),
  registrationNumber: opt(t.text),
  employeeStatusType: req(enumOf(employeeStatusTypeCodec)),
  nickName: opt(t.text),
  education: opt(t.text),
  postnominals: opt(t.text),
  doNotCall: req(t.boolean),
  emailOptOut: req(t.boolean),
  useInAppointments: req(t.boolean),
  useInTelemedicine: req(t.boolean),
  appointmentDuration: req(t.integer),
  appointmentSequence: req(t.integer),
  title: req(enumOf(titleTypeCodec)),
  titleName: opt(t.text),
  firstName: opt(t.text),
  lastName: opt(t.text),
  middleName: opt(t.text),
  sex: req(enumOf(sexTypeCodec)),
  /** Text here ("true", "false"), unlike the person records: a JSON boolean fails the read. */
  isCompany: opt(t.text),
  companyName: opt(t.text),
  isActive: req(t.boolean),
  employeeBio: opt(t.text),
  rotaManagementType: req(enumOf(rotaManagementTypeCodec)),
  personEmails: opt(listOf(recordOf(() => PersonEmailDTO))),
  personPhones: opt(listOf(recordOf(() => PersonPhoneDTO))),
  personAddresses: opt(listOf(recordOf(() => PersonAddressDTO))),
  clinicEmployeeRecordTypes: opt(listOf(recordOf(() => ClinicEmployeeRecordTypeDTO))),
  /** Image id of the employee's picture. */
  profileImage: opt(t.text),
});
export type ClinicEmployeeDTO = RecordType<typeof ClinicEmployeeDTO>;

/** The public card of one employee. */
export const ClinicEmployeePublicInfoDTO = apiRecord('ClinicEmployeePublicInfoDTO', {
  clinicEmployeeID: req(t.text),
  /** The title as display text, not a `TitleType` code. */
  title: opt(t.text),
  personName: opt(t.text),
  postnominals: opt(t.text),
  profileImage: opt(t.text),
  /** Ids of the consult products that the employee offers. */
  recordTypeIDs: opt(listOf(t.text)),
});
export type ClinicEmployeePublicInfoDTO = RecordType<typeof ClinicEmployeePublicInfoDTO>;

/** The body of the slot search. */
export const ClinicEmployeeTimeSlotSearch = apiRecord('ClinicEmployeeTimeSlotSearch', {
  /** Written also when empty. */
  clinicEmployeeIDs: opt(listOf(t.text)),
  /** The day to search, at midnight local time. */
  date: req(t.dateTime),
  /** Minutes that a slot must hold. */
  recordTypeDuration: req(t.integer),
  /** The window of the day to search, "HH:mm:ss". */
  timeFrom: opt(t.text),
  timeTo: opt(t.text),
});
export type ClinicEmployeeTimeSlotSearch = RecordType<typeof ClinicEmployeeTimeSlotSearch>;

/** One free slot of one employee, on the day of the search; times are "HH:mm:ss" text. */
export const ClinicEmployeeTimeSlotDTO = apiRecord('ClinicEmployeeTimeSlotDTO', {
  clinicEmployeeID: req(t.text),
  clinicEmployeeName: opt(t.text),
  titleName: opt(t.text),
  profileImage: opt(t.text),
  timeFrom: req(t.text),
  timeTo: req(t.text),
});
export type ClinicEmployeeTimeSlotDTO = RecordType<typeof ClinicEmployeeTimeSlotDTO>;
