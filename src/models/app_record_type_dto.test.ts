/*
 * Checks how a record type document is read from JSON and written back, including the path
 * reported for a mistyped value. One sample document, built from one question and one variant,
 * feeds most cases, which change a few of its keys before reading. The writing cases pin down two
 * styles: the document and its requirements write every key, with null where unset, while a
 * question and a variant write only the keys they hold.
 */
import { edited, readFailure } from '@test/record_cases';
import { AppRecordFieldRequirements, AppRecordTypeDigitalProductVariantDTO, AppRecordTypeDTO, AppRecordTypeFieldDTO } from './app_record_type_dto';

/**
 * The order of these keys matters: the writing cases compare JSON text, so it has to match the
 * order in which the codec writes them. The same holds for the variant below.
 */
const question = {
  recordTypeFieldID: 'field-1',
  isActive: true,
  fieldName: 'Symptoms',
  sequence: 2,
  fieldValueType: 1,
  recordFieldEditableType: 2,
  questionText: 'What have you noticed?',
};

const variant = {
  recordTypeDigitalProductVariantID: 'rtv-1',
  recordTypeID: 'rt-1',
  digitalProductVariantID: 'dpv-1',
  instantOrAppointmentType: 1,
  defaultDuration: 20,
  timeFrom: '08:00:00',
  timeTo: '20:00:00',
};

/**
 * Has no friendlyName and no publicDuration; the writing case below relies on that when it expects
 * both as null.
 */
const document = {
  recordTypeID: 'rt-1',
  recordTypeName: '24/7 Vet',
  description: 'Talk to a vet now',
  isDefault: false,
  defaultDuration: 15,
  isActive: true,
  recordCommunicationAllowanceType: 7,
  fieldsRequirement: { title: 'Before we start', content: 'A few questions', required: true },
  availabilityText: 'Every day | Day and night',
  recordTypeFields: [question],
  recordTypeDigitalProductVariants: [variant],
};

describe('AppRecordTypeDTO', () => {
  // The row with -2.5 shows a cut toward zero, as rounding down would give -3.
  it.each([[30.9, 30], [-2.5, -2], [15, 15]])('reads "defaultDuration" %p as %p', (given, held) => {
    expect(AppRecordTypeDTO.fromJson({ ...document, defaultDuration: given }).defaultDuration).toBe(held);
  });

  // A row holds the title, the keys to change and the path the error must carry. The path names
  // the list index and the inner field, so one mistyped sequence fails the whole document yet can
  // still be found.
  it.each<[string, Record<string, unknown>, string]>([
    ['"isActive" as text', { isActive: 'true' }, 'AppRecordTypeDTO.isActive'],
    ['a name as a number', { recordTypeName: 5 }, 'AppRecordTypeDTO.recordTypeName'],
    ['a duration as text', { defaultDuration: '30' }, 'AppRecordTypeDTO.defaultDuration'],
    ['the requirements as a list', { fieldsRequirement: [] }, 'AppRecordTypeDTO.fieldsRequirement'],
    ['the questions as an object', { recordTypeFields: {} }, 'AppRecordTypeDTO.recordTypeFields'],
    ['a question that is not an object', { recordTypeFields: ['x'] }, 'AppRecordTypeDTO.recordTypeFields[0]'],
    ['a question with a mistyped member', { recordTypeFields: [{ ...question, sequence: true }] }, 'AppRecordTypeDTO.recordTypeFields[0].sequence'],
  ])('fails the whole read on %s', (_case, changes, path) => {
    expect(readFailure(AppRecordTypeDTO, edited(document, changes)).path).toBe(path);
  });

  it.each([['missing', undefined], ['null', null]])('keeps %s question and variant lists absent; an empty list stays empty', (_case, value) => {
    const absent = AppRecordTypeDTO.fromJson(edited(document, { recordTypeFields: value, recordTypeDigitalProductVariants: value }));
    expect(absent.recordTypeFields).toBeUndefined();
    expect(absent.recordTypeDigitalProductVariants).toBeUndefined();
    // An empty list must not collapse into undefined, so that a reader of the record can tell a
    // list sent empty from one not sent.
    const empty = AppRecordTypeDTO.fromJson({ ...document, recordTypeFields: [], recordTypeDigitalProductVariants: [] });
    expect(empty.recordTypeFields).toEqual([]);
    expect(empty.recordTypeDigitalProductVariants).toEqual([]);
  });

  it('holds a variant\'s consult kind as the plain number sent, also one without a meaning', () => {
    // The 7 must be neither refused nor replaced, so code that uses this field has to cope with
    // numbers it does not know.
    const read = AppRecordTypeDTO.fromJson({ ...document, recordTypeDigitalProductVariants: [{ ...variant, instantOrAppointmentType: 7 }] });
    expect(read.recordTypeDigitalProductVariants?.[0]?.instantOrAppointmentType).toBe(7);
  });

  it('writes every key of the document and its requirements, null where unset, and only the set keys of a question and a variant', () => {
    // The requirements keep only their title and the description is unset, so nulls are expected
    // at both levels of the written document.
    const sparse = edited(document, { fieldsRequirement: { title: 'Only a title' }, description: undefined });
    const written = AppRecordTypeDTO.toJson(AppRecordTypeDTO.fromJson(sparse));
    // Comparing arrays takes order into account, so this proves that all keys are there and in the
    // codec's order.
    expect(Object.keys(written)).toEqual(AppRecordTypeDTO.keys);
    expect(written).toMatchObject({ description: null, friendlyName: null, publicDuration: null, recordTypeName: '24/7 Vet' });
    expect(written.fieldsRequirement).toEqual({ title: 'Only a title', content: null, required: null });
    expect(Object.keys(written.fieldsRequirement as object)).toEqual(AppRecordFieldRequirements.keys);
    // Comparing text makes key order count and would show an added null, which is how the
    // set-keys-only style of questions and variants is checked.
    expect(JSON.stringify(written.recordTypeFields)).toBe(JSON.stringify([question]));
    expect(JSON.stringify(written.recordTypeDigitalProductVariants)).toBe(JSON.stringify([variant]));
  });

  it('writes a document without requirements or lists with those keys as null', () => {
    // With only an id given, the absent requirements are written as a single null, not as an
    // object holding three nulls.
    const written = AppRecordTypeDTO.toJson(AppRecordTypeDTO.fromJson({ recordTypeID: 'rt-2' }));
    expect(written).toMatchObject({ recordTypeID: 'rt-2', fieldsRequirement: null, recordTypeFields: null, recordTypeDigitalProductVariants: null });
  });

  it.each([
    ['a question', AppRecordTypeFieldDTO, question],
    ['a variant', AppRecordTypeDigitalProductVariantDTO, variant],
  ] as const)('writes %s read on its own back key for key', (_case, codec, json) => {
    // The two codecs write different record types, so TypeScript accepts no single argument for
    // both; the cast lets one test body serve the two rows.
    expect(JSON.stringify((codec.toJson as (r: unknown) => unknown)(codec.fromJson(json)))).toBe(JSON.stringify(json));
  });
});
