/*
 * Checks that mobility records survive a read and a write unchanged, then alters single fields to
 * pin down defaults, enumeration fallbacks and the paths reported for bad input. The records that
 * can be read start from shared example JSON, and each case changes one part of it before calling
 * fromJson. The insert forms in the second group offer only toJson and copyWith, so they are built
 * by hand. Where key order matters the JSON text is compared, elsewhere the values.
 */
import * as example from '@test/fake_backend/health_examples';
import { type AnyReadWrite, edited, readFailure, rewritten } from '@test/record_cases';
import { MobilityAssesmentWidgetType } from '../enums';
import type { ApiDateTime } from '../kernel';
import {
  PatientMobilityAssesmentDTO,
  PatientMobilityAssesmentInsertDTO,
  PatientMobilityAssesmentListDTO,
  PatientMobilityAssesmentResultDTO,
  PatientMobilityAssesmentResultInsertDTO,
  SpeciesDTO,
  SpeciesMobilityAssesmentAnswerDTO,
  SpeciesMobilityAssesmentDTO,
} from './mobility_records';

/**
 * Comparing text makes key order part of the check, which toEqual would ignore.
 */
const text = (json: unknown) => JSON.stringify(json);
/**
 * This is the same object that sits inside example.species, so cases spread it into a new object
 * instead of assigning to it.
 */
const question = example.species.speciesMobilityAssesments[0];
/**
 * A cast only: nothing is parsed or converted, so pass text already in the form that toJson is
 * expected to write.
 */
const utc = (iso: string) => iso as ApiDateTime;

describe('mobility records', () => {
  // Nested codecs have rows of their own as well as being reached through their parents. A broken
  // answer codec fails the answer, question and species rows, and the answer row shows where to
  // look.
  it.each<[string, AnyReadWrite, object]>([
    ['SpeciesDTO', SpeciesDTO, example.species],
    ['SpeciesMobilityAssesmentDTO', SpeciesMobilityAssesmentDTO, question],
    ['SpeciesMobilityAssesmentAnswerDTO', SpeciesMobilityAssesmentAnswerDTO, question.speciesMobilityAssesmentAnswers[0]],
    ['PatientMobilityAssesmentDTO', PatientMobilityAssesmentDTO, example.mobilityAssesment],
    ['PatientMobilityAssesmentResultDTO', PatientMobilityAssesmentResultDTO, example.mobilityAssesment.patientMobilityAssesmentResults[0]],
    ['PatientMobilityAssesmentListDTO', PatientMobilityAssesmentListDTO, example.mobilityHistory[0]],
  ])('%s reads a full example and writes it back key for key', (_name, codec, json) => {
    // A missing, extra or moved key changes the text, so an example must list its keys in the
    // order in which the codec declares its fields.
    expect(rewritten(codec, json)).toBe(text(json));
  });

  // These lists are declared with req, yet an absent or null list does not fail as a required
  // number or text does; it becomes an empty list.
  it.each([['absent', undefined], ['null', null]])('reads %s question and answer lists as [] and writes them as []', (_case, value) => {
    const species = SpeciesDTO.fromJson(edited(example.species, { speciesMobilityAssesments: value }));
    // Looking at the written form covers both halves: reading filled in a list, and writing did
    // not drop it for being empty.
    expect(SpeciesDTO.toJson(species).speciesMobilityAssesments).toEqual([]);
    const bare = SpeciesMobilityAssesmentDTO.fromJson(edited(question, { speciesMobilityAssesmentAnswers: value }));
    expect(SpeciesMobilityAssesmentDTO.toJson(bare).speciesMobilityAssesmentAnswers).toEqual([]);
    const assesment = PatientMobilityAssesmentDTO.fromJson(edited(example.mobilityAssesment, { patientMobilityAssesmentResults: value }));
    expect(PatientMobilityAssesmentDTO.toJson(assesment).patientMobilityAssesmentResults).toEqual([]);
  });

  // Codes 0 and 1 have members of their own; 2 has none and falls back to the catch-all instead of
  // failing the read.
  it.each([[0, MobilityAssesmentWidgetType.togglebutton], [1, MobilityAssesmentWidgetType.radiobutton], [2, MobilityAssesmentWidgetType.swaggerGeneratedUnknown]])(
    'reads widget type %s as %s, leaving the catch-all out when written',
    (code, member) => {
      const read = SpeciesMobilityAssesmentDTO.fromJson({ ...question, widgetType: code });
      expect(read.widgetType).toBe(member);
      // One expectation serves all rows: the key must be there for 0 and 1 and missing for 2. An
      // unknown code is therefore lost when the record is written back.
      expect('widgetType' in SpeciesMobilityAssesmentDTO.toJson(read)).toBe(member !== MobilityAssesmentWidgetType.swaggerGeneratedUnknown);
    },
  );

  it('reads an integer score as that real and an absent result as unset', () => {
    const read = PatientMobilityAssesmentDTO.fromJson({
      ...example.mobilityAssesment,
      assesmentScore: 3,
      patientMobilityAssesmentResults: [edited(example.mobilityAssesment.patientMobilityAssesmentResults[0], { result: undefined })],
    });
    expect(read.assesmentScore).toBe(3);
    // Asks for the key itself to be missing, which is stricter than a value of undefined.
    expect(read.patientMobilityAssesmentResults[0]).not.toHaveProperty('result');
    // The history item declares its own score field, separate from the stored assessment's, so it
    // is checked separately.
    expect(PatientMobilityAssesmentListDTO.fromJson({ ...example.mobilityHistory[0], assesmentScore: 3 }).assesmentScore).toBe(3);
  });

  it('writes a history item without an assessment type without the key', () => {
    const read = PatientMobilityAssesmentListDTO.fromJson(edited(example.mobilityHistory[0], { assesmentType: undefined }));
    expect(PatientMobilityAssesmentListDTO.toJson(read)).not.toHaveProperty('assesmentType');
  });

  // A path starts with the codec on which reading began, then adds field names and list indexes.
  // The deep case therefore starts with SpeciesDTO, not with the answer's codec. Null fails a
  // required field just as absence does, and the text '3' is not turned into a number.
  it.each<[string, AnyReadWrite, object, Record<string, unknown>, string]>([
    ['a history item without a score', PatientMobilityAssesmentListDTO, example.mobilityHistory[0], { assesmentScore: undefined }, 'PatientMobilityAssesmentListDTO.assesmentScore'],
    ['a history item whose score is text', PatientMobilityAssesmentListDTO, example.mobilityHistory[0], { assesmentScore: '3' }, 'PatientMobilityAssesmentListDTO.assesmentScore'],
    ['a species without reproductionPeriod', SpeciesDTO, example.species, { reproductionPeriod: null }, 'SpeciesDTO.reproductionPeriod'],
    [
      'an answer without its value, deep in the species',
      SpeciesDTO,
      example.species,
      { speciesMobilityAssesments: [{ ...question, speciesMobilityAssesmentAnswers: [edited(question.speciesMobilityAssesmentAnswers[0], { answerValue: undefined })] }] },
      'SpeciesDTO.speciesMobilityAssesments[0].speciesMobilityAssesmentAnswers[0].answerValue',
    ],
    ['an assessment without its date', PatientMobilityAssesmentDTO, example.mobilityAssesment, { assesmentDate: undefined }, 'PatientMobilityAssesmentDTO.assesmentDate'],
  ])('fails %s', (_case, codec, json, change, path) => {
    expect(readFailure(codec, edited(json, change)).path).toBe(path);
  });
});

