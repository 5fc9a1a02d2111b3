/*
 * Exercises the consult product tables on the fake backend's examples: the full definition, its
 * short form, its question fields and the variants with and without a price. Examples are read,
 * written back and compared, or changed in one key first to show what is tolerated and what fails
 * the read. The closing cases cover `copyWith`, which the short form and the priced variant add to
 * their codecs.
 */
import { dequal } from 'dequal';
import * as example from '@test/fake_backend/account_examples';
import { type AnyReadWrite, edited, readFailure, rewritten } from '@test/record_cases';
import { InstantOrAppointmentType, RecordCommunicationAllowanceType, RecordFieldEditableType } from '../enums';
import {
  FieldsRequirementDTO,
  RecordTypeDigitalProductVariantDTO,
  RecordTypeDigitalProductVariantListDTO,
  RecordTypeDTO,
  RecordTypeFieldDTO,
  RecordTypeListDTO,
} from './consult_product_records';

/**
 * These keys come from the settings that the full definition and the short form share, so each of
 * them is tested on both records.
 */
const flagKeys = ['recordControlVisibilityType', 'recordEntityAllowanceType', 'recordFeatureAllowanceType', 'recordCommunicationAllowanceType'];
const variant = example.recordTypeDigitalProductVariants[0];

describe('consult product records', () => {
  // Texts are compared, so the order in which the tables spread their shared parts matters:
  // `detailedDescription` has to stay between the head and the settings of `RecordTypeDTO`.
  it.each<[string, AnyReadWrite, object]>([
    ['RecordTypeDTO', RecordTypeDTO, example.recordType],
    ['FieldsRequirementDTO', FieldsRequirementDTO, example.recordType.fieldsRequirement],
    ['RecordTypeFieldDTO', RecordTypeFieldDTO, example.recordTypeField],
    ['RecordTypeListDTO', RecordTypeListDTO, example.recordTypeList[0]],
    ['RecordTypeDigitalProductVariantDTO', RecordTypeDigitalProductVariantDTO, example.recordTypeDigitalProductVariant],
    ['RecordTypeDigitalProductVariantListDTO', RecordTypeDigitalProductVariantListDTO, variant],
  ])('%s reads a full example and writes it back key for key', (_name, codec, json) => {
    expect(rewritten(codec, json)).toBe(JSON.stringify(json));
  });

  it('reads communication allowance 4 as video', () => {
    expect(RecordTypeDTO.fromJson(example.recordType).recordCommunicationAllowanceType).toBe(RecordCommunicationAllowanceType.video);
  });

  // Three codes, four keys and two records give 24 cases. Code 7 combines the bits 4, 2 and 1,
  // code 3 combines 2 and 1, and 0 has no bit set.
  it.each<[string, AnyReadWrite, object, string, number]>(
    [7, 3, 0].flatMap((code) =>
      flagKeys.flatMap((key) => [
        ['RecordTypeDTO', RecordTypeDTO, example.recordType, key, code] as [string, AnyReadWrite, object, string, number],
        ['RecordTypeListDTO', RecordTypeListDTO, example.recordTypeList[0], key, code] as [string, AnyReadWrite, object, string, number],
      ]),
    ),
  )('%s reads %s %i, a combination of bits or none, as unset and writes it without the key', (_name, codec, json, key, code) => {
    const record = codec.fromJson({ ...json, [key]: code });
    expect(record).not.toHaveProperty(key);
    expect(codec.toJson(record)).not.toHaveProperty(key);
  });

  // Unlike the flag keys above, an unknown code here gives the catch-all member on the record; the
  // key disappears only on writing.
  it.each([[3, RecordFieldEditableType.swaggerGeneratedUnknown], [2, RecordFieldEditableType.$client]])('reads editable type %i of a question field', (code, member) => {
    const field = RecordTypeFieldDTO.fromJson({ ...example.recordTypeField, recordFieldEditableType: code });
    expect(field.recordFieldEditableType).toBe(member);
    expect('recordFieldEditableType' in RecordTypeFieldDTO.toJson(field)).toBe(code === 2);
  });

  // Lists and records part ways again: the two lists come back as `[]`, while the missing
  // `fieldsRequirement` stays without a key.
  it.each([['absent', undefined], ['null', null]])('reads %s fields and variants as empty lists written as []', (_case, value) => {
    const json = edited(example.recordType, { recordTypeFields: value, recordTypeDigitalProductVariants: value, fieldsRequirement: value });
    const written = RecordTypeDTO.toJson(RecordTypeDTO.fromJson(json));
    expect(written.recordTypeFields).toEqual([]);
    expect(written.recordTypeDigitalProductVariants).toEqual([]);
    expect(written).not.toHaveProperty('fieldsRequirement');
  });

  // One bad element is not skipped: the error rises through the list and fails the product, with
  // the element's index in the path. An empty list does not pass for a record either.
  it.each<[string, Record<string, unknown>, string]>([
    ['a requirement given as a list', { fieldsRequirement: [] }, 'RecordTypeDTO.fieldsRequirement'],
    ['a requirement without required', { fieldsRequirement: { title: 'x' } }, 'RecordTypeDTO.fieldsRequirement.required'],
    ['a field without sequence', { recordTypeFields: [edited(example.recordTypeField, { sequence: undefined })] }, 'RecordTypeDTO.recordTypeFields[0].sequence'],
    ['a variant without timeTo', { recordTypeDigitalProductVariants: [edited(example.recordTypeDigitalProductVariant, { timeTo: undefined })] }, 'RecordTypeDTO.recordTypeDigitalProductVariants[0].timeTo'],
  ])('fails the whole product on %s', (_case, change, path) => {
    expect(readFailure(RecordTypeDTO, edited(example.recordType, change)).path).toBe(path);
  });

  // Null counts as missing for a required text. `key` holds just the last step, where `path` holds
  // the whole route.
  it.each([['absent', undefined], ['null', null]])('fails a variant whose timeFrom is %s', (_case, timeFrom) => {
    expect(readFailure(RecordTypeDigitalProductVariantListDTO, edited(variant, { timeFrom })).key).toBe('timeFrom');
  });

  // `8:00` has neither a leading zero nor seconds, so parsing or normalising the time would change
  // the written text.
  it('passes a time window through unchanged, whatever its form', () => {
    const odd = { ...variant, timeFrom: '8:00', timeTo: '9:30:00' };
    expect(rewritten(RecordTypeDigitalProductVariantListDTO, odd)).toBe(JSON.stringify(odd));
  });

  // A required enumeration is more lenient than a required text: when absent it reads as the
  // catch-all instead of failing. A numeric code sent as text is accepted too, so "2" gives the
  // same member as 2.
  it.each<[string, unknown, InstantOrAppointmentType]>([
    ['absent', undefined, InstantOrAppointmentType.swaggerGeneratedUnknown],
    ['3', 3, InstantOrAppointmentType.swaggerGeneratedUnknown],
    ['the text "2"', '2', InstantOrAppointmentType.asynccalls],
  ])('reads a variant kind given as %s', (_case, code, member) => {
    const read = RecordTypeDigitalProductVariantDTO.fromJson(edited(example.recordTypeDigitalProductVariant, { instantOrAppointmentType: code }));
    expect(read.instantOrAppointmentType).toBe(member);
    expect('instantOrAppointmentType' in RecordTypeDigitalProductVariantDTO.toJson(read)).toBe(member !== InstantOrAppointmentType.swaggerGeneratedUnknown);
  });

  // Zero and null must be told apart: 0 is a real price and replaces the old one, while null means
  // no change. A plain truthiness test in `copyWith` would lose the free price.
  it('lowers a variant price with copy-with and keeps every other field', () => {
    const old = RecordTypeDigitalProductVariantListDTO.fromJson(variant);
    const free = RecordTypeDigitalProductVariantListDTO.copyWith(old, { unitAmount: 0 });
    expect(free).toEqual({ ...old, unitAmount: 0 });
    expect(dequal(free, old)).toBe(false);
    expect(RecordTypeDigitalProductVariantListDTO.copyWith({ ...old, unitAmount: 0 }, { unitAmount: 0 })).toEqual({ ...old, unitAmount: 0 });
    expect(RecordTypeDigitalProductVariantListDTO.copyWith(old, { unitAmount: null })).toEqual(old);
  });

  // An empty change gives back an equal record, so callers may pass a change without the name.
  it('renames a short form with copy-with and keeps every other field', () => {
    const old = RecordTypeListDTO.fromJson(example.recordTypeList[0]);
    expect(RecordTypeListDTO.copyWith(old, { recordTypeName: 'GP' })).toEqual({ ...old, recordTypeName: 'GP' });
    expect(RecordTypeListDTO.copyWith(old, {})).toEqual(old);
  });
});
