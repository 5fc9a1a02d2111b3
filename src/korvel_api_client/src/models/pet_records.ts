// An owner's pets ("patients" on the server): the list item, the full record with its colours
// and allergies, the bodies that create and update a pet; and the species list and a
// species' breeds. `sex` is required (strict reader: an unknown or missing code reads as the
// catch-all and is left out when written); `bodyShapeSize` is optional (nullable reader).
import { bodyShapeSizeTypeCodec, sexTypeCodec } from '../enums';
import { apiRecord, enumOf, listOf, opt, recordOf, type RecordType, req, t, withCopyWith } from '../kernel';

export const PatientListDTO = apiRecord('PatientListDTO', {
  patientID: req(t.text),
  clientID: req(t.text),
  clientName: opt(t.text),
  patientName: opt(t.text),
  dateOfBirth: req(t.dateTime),
  sex: req(enumOf(sexTypeCodec)),
  gender: opt(t.text),
  isNeutered: req(t.boolean),
  isActive: req(t.boolean),
  isDeceased: req(t.boolean),
  externalMigrationID: opt(t.text),
  dateCreated: req(t.dateTime),
  speciesID: req(t.text),
  speciesName: opt(t.text),
  breedName: opt(t.text),
  lastEditDate: req(t.dateTime),
  profileImage: opt(t.text),
  allowBodyShapeSize: req(t.boolean),
  bodyShapeSize: opt(enumOf(bodyShapeSizeTypeCodec)),
});
export type PatientListDTO = RecordType<typeof PatientListDTO>;

export const PatientColorDTO = apiRecord('PatientColorDTO', {
  patientColorID: req(t.text),
  colorID: req(t.text),
  colorName: opt(t.text),
  isMain: req(t.boolean),
});
export type PatientColorDTO = RecordType<typeof PatientColorDTO>;

export const PatientAllergyDTO = apiRecord('PatientAllergyDTO', {
  patientAllergyID: req(t.text),
  clinicAllergyID: req(t.text),
  allergyName: opt(t.text),
});
export type PatientAllergyDTO = RecordType<typeof PatientAllergyDTO>;

/** The full pet record; `copyWith` replaces `isActive` after the pet is switched on or off. */
export const PatientDTO = withCopyWith(
  apiRecord('PatientDTO', {
    patientID: req(t.text),
    clientID: req(t.text),
    patientName: opt(t.text),
    sex: req(enumOf(sexTypeCodec)),
    isNeutered: req(t.boolean),
    isActive: req(t.boolean),
    isDeceased: req(t.boolean),
    speciesName: opt(t.text),
    speciesID: req(t.text),
    breedID: req(t.text),
    breedName: opt(t.text),
    crossBreedID: opt(t.text),
    dateOfBirth: req(t.dateTime),
    microchip: opt(t.text),
    tattooNumber: opt(t.text),
    passportNumber: opt(t.text),
    tagNumber: opt(t.text),
    alert: opt(t.text),
    notes: opt(t.text),
    externalMigrationID: opt(t.text),
    dateCreated: req(t.dateTime),
    colors: opt(listOf(recordOf(() => PatientColorDTO))),
    allergies: opt(listOf(recordOf(() => PatientAllergyDTO))),
    weight: opt(t.real),
    allowBodyShapeSize: req(t.boolean),
    bodyShapeSize: opt(enumOf(bodyShapeSizeTypeCodec)),
    profileImage: opt(t.text),
  }),
  ['isActive'],
);
export type PatientDTO = RecordType<typeof PatientDTO>;

export const PatientColorForManipulationDTO = apiRecord('PatientColorForManipulationDTO', {
  colorID: req(t.text),
  isMain: req(t.boolean),
});
export type PatientColorForManipulationDTO = RecordType<typeof PatientColorForManipulationDTO>;

export const PatientAllergyForManipulationDTO = apiRecord('PatientAllergyForManipulationDTO', {
  clinicAllergyID: req(t.text),
});
export type PatientAllergyForManipulationDTO = RecordType<typeof PatientAllergyForManipulationDTO>;

// A pet's own details as the create and update bodies carry them, in their key order.
const patientDetails = {
  breedID: req(t.text),
  crossBreedID: opt(t.text),
  patientName: req(t.text),
  dateOfBirth: req(t.dateTime),
  microchip: opt(t.text),
  tattooNumber: opt(t.text),
  passportNumber: opt(t.text),
  tagNumber: opt(t.text),
  alert: opt(t.text),
  notes: opt(t.text),
  sex: req(enumOf(sexTypeCodec)),
  isNeutered: req(t.boolean),
  isActive: req(t.boolean),
  isDeceased: req(t.boolean),
  weight: req(t.real),
  bodyShapeSize: opt(enumOf(bodyShapeSizeTypeCodec)),
};

/**
 * The body that creates a pet. It has a reader too: the pet creation reads its own written body
 * back, which turns colour and allergy lists left unset into empty ones. `profileImage` carries
 * the picture as a data URL, `imageFileName` its file name.
 */
export const PatientInsertDTO = apiRecord('PatientInsertDTO', {
  externalMigrationID: opt(t.text),
  dateCreated: req(t.dateTime),
  clientID: req(t.text),
  profileImage: opt(t.text),
  imageFileName: opt(t.text),
  ...patientDetails,
  colors: opt(listOf(recordOf(() => PatientColorForManipulationDTO))),
  allergies: opt(listOf(recordOf(() => PatientAllergyForManipulationDTO))),
});
export type PatientInsertDTO = RecordType<typeof PatientInsertDTO>;

// The body that replaces a pet's details (request only).
const patientUpdate = apiRecord('PatientUpdateDTO', patientDetails);
export const PatientUpdateDTO = { name: 'PatientUpdateDTO', toJson: patientUpdate.toJson } as const;
export type PatientUpdateDTO = RecordType<typeof patientUpdate>;

export const SpeciesListDTO = apiRecord('SpeciesListDTO', {
  speciesID: req(t.text),
  speciesName: opt(t.text),
  reproductionPeriod: req(t.integer),
  allowBodyShapeSize: req(t.boolean),
});
export type SpeciesListDTO = RecordType<typeof SpeciesListDTO>;

export const BreedDTO = apiRecord('BreedDTO', {
  breedID: req(t.text),
  breedName: opt(t.text),
  externalMigrationID: opt(t.text),
});
export type BreedDTO = RecordType<typeof BreedDTO>;
