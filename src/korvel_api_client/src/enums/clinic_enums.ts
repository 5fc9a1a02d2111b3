// Enumerations of the clinic, employee and partner records. Members after the catch-all, in order, with their codes.
import { modelEnum } from '../kernel/api_enum';

/**
 * The numbers are positions in this list, not the numeric codes of ISO 4217: usd is 1 here and 840
 * in that standard.
 */
export enum CurrencyType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  gbp = 0,
  usd = 1,
  eur = 2,
  aud = 3,
  rsd = 4,
  /**
   * The dollar sign belongs to the key: CurrencyType['$try'] is 5, while CurrencyType['try'] is
   * undefined at run time.
   */
  $try = 5,
  myr = 6,
  zar = 7,
}
/**
 * The enums index passes these exports on with export *, so an exported name has to be unique
 * across the files listed there, not just in this one.
 */
export const currencyTypeCodec = modelEnum('CurrencyType', CurrencyType);
export const currencyTypeFromJson = currencyTypeCodec.fromJson;
export const currencyTypeNullableFromJson = currencyTypeCodec.nullableFromJson;

export enum TemperatureUnitType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  c = 0,
  f = 1,
}
export const temperatureUnitTypeCodec = modelEnum('TemperatureUnitType', TemperatureUnitType);
export const temperatureUnitTypeFromJson = temperatureUnitTypeCodec.fromJson;
export const temperatureUnitTypeNullableFromJson = temperatureUnitTypeCodec.nullableFromJson;

export enum WeightUnitType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  lb = 0,
  kg = 1,
}
export const weightUnitTypeCodec = modelEnum('WeightUnitType', WeightUnitType);
export const weightUnitTypeFromJson = weightUnitTypeCodec.fromJson;
export const weightUnitTypeNullableFromJson = weightUnitTypeCodec.nullableFromJson;

/**
 * Two choices share one code: 0 and 1 put the day first, 2 and 3 the month, while even codes use
 * dots and odd codes slashes. Code 3 is therefore month first with slashes.
 */
export enum DateFormatType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  ddmmyyyydots = 0,
  ddmmyyyyslashes = 1,
  mmddyyyydots = 2,
  mmddyyyyslashes = 3,
}
export const dateFormatTypeCodec = modelEnum('DateFormatType', DateFormatType);
export const dateFormatTypeFromJson = dateFormatTypeCodec.fromJson;
export const dateFormatTypeNullableFromJson = dateFormatTypeCodec.nullableFromJson;

/**
 * The code is not the number of hours: twentyfourhours is 1, not 24.
 */
export enum TimeFormatType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  twelvehours = 0,
  twentyfourhours = 1,
}
export const timeFormatTypeCodec = modelEnum('TimeFormatType', TimeFormatType);
export const timeFormatTypeFromJson = timeFormatTypeCodec.fromJson;
export const timeFormatTypeNullableFromJson = timeFormatTypeCodec.nullableFromJson;

export enum AppointmentAllowOverlapType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  none = 0,
  employees = 1,
  facilities = 2,
  /**
   * 3 equals 1 | 2, so employees and facilities can be read as bits: value & 2 is nonzero for
   * facilities and for this member, and zero for none and employees.
   */
  employeesandfacilities = 3,
}
export const appointmentAllowOverlapTypeCodec = modelEnum('AppointmentAllowOverlapType', AppointmentAllowOverlapType);
export const appointmentAllowOverlapTypeFromJson = appointmentAllowOverlapTypeCodec.fromJson;
export const appointmentAllowOverlapTypeNullableFromJson = appointmentAllowOverlapTypeCodec.nullableFromJson;

export enum AppointmentEmployeeOrderType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  byname = 0,
  bynickaname = 1,
  categoryname = 2,
  appointmentsequence = 3,
}
export const appointmentEmployeeOrderTypeCodec = modelEnum('AppointmentEmployeeOrderType', AppointmentEmployeeOrderType);
export const appointmentEmployeeOrderTypeFromJson = appointmentEmployeeOrderTypeCodec.fromJson;
export const appointmentEmployeeOrderTypeNullableFromJson = appointmentEmployeeOrderTypeCodec.nullableFromJson;

/**
 * The codes choose a colouring scheme, not a colour value, so a code cannot be used directly as a
 * colour.
 */