describe('mobility assessment forms', () => {
  // The negative result is deliberate input: -1 is an ordinary value here and must not be mistaken
  // for "no answer".
  const result: PatientMobilityAssesmentResultInsertDTO = { speciesMobilityAssesmentID: 'sma-1', result: -1 };
  // The patient ID comes from the examples, while the expected text further down spells it out as
  // "pet-1"; the two must stay in step.
  const form: PatientMobilityAssesmentInsertDTO = {
    patientMobilityAssesmentResults: [result],
    patientID: example.patientID,
    assesmentType: 'Activity',
    assesmentDate: utc('2024-06-01T08:00:00.000Z'),
    assesmentScore: 2,
  };

  // The value 0 is falsy, so a truthiness test in the writer would lose it. Only a result that is
  // not set may leave the key out.
  it.each<[string, PatientMobilityAssesmentResultInsertDTO, string]>([
    ['a result of -1 as -1', result, '{"speciesMobilityAssesmentID":"sma-1","result":-1}'],
    ['a result of 0', { speciesMobilityAssesmentID: 'sma-1', result: 0 }, '{"speciesMobilityAssesmentID":"sma-1","result":0}'],
    ['no result as the question alone', { speciesMobilityAssesmentID: 'sma-1' }, '{"speciesMobilityAssesmentID":"sma-1"}'],
  ])('writes %s', (_case, insert, written) => {
    expect(text(PatientMobilityAssesmentResultInsertDTO.toJson(insert))).toBe(written);
  });

  it('copies a result with no field given into an equal one, -1 kept', () => {
    expect(PatientMobilityAssesmentResultInsertDTO.copyWith(result, {})).toEqual(result);
    // Null means "keep the old value", so copyWith cannot be used to clear a result.
    expect(PatientMobilityAssesmentResultInsertDTO.copyWith(result, { result: null }).result).toBe(-1);
  });

  it('writes an assessment with its results first, an empty list as []', () => {
    // Results come first because the form declares them first, and each one is written by the
    // result form's own toJson.
    expect(text(PatientMobilityAssesmentInsertDTO.toJson(form))).toBe(
      '{"patientMobilityAssesmentResults":[{"speciesMobilityAssesmentID":"sma-1","result":-1}],"patientID":"pet-1",' +
        '"assesmentType":"Activity","assesmentDate":"2024-06-01T08:00:00.000Z","assesmentScore":2}',
    );
    expect(PatientMobilityAssesmentInsertDTO.toJson({ ...form, patientMobilityAssesmentResults: [] }).patientMobilityAssesmentResults).toEqual([]);
  });

  it('copies an assessment with new results and date, keeping the pet, type and score', () => {
    // Only the results and the date are replaceable in this form. The cast to object hides the
    // extra score from the type checker, so the case shows what happens at run time.
    const later = PatientMobilityAssesmentInsertDTO.copyWith(form, {
      patientMobilityAssesmentResults: [],
      assesmentDate: utc('2024-07-01T08:00:00.000Z'),
      // Not a parameter of this copy: ignored.
      ...({ assesmentScore: 9 } as object),
    });
    // The score stays 2 although 9 was passed. The empty list does replace the old results, since
    // it is a value and not null.
    expect(later).toEqual({ ...form, patientMobilityAssesmentResults: [], assesmentDate: '2024-07-01T08:00:00.000Z' });
    expect(PatientMobilityAssesmentInsertDTO.copyWith(form, { assesmentDate: null, patientMobilityAssesmentResults: null })).toEqual(form);
  });
});
