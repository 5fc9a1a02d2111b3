// Operation-parameter enumerations: each is the type of one parameter of one operation and
// travels as its code text in a query string or a path segment; the catch-all is never sent.
import { parameterEnum } from '../kernel/api_enum';

/** "ProductType" of GET /clinics/{clinicID}/digitalproducts/variants; the app sends "1". */
export enum ClinicsClinicidDigitalproductsVariantsGetProductType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  value_0 = '0',
  value_1 = '1',
}
export const clinicsClinicidDigitalproductsVariantsGetProductTypeCodec = parameterEnum(
  'ClinicsClinicidDigitalproductsVariantsGetProductType',
  ClinicsClinicidDigitalproductsVariantsGetProductType,
);

/** Last path segment of PUT /patients/{patientID}/records/info/{recordID}/updatetechnology/{technologyType}. */
export enum PatientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePutTechnologyType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  value_1 = '1',
  value_2 = '2',
  value_4 = '4',
}
export const patientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePutTechnologyTypeCodec = parameterEnum(
  'PatientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePutTechnologyType',
  PatientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePutTechnologyType,
);

/** "InstantOrAppointmentType" of GET /recordtypes/{recordTypeID}/digitalproducts. */
export enum RecordtypesRecordtypeidDigitalproductsGetInstantOrAppointmentType {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  value_0 = '0',
  value_1 = '1',
  value_2 = '2',
}
export const recordtypesRecordtypeidDigitalproductsGetInstantOrAppointmentTypeCodec = parameterEnum(
  'RecordtypesRecordtypeidDigitalproductsGetInstantOrAppointmentType',
  RecordtypesRecordtypeidDigitalproductsGetInstantOrAppointmentType,
);

/** "validityCheck" of POST /VerifyClient/clinic/{clinicID}/client/{clientID}. */
export enum VerifyClientClinicClinicidClientClientidPostValidityCheck {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  value_0 = '0',
  value_1 = '1',
  value_2 = '2',
  value_3 = '3',
  value_4 = '4',
  value_5 = '5',
  value_6 = '6',
  value_7 = '7',
  value_8 = '8',
  value_9 = '9',
  value_10 = '10',
  value_11 = '11',
  value_12 = '12',
  value_13 = '13',
  value_14 = '14',
  value_15 = '15',
  value_16 = '16',
  value_17 = '17',
}
export const verifyClientClinicClinicidClientClientidPostValidityCheckCodec = parameterEnum(
  'VerifyClientClinicClinicidClientClientidPostValidityCheck',
  VerifyClientClinicClinicidClientClientidPostValidityCheck,
);
