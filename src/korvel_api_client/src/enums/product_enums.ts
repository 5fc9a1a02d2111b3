// Enumerations of the consult product, membership and offer records. Members after the catch-all, in order, with their codes.
import { modelEnum } from '../kernel/api_enum';

/**
 * standby is 2 here and in StatusType, yet 3 is archived here and pasive there, so the two cannot
 * share one status check.
 */
export enum DigitalProductStatusType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  pending = 0,
  available = 1,
  standby = 2,
  archived = 3,
}
export const digitalProductStatusTypeCodec = modelEnum('DigitalProductStatusType', DigitalProductStatusType);
export const digitalProductStatusTypeFromJson = digitalProductStatusTypeCodec.fromJson;
export const digitalProductStatusTypeNullableFromJson = digitalProductStatusTypeCodec.nullableFromJson;

/**
 * The codes are not lengths: month is 3 and year is 4, so a duration has to be worked out case by
 * case, with none handled apart.
 */
export enum DigitalIntervalType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  none = 0,
  day = 1,
  week = 2,
  month = 3,
  year = 4,
}
export const digitalIntervalTypeCodec = modelEnum('DigitalIntervalType', DigitalIntervalType);
export const digitalIntervalTypeFromJson = digitalIntervalTypeCodec.fromJson;
export const digitalIntervalTypeNullableFromJson = digitalIntervalTypeCodec.nullableFromJson;

export enum DigitalUsageType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  /**
   * The capital T is part of the key: DigitalUsageType[0] is 'oneTime', and a lookup of 'onetime'
   * finds nothing.
   */
  oneTime = 0,
  recurring = 1,
}
export const digitalUsageTypeCodec = modelEnum('DigitalUsageType', DigitalUsageType);
export const digitalUsageTypeFromJson = digitalUsageTypeCodec.fromJson;
export const digitalUsageTypeNullableFromJson = digitalUsageTypeCodec.nullableFromJson;

/**
 * Code 1 is subscription here but service in ProductType, so the two must be kept apart.
 */
export enum DigitalProductType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  payment = 0,
  subscription = 1,
}
export const digitalProductTypeCodec = modelEnum('DigitalProductType', DigitalProductType);
export const digitalProductTypeFromJson = digitalProductTypeCodec.fromJson;
export const digitalProductTypeNullableFromJson = digitalProductTypeCodec.nullableFromJson;

/**
 * The single code is 1; 0 has no member, so RecordTypeCategorizationType[0] is undefined.
 */
export enum RecordTypeCategorizationType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  showindashboard = 1,
}
export const recordTypeCategorizationTypeCodec = modelEnum('RecordTypeCategorizationType', RecordTypeCategorizationType);
export const recordTypeCategorizationTypeFromJson = recordTypeCategorizationTypeCodec.fromJson;
export const recordTypeCategorizationTypeNullableFromJson = recordTypeCategorizationTypeCodec.nullableFromJson;

/**
 * Codes are numbers here but text in ClinicsClinicidDigitalproductsVariantsGetProductType. Since 1
 * === '1' is false, a code needs String(code) before it is compared with a parameter value.
 */
export enum ProductType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  product = 0,
  service = 1,
}
export const productTypeCodec = modelEnum('ProductType', ProductType);
export const productTypeFromJson = productTypeCodec.fromJson;
export const productTypeNullableFromJson = productTypeCodec.nullableFromJson;

/**
 * With asynccalls as a third case, a value that is not instant is not necessarily an appointment;
 * the catch-all is a fourth possibility.
 */
export enum InstantOrAppointmentType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  instant = 0,
  appointment = 1,
  asynccalls = 2,
}
export const instantOrAppointmentTypeCodec = modelEnum('InstantOrAppointmentType', InstantOrAppointmentType);
export const instantOrAppointmentTypeFromJson = instantOrAppointmentTypeCodec.fromJson;
export const instantOrAppointmentTypeNullableFromJson = instantOrAppointmentTypeCodec.nullableFromJson;

/**
 * active is 1 here, but 0 in RelationshipStatus and InsuranceClaimStatusType.
 */
export enum StatusType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  draft = 0,
  active = 1,
  standby = 2,
  pasive = 3,
}
export const statusTypeCodec = modelEnum('StatusType', StatusType);
export const statusTypeFromJson = statusTypeCodec.fromJson;
export const statusTypeNullableFromJson = statusTypeCodec.nullableFromJson;