export enum AppointmentColor {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  onecolor = 0,
  alternatecolors = 1,
  byservicecategory = 2,
  byemployeecategory = 3,
  byappointmentstatus = 4,
}
export const appointmentColorCodec = modelEnum('AppointmentColor', AppointmentColor);
export const appointmentColorFromJson = appointmentColorCodec.fromJson;
export const appointmentColorNullableFromJson = appointmentColorCodec.nullableFromJson;

/**
 * Numbering starts at 1, so 0 has no member and ClinicClientTrackingType[0] is undefined.
 */
export enum ClinicClientTrackingType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  vetpractice = 1,
  provider = 2,
}
export const clinicClientTrackingTypeCodec = modelEnum('ClinicClientTrackingType', ClinicClientTrackingType);
export const clinicClientTrackingTypeFromJson = clinicClientTrackingTypeCodec.fromJson;
export const clinicClientTrackingTypeNullableFromJson = clinicClientTrackingTypeCodec.nullableFromJson;

export enum ClinicEmployeeType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  /**
   * Because this code is 0, a default written as value || ClinicEmployeeType.manager would turn a
   * receptionist into a manager; with ?? the 0 is kept.
   */
  receptionist = 0,
  technician = 1,
  veterinarian = 2,
  manager = 3,
}
export const clinicEmployeeTypeCodec = modelEnum('ClinicEmployeeType', ClinicEmployeeType);
export const clinicEmployeeTypeFromJson = clinicEmployeeTypeCodec.fromJson;
export const clinicEmployeeTypeNullableFromJson = clinicEmployeeTypeCodec.nullableFromJson;

/**
 * Codes 1 to 3 stand for the same states as in ClientClinicStatusType, but code 3 is spelled
 * passive here and pasive there, so a comparison by name fails. Code 0 differs in substance:
 * pending here, draft there.
 */
export enum EmployeeStatusType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  pending = 0,
  active = 1,
  standby = 2,
  passive = 3,
}
export const employeeStatusTypeCodec = modelEnum('EmployeeStatusType', EmployeeStatusType);
export const employeeStatusTypeFromJson = employeeStatusTypeCodec.fromJson;
export const employeeStatusTypeNullableFromJson = employeeStatusTypeCodec.nullableFromJson;

export enum RotaManagementType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  fixed = 0,
  variable = 1,
}
export const rotaManagementTypeCodec = modelEnum('RotaManagementType', RotaManagementType);
export const rotaManagementTypeFromJson = rotaManagementTypeCodec.fromJson;
export const rotaManagementTypeNullableFromJson = rotaManagementTypeCodec.nullableFromJson;

/**
 * Same numbering as Date.getDay(), so its result needs no shift: a Wednesday is 3 in both. ISO
 * 8601 numbers Sunday as 7, which has no member here, so a weekday in that form must be converted
 * first, for example with day % 7.
 */
export enum DayOfWeek {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  sunday = 0,
  monday = 1,
  tuesday = 2,
  wednesday = 3,
  thursday = 4,
  friday = 5,
  saturday = 6,
}
export const dayOfWeekCodec = modelEnum('DayOfWeek', DayOfWeek);
export const dayOfWeekFromJson = dayOfWeekCodec.fromJson;
export const dayOfWeekNullableFromJson = dayOfWeekCodec.nullableFromJson;

export enum ExternalIdentifierType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  googleplaceapi = 0,
}
export const externalIdentifierTypeCodec = modelEnum('ExternalIdentifierType', ExternalIdentifierType);
export const externalIdentifierTypeFromJson = externalIdentifierTypeCodec.fromJson;
export const externalIdentifierTypeNullableFromJson = externalIdentifierTypeCodec.nullableFromJson;

/**
 * The single code is 1 and 0 has no member, unlike ExternalIdentifierType, whose single code is 0.
 */
export enum ClinicProviderVisibilityType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  homepage = 1,
}
export const clinicProviderVisibilityTypeCodec = modelEnum('ClinicProviderVisibilityType', ClinicProviderVisibilityType);
export const clinicProviderVisibilityTypeFromJson = clinicProviderVisibilityTypeCodec.fromJson;
export const clinicProviderVisibilityTypeNullableFromJson = clinicProviderVisibilityTypeCodec.nullableFromJson;
