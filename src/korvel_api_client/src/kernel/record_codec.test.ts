import { dequal } from 'dequal';
import { BodyShapeSizeType, bodyShapeSizeTypeCodec, SexType, sexTypeCodec } from '../enums';
import type { ApiDateTime } from './api_date_time';
import { apiRecord, copyWithOf, enumOf, listOf, opt, recordOf, type RecordType, req, t } from './record_codec';
import { RecordReadError } from './record_read_error';

// A pet-shaped pair of records that uses every type word.
const Weight = apiRecord('Weight', {
  weightID: req(t.text),
  weightDate: req(t.dateTime),
  weight: req(t.real),
});
type Weight = RecordType<typeof Weight>;

const Pet = apiRecord('Pet', {
  patientID: req(t.text),
  patientName: opt(t.text),
  age: req(t.integer),
  litter: opt(t.integer),
  weight: opt(t.real),
  isActive: req(t.boolean),
  isNeutered: opt(t.boolean),
  dateOfBirth: req(t.dateTime),
  lastVisit: opt(t.dateTime),
  sex: req(enumOf(sexTypeCodec)),
  bodyShapeSize: opt(enumOf(bodyShapeSizeTypeCodec)),
  latestWeight: opt(recordOf(() => Weight)),
  weights: opt(listOf(recordOf(() => Weight))),
  tags: opt(listOf(t.text)),
  extra: opt(t.any),
});
type Pet = RecordType<typeof Pet>;

const minimal = { patientID: 'p1', age: 3, isActive: true, dateOfBirth: '2020-01-01T00:00:00' };

