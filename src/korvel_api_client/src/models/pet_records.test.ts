/*
 * Checks the pet, species and breed codecs against shared example JSON, then through edited copies
 * that show what is filled in, what is left out and what fails. Sex and body shape size behave
 * differently on an unknown code: the first becomes a catch-all member, the second is simply
 * unset. The create body is read as well as written, because pet creation reads its own output
 * back to fill in missing lists. The update body is built by hand and compared as exact text.
 */
import * as example from '@test/fake_backend/health_examples';
import { type AnyReadWrite, edited, readFailure, rewritten } from '@test/record_cases';
import { BodyShapeSizeType, SexType } from '../enums';
import type { ApiDateTime } from '../kernel';
import {
  BreedDTO,
  PatientAllergyDTO,
  PatientAllergyForManipulationDTO,
  PatientColorDTO,
  PatientColorForManipulationDTO,
  PatientDTO,
  PatientInsertDTO,
  PatientListDTO,
  PatientUpdateDTO,
  SpeciesListDTO,
} from './pet_records';

/**
 * Serialising both sides lets a wrong key order show up as a difference.
 */
const text = (json: unknown) => JSON.stringify(json);

describe('pet, species and breed records', () => {
  it.each<[string, AnyReadWrite, object]>([
    ['PatientListDTO', PatientListDTO, example.patientList[0]],
    ['PatientDTO', PatientDTO, example.patient],
    ['PatientColorDTO', PatientColorDTO, example.patient.colors[0]],
    ['PatientAllergyDTO', PatientAllergyDTO, example.patient.allergies[0]],
    ['PatientInsertDTO', PatientInsertDTO, example.patientInsert],
    ['PatientColorForManipulationDTO', PatientColorForManipulationDTO, example.patientInsert.colors[0]],
    ['PatientAllergyForManipulationDTO', PatientAllergyForManipulationDTO, example.patientInsert.allergies[0]],
    ['SpeciesListDTO', SpeciesListDTO, example.speciesList[0]],
    ['BreedDTO', BreedDTO, example.breeds[0]],
  ])('%s reads a full example and writes it back key for key', (_name, codec, json) => {
    // The colour and allergy rows repeat parts of the pet rows, so a fault in a nested codec also
    // fails under its own name.
    expect(rewritten(codec, json)).toBe(text(json));
  });

  // Pets without colours or allergies are normal input, so neither an absent nor a null list may
  // fail the read.
  it.each([['absent', undefined], ['null', null]])('reads %s colours and allergies as [] and writes both as []', (_case, value) => {
    const read = PatientDTO.fromJson(edited(example.patient, { colors: value, allergies: value }));
    expect(read).toMatchObject({ colors: [], allergies: [] });
    expect(PatientDTO.toJson(read)).toMatchObject({ colors: [], allergies: [] });
  });

  it('writes a create body built without lists without them, and with [] once read back as the pet creation does', () => {
    // The rest pattern removes both keys entirely, which gives a body as a caller would build it
    // without lists.
    const { colors: _c, allergies: _a, ...bare } = PatientInsertDTO.fromJson(example.patientInsert);
    expect(PatientInsertDTO.toJson(bare)).not.toHaveProperty('colors');
    expect(PatientInsertDTO.toJson(bare)).not.toHaveProperty('allergies');
    // The default is applied by reading, not by writing: the first write has no list keys, and
    // only the read-back puts in the empty lists that the second write keeps.
    const readBack = PatientInsertDTO.fromJson(PatientInsertDTO.toJson(bare));
    expect(PatientInsertDTO.toJson(readBack)).toMatchObject({ colors: [], allergies: [] });
  });

  it('writes a weight of 0 in the create body', () => {
    // Zero is falsy but a real value; a writer that tested for truthiness would drop this required
    // field.
    expect(PatientInsertDTO.toJson(PatientInsertDTO.fromJson({ ...example.patientInsert, weight: 0 })).weight).toBe(0);
  });

  it.each<[string, AnyReadWrite, object]>([
    ['PatientListDTO', PatientListDTO, example.patientList[0]],
    ['PatientDTO', PatientDTO, example.patient],
    ['PatientInsertDTO', PatientInsertDTO, example.patientInsert],
  ])('%s without sex, or with a code SexType lacks, reads the catch-all and is written without sex', (_name, codec, json) => {
    // Undefined stands for an absent key and 2 for a code without a member. The fraction 0.5 is
    // handled as one more unknown code, not as a type error.
    for (const sex of [undefined, 2, 0.5]) {
      const read = codec.fromJson(edited(json, { sex }));
      expect(read.sex).toBe(SexType.swaggerGeneratedUnknown);
      // An unknown sex is therefore not echoed to the server: the original code is gone once the
      // record has been read.
      expect(codec.toJson(read)).not.toHaveProperty('sex');
    }
  });

  // There is no catch-all in the record for this field, so an unknown code and an absent key both
  // leave it unset.
  it.each([['absent', undefined], ['a code BodyShapeSizeType lacks', 5]])('reads a pet whose body shape size is %s without one', (_case, bodyShapeSize) => {
    for (const codec of [PatientListDTO, PatientDTO] as AnyReadWrite[]) {
      // Each codec needs its own example, because the full pet and the listed pet are different
      // records.
      const read = codec.fromJson(edited(codec === PatientDTO ? example.patient : example.patientList[0], { bodyShapeSize }));
      expect(read).not.toHaveProperty('bodyShapeSize');
      expect(codec.toJson(read)).not.toHaveProperty('bodyShapeSize');
    }
  });

  // Required IDs, dates and weights fail whether they are absent or null. Weight is strict about
  // its type as well: the text '31.5' fails although it looks like a number. The colour case shows
  // that a fault inside a list is reported with its index.
  it.each<[string, AnyReadWrite, object, Record<string, unknown>, string]>([
    ['a full pet without breedID', PatientDTO, example.patient, { breedID: undefined }, 'PatientDTO.breedID'],
    ['a full pet without speciesID', PatientDTO, example.patient, { speciesID: undefined }, 'PatientDTO.speciesID'],
    ['a listed pet without speciesID', PatientListDTO, example.patientList[0], { speciesID: null }, 'PatientListDTO.speciesID'],
    ['a listed pet without lastEditDate', PatientListDTO, example.patientList[0], { lastEditDate: undefined }, 'PatientListDTO.lastEditDate'],
    ['a pet whose weight is text', PatientDTO, example.patient, { weight: '31.5' }, 'PatientDTO.weight'],
    ['a colour without isMain', PatientDTO, example.patient, { colors: [edited(example.patient.colors[0], { isMain: undefined })] }, 'PatientDTO.colors[0].isMain'],
    ['a create body without a patient name', PatientInsertDTO, example.patientInsert, { patientName: undefined }, 'PatientInsertDTO.patientName'],
    ['a create body without a weight', PatientInsertDTO, example.patientInsert, { weight: null }, 'PatientInsertDTO.weight'],
  ])('fails %s', (_case, codec, json, change, path) => {
    expect(readFailure(codec, edited(json, change)).path).toBe(path);
  });

  it('reads the list and full pet by their enumerations and the weight as a real', () => {
    // toMatchObject compares just the two named fields, so the codes in the example must map to
    // these members while other fields may change freely.
    expect(PatientListDTO.fromJson(example.patientList[0])).toMatchObject({ sex: SexType.male, bodyShapeSize: BodyShapeSizeType.ideal });
    expect(PatientDTO.fromJson({ ...example.patient, weight: 31 }).weight).toBe(31);
  });

  it('copies a full pet with only isActive replaced, keeping it when given null', () => {
    const read = PatientDTO.fromJson(example.patient);
    // False has to count as a given value; treating it as missing would leave the pet active.
    expect(PatientDTO.copyWith(read, { isActive: false })).toEqual({ ...read, isActive: false });
    // Null keeps the current flag, the same as not passing it.
    expect(PatientDTO.copyWith(read, { isActive: null })).toEqual(read);
  });

  it('writes the update body in its key order, leaving out what is unset and a catch-all sex', () => {
    // Leaves crossBreedID unset and uses the catch-all sex, so two keys should be missing from the
    // text, while the weight of 0 and the false flag should stay.
    const update: PatientUpdateDTO = {
      breedID: 'breed-lab',
      patientName: 'Rex',
      dateOfBirth: '2019-04-12T00:00:00.000' as ApiDateTime,
      notes: 'Loves tennis balls',
      sex: SexType.swaggerGeneratedUnknown,
      isNeutered: true,
      isActive: true,
      isDeceased: false,
      weight: 0,
      bodyShapeSize: BodyShapeSizeType.obese,
    };
    // Notes is followed directly by isNeutered because sex was dropped, and the obese member goes
    // out as its code, 4.
    expect(text(PatientUpdateDTO.toJson(update))).toBe(
      '{"breedID":"breed-lab","patientName":"Rex","dateOfBirth":"2019-04-12T00:00:00.000","notes":"Loves tennis balls",' +
        '"isNeutered":true,"isActive":true,"isDeceased":false,"weight":0,"bodyShapeSize":4}',
    );
    // The spread adds crossBreedID as the last key of the input, yet it is expected second: the
    // codec's declaration sets the order. With a real sex given, that key returns between notes
    // and isNeutered.
    expect(Object.keys(PatientUpdateDTO.toJson({ ...update, sex: SexType.female, crossBreedID: 'x' }))).toEqual([
      'breedID', 'crossBreedID', 'patientName', 'dateOfBirth', 'notes', 'sex', 'isNeutered', 'isActive', 'isDeceased', 'weight', 'bodyShapeSize',
    ]);
  });

  it('reads a breed without a name', () => {
    // The ID alone makes a valid breed, so code that shows breeds must allow for a missing name.
    expect(BreedDTO.fromJson({ breedID: 'b' })).toEqual({ breedID: 'b' });
  });
});