function readError(json: unknown): RecordReadError {
  try {
    Pet.fromJson(json);
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('read did not fail');
}

describe('reading records', () => {
  it('reads a full record and ignores unknown keys', () => {
    const pet = Pet.fromJson({
      ...minimal,
      unknownKey: 'dropped',
      patientName: 'Rex',
      weight: 12,
      sex: 1,
      bodyShapeSize: '2',
      latestWeight: { weightID: 'w1', weightDate: '2024-05-01T10:00:00Z', weight: 12.5 },
      weights: [{ weightID: 'w1', weightDate: '2024-05-01T10:00:00+02:00', weight: 12.5 }],
      tags: ['a', 'b'],
      extra: { nested: [1] },
    });
    expect(pet).toEqual({
      patientID: 'p1',
      patientName: 'Rex',
      age: 3,
      weight: 12,
      isActive: true,
      dateOfBirth: '2020-01-01T00:00:00.000',
      sex: SexType.female,
      bodyShapeSize: BodyShapeSizeType.ideal,
      latestWeight: { weightID: 'w1', weightDate: '2024-05-01T10:00:00.000Z', weight: 12.5 },
      weights: [{ weightID: 'w1', weightDate: '2024-05-01T08:00:00.000Z', weight: 12.5 }],
      tags: ['a', 'b'],
      extra: { nested: [1] },
    });
    expect(Object.keys(pet)).not.toContain('unknownKey');
    expect(Object.getPrototypeOf(pet)).toBe(Object.prototype);
  });

  it.each([
    ['7.9', 7.9, 7],
    ['-7.9', -7.9, -7],
    ['-0.5', -0.5, 0],
    ['3', 3, 3],
  ])('truncates an integer given %s toward zero', (_case, age, read) => {
    expect(Object.is(Pet.fromJson({ ...minimal, age }).age, read)).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads an %s list as []', (_case, weights) => {
    expect(Pet.fromJson({ ...minimal, weights, tags: weights })).toMatchObject({ weights: [], tags: [] });
  });

  it('leaves unset optional fields out of the record', () => {
    const pet = Pet.fromJson({ ...minimal, patientName: null, bodyShapeSize: 99, latestWeight: null });
    expect(Object.keys(pet)).toEqual(['patientID', 'age', 'isActive', 'dateOfBirth', 'sex', 'weights', 'tags']);
    expect(pet.sex).toBe(SexType.swaggerGeneratedUnknown);
  });

  it.each<[string, Record<string, unknown>, Partial<RecordReadError> & { path: string }]>([
    ['an absent required text', { patientID: undefined }, { record: 'Pet', key: 'patientID', expected: 'text', got: 'nothing', path: 'Pet.patientID' }],
    ['a null required text', { patientID: null }, { record: 'Pet', key: 'patientID', expected: 'text', got: 'null', path: 'Pet.patientID' }],
    ['an optional text holding a number', { patientName: 5 }, { key: 'patientName', expected: 'text', got: 'a number', path: 'Pet.patientName' }],
    ['a string of digits in an integer field', { age: '5' }, { key: 'age', expected: 'integer', got: 'a string', path: 'Pet.age' }],
    ['a string of digits in a real field', { weight: '5.5' }, { key: 'weight', expected: 'real', got: 'a string', path: 'Pet.weight' }],
    ['1e999 (Infinity once parsed) in a real field', { weight: JSON.parse('1e999') }, { key: 'weight', expected: 'real', got: 'a number', path: 'Pet.weight' }],
    ['-1e999 in a nested real field', { latestWeight: { weightID: 'w', weightDate: '2024-01-01', weight: JSON.parse('-1e999') } }, { record: 'Weight', key: 'weight', path: 'Pet.latestWeight.weight' }],
    ['1e999 in an integer field', { age: JSON.parse('1e999') }, { key: 'age', expected: 'integer', got: 'a number', path: 'Pet.age' }],
    ['a number in a boolean field', { isActive: 1 }, { key: 'isActive', expected: 'boolean', got: 'a number', path: 'Pet.isActive' }],
    ['a date-time that does not parse', { dateOfBirth: 'yesterday' }, { key: 'dateOfBirth', got: 'a string', path: 'Pet.dateOfBirth' }],
    ['a number in a date-time field', { dateOfBirth: 0 }, { key: 'dateOfBirth', got: 'a number', path: 'Pet.dateOfBirth' }],
    ['a list in a record field', { latestWeight: [] }, { record: 'Weight', expected: 'an object', got: 'a list', path: 'Pet.latestWeight' }],
    ['an object in a list field', { weights: {} }, { key: 'weights', expected: 'list of Weight', got: 'an object', path: 'Pet.weights' }],
    ['a null element in a list', { weights: [null] }, { expected: 'Weight', got: 'null', path: 'Pet.weights[0]' }],
    ['a number element in a list', { weights: [{ weightID: 'w', weightDate: '2024-01-01', weight: 1 }, 3] }, { expected: 'an object', got: 'a number', path: 'Pet.weights[1]' }],
    ['a null element in a list of text', { tags: ['a', null] }, { expected: 'text', got: 'null', path: 'Pet.tags[1]' }],
    ['a missing key inside a list element', { weights: [{ weightID: 'w', weight: 1 }] }, { record: 'Weight', key: 'weightDate', path: 'Pet.weights[0].weightDate' }],
    ['a mistyped key inside a nested record', { latestWeight: { weightID: 1 } }, { record: 'Weight', key: 'weightID', path: 'Pet.latestWeight.weightID' }],
  ])('fails the whole record on %s', (_case, change, expected) => {
    const error = readError({ ...minimal, ...change });
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject(expected);
    expect(error.message).toContain(expected.path.split('.').pop()!.replace(/\[\d+\]$/, ''));
  });

  it('names the record, the key and what was expected in the message', () => {
    expect(readError({ ...minimal, patientID: null }).message).toBe('Cannot read Pet: key "patientID" of Pet expected text, got null');
    expect(readError({ ...minimal, weights: [{ weightID: 'w', weight: 1 }] }).message).toBe(
      'Cannot read Pet: key "weightDate" of Weight expected date-time (ISO-8601 text), got nothing (at Pet.weights[0].weightDate)',
    );
  });

  it.each([[null], [[]], ['text'], [3]])('fails on %j where an object is expected', (json) => {
    expect(() => Pet.fromJson(json)).toThrow(RecordReadError);
  });

  it('reads strict enumerations as the catch-all and nullable ones as unset', () => {
    expect(Pet.fromJson({ ...minimal, sex: 'NULL', bodyShapeSize: 'null' })).toMatchObject({
      sex: SexType.swaggerGeneratedUnknown,
      bodyShapeSize: BodyShapeSizeType.swaggerGeneratedUnknown,
    });
    expect(Pet.fromJson({ ...minimal, sex: '0', bodyShapeSize: 2.5 })).not.toHaveProperty('bodyShapeSize');
  });
});

describe('writing records', () => {
  it('writes keys in field order, leaves out unset optionals and the catch-all', () => {
    const pet: Pet = {
      tags: [],
      sex: SexType.swaggerGeneratedUnknown,
      dateOfBirth: '2020-01-01T00:00:00.000' as ApiDateTime,
      isActive: false,
      age: 4,
      patientID: 'p1',
      weights: [{ weight: 3, weightDate: '2024-05-01T08:00:00.000Z' as ApiDateTime, weightID: 'w' }],
      bodyShapeSize: BodyShapeSizeType.verythin,
    };
    expect(JSON.stringify(Pet.toJson(pet))).toBe(
      '{"patientID":"p1","age":4,"isActive":false,"dateOfBirth":"2020-01-01T00:00:00.000","bodyShapeSize":0,' +
        '"weights":[{"weightID":"w","weightDate":"2024-05-01T08:00:00.000Z","weight":3}],"tags":[]}',
    );
  });

  it('truncates an integer held with a fraction', () => {
    expect(Pet.toJson({ ...(minimal as unknown as Pet), age: -2.7 }).age).toBe(-2);
  });

  it.each([
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00+02:00', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T10:00:00.123456', '2024-05-01T10:00:00.123456'],
  ])('writes the date-time read from %s as %s', (text, written) => {
    expect(Pet.toJson(Pet.fromJson({ ...minimal, dateOfBirth: text })).dateOfBirth).toBe(written);
  });

  it('gives back an equal record when reading its own output', () => {
    const json = { ...minimal, sex: 0, bodyShapeSize: 4, weights: [{ weightID: 'w', weightDate: '2024-01-01', weight: 2 }], extra: [1, 'a'] };
    const pet = Pet.fromJson(json);
    const again = Pet.fromJson(JSON.parse(JSON.stringify(Pet.toJson(pet))));
    expect(dequal(again, pet)).toBe(true);
  });

  it('keeps unset apart from empty for equality', () => {
    const { weights: _weights, ...withoutList } = Pet.fromJson(minimal);
    expect(dequal(withoutList, Pet.fromJson(minimal))).toBe(false);
  });
});

describe('copy-with', () => {
  const copyWith = copyWithOf(Weight, ['weight', 'weightDate']);
  const weight: Weight = { weightID: 'w', weightDate: '2024-01-01T00:00:00.000' as ApiDateTime, weight: 3 };

  it('replaces the fields given and keeps those given as undefined or null', () => {
    expect(copyWith(weight, { weight: 4, weightDate: null })).toEqual({ ...weight, weight: 4 });
    expect(copyWith(weight, { weight: undefined })).toEqual(weight);
    expect(copyWith(weight, {})).not.toBe(weight);
  });
});
