/*
 * Checks that record codecs read, write and copy records by the same rules whichever way the
 * reading is done. `petRecords` builds the sample codecs from a given kernel instance, and
 * `readers` supplies them in three states: fresh, warmed up until their readers are compiled, and
 * warmed up while compiling is refused. The whole reading suite runs once for each state. A
 * replaced global `Function` records or refuses the compiling, so it must be in place before any
 * codec is warmed up. Writing and copy-with are tested once, on codecs built directly from the
 * kernel.
 */
import { dequal } from 'dequal';
import { BodyShapeSizeType, bodyShapeSizeTypeCodec, SexType, sexTypeCodec } from '../enums';
import type { ApiDateTime } from './api_date_time';
import { copyWithOf, type RecordCodec, type RecordType } from './record_codec';
import type { RecordReadError } from './record_read_error';
import * as kernel from './index';

type Kernel = typeof kernel;

/**
 * A pet-shaped pair of records that uses every type word, and a record nested in itself, made
 * by the kernel `from`.
 */
function petRecords(from: Kernel) {
  // Everything is taken from the instance passed in, not from the import at the top, so that
  // records built from an isolated kernel use that kernel's own state and error class.
  const { apiRecord, enumOf, listOf, opt, recordOf, req, t } = from;
  // A hand-made codec, as some records outside the generated client have.
  const Owner: RecordCodec<{ name: string }> = {
    name: 'Owner',
    keys: ['name'],
    fields: {},
    fromJson: (json) => {
      const name = from.isJsonObject(json) ? json.name : undefined;
      // The error class must come from `from` as well, since `readError` recognises failures with
      // `instanceof` and another instance's class would not match.
      if (typeof name !== 'string') throw new from.RecordReadError('Owner', 'name', 'text', from.describeJsonValue(name));
      return { name };
    },
    fromJsonFactory: (json) => Owner.fromJson(json),
    toJson: (owner) => ({ name: owner.name }),
  };
  const Weight = apiRecord('Weight', {
    weightID: req(t.text),
    weightDate: req(t.dateTime),
    weight: req(t.real),
  });
  // `recordOf` takes a function, so a codec can be named before it exists. A required enumeration
  // differs from other required fields: when its key is absent it reads as the catch-all and does
  // not fail the record.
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
    owner: opt(recordOf(() => Owner)),
  });
  // Lists of every other kind of element.
  const Series = apiRecord('Series', {
    reals: opt(listOf(t.real)),
    flags: opt(listOf(t.boolean)),
    dates: opt(listOf(t.dateTime)),
    counts: opt(listOf(t.integer)),
    sexes: opt(listOf(enumOf(sexTypeCodec))),
    grid: opt(listOf(listOf(t.integer))),
    owners: opt(listOf(recordOf(() => Owner))),
    extras: opt(listOf(t.any)),
  });
  // Written out by hand because the codec below refers to itself in its own initialiser, and
  // TypeScript can't infer a type from such a circle.
  interface Chain {
    readonly id: string;
    readonly next?: Chain;
    readonly children?: readonly Chain[];
    readonly weight?: Weight;
  }
  // The arrow functions put off the lookup of `Chain` until a record is read. Naming the constant
  // directly here would throw, as it is not yet initialised.
  const Chain: RecordCodec<Chain> = apiRecord('Chain', {
    id: req(t.text),
    next: opt(recordOf(() => Chain)),
    children: opt(listOf(recordOf(() => Chain))),
    weight: opt(recordOf(() => Weight)),
  });
  // The error class is returned with the codecs so that a test can check a failure against the
  // instance that raised it.
  return { Weight, Pet, Series, Chain, RecordReadError: from.RecordReadError };
}
type PetRecords = ReturnType<typeof petRecords>;
type Weight = RecordType<PetRecords['Weight']>;
type Pet = RecordType<PetRecords['Pet']>;

const { Weight, Pet } = petRecords(kernel);

/**
 * Leaves out `sex` although it is required, so each read of this object also relies on the
 * fallback to the catch-all.
 */
const minimal = { patientID: 'p1', age: 3, isActive: true, dateOfBirth: '2020-01-01T00:00:00' };
/**
 * Mixes forms on purpose: a code as a number and one as text, a key that no field has, and the
 * same clock time once in UTC and once at +02:00, which reads as 08:00 UTC.
 */
const full = {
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
  owner: { name: 'Ann' },
};

/**
 * Holds the edge values for list elements: integers with fractions, an enumeration code without a
 * member, the word null and an empty inner list.
 */
const series = {
  reals: [1.5, -0, 2],
  flags: [true, false],
  dates: ['2024-05-01T10:00:00+02:00', '2024-05-01'],
  counts: [7.9, -0.5, 3],
  sexes: [1, 7, 'null'],
  grid: [[1.5], []],
  owners: [{ name: 'Ann' }],
  extras: [{ a: 1 }, 'b'],
};

/** A chain of `levels` records, each the `next` of the one before or the child in its list. */
function chain(levels: number, via: 'next' | 'children'): unknown {
  // Built from the innermost record outwards, so the outermost is `c1`. With 3 levels it starts as
  // `c3`, which is wrapped in `c2` and then in `c1`.
  let json: Record<string, unknown> = { id: `c${levels}` };
  for (let level = levels - 1; level >= 1; level--) json = { id: `c${level}`, [via]: via === 'next' ? json : [json] };
  return json;
}

/** The sources of the readers compiled while the test runs; compiling fails while `refuse` is set. */
const compiled: string[] = [];
/**
 * Read inside the proxy at each construction, so flipping it takes effect at once without
 * replacing the global again.
 */
let refuse = false;
const RealFunction = globalThis.Function;
beforeAll(() => {
  // Only `new Function(...)` passes through the `construct` trap; a plain call without `new` would
  // go straight to the real one and leave no trace in `compiled`.
  globalThis.Function = new Proxy(RealFunction, {
    construct(target, args: string[], newTarget) {
      if (refuse) throw new EvalError('Refused to evaluate a string as JavaScript');
      // The last argument of the `Function` constructor is the body, and the ones before it are
      // parameter names.
      compiled.push(args[args.length - 1]);
      return Reflect.construct(target, args, newTarget) as object;
    },
  });
});
afterAll(() => {
  globalThis.Function = RealFunction;
});

/** Records read often enough for their readers to be compiled, by this kernel. */
function warmRecords(from: Kernel): PetRecords {
  const records = petRecords(from);
  // Each of the three codecs gets its own full count of reads, so all of them have reached the
  // compiling threshold when the loop ends.
  for (let i = 0; i < from.readsBeforeCompiling; i++) {
    records.Pet.fromJson(full);
    records.Series.fromJson(series);
    records.Chain.fromJson(chain(3, 'next'));
  }
  return records;
}

// Each way a record is read: by walking its field table (records read fewer times than it
// takes to compile their reader), by the compiled reader, and where the engine refuses to
// compile code. All three read the same records and fail the same way.
const readers: [string, () => PetRecords][] = [
  ['walking the field table', () => petRecords(kernel)],
  [
    'by the compiled reader',
    (() => {
      // Kept after the first call so that the warm-up happens once. It can't run while the table
      // is being built, because `describe.each` needs the table before `beforeAll` has installed
      // the proxy; hence the inner function, which first runs inside a test.
      let records: PetRecords | undefined;
      return () => {
        if (records) return records;
        records = warmRecords(kernel);
        // Proves that the warm-up really led to compiling; otherwise this group could pass by
        // walking the field table. Readers of other records, such as a nested one, may be in the
        // list too.
        expect(compiled.map((source) => /function (read_\w+)/.exec(source)?.[1])).toEqual(expect.arrayContaining(['read_Pet', 'read_Series', 'read_Chain']));
        return records;
      };
    })(),
  ],
  [
    'where the engine refuses to compile code',
    (() => {
      let records: PetRecords | undefined;
      return () => {
        if (records) return records;
        // A fresh module registry gives a second kernel that shares no module state with the
        // first, so readers compiled earlier can't be reused here. The callback runs
        // synchronously, which is why `records` is set by the time it is returned.
        jest.isolateModules(() => {
          refuse = true;
          const before = compiled.length;
          try {
            const isolated = jest.requireActual<Kernel>('./index');
            expect(isolated).not.toBe(kernel);
            records = warmRecords(isolated);
          } finally {
            // Reset even when the warm-up throws, or later compiling in this test file would be
            // refused as well.
            refuse = false;
          }
          // The trap throws before it adds to `compiled`, so an unchanged length shows that no
          // reader was built during the warm-up.
          expect(compiled.length).toBe(before);
        });
        return records!;
      };
    })(),
  ],
];

describe.each(readers)('reading records %s', (_way, records) => {
  const read = (json: unknown) => records().Pet.fromJson(json);

  // Returns the error for closer checks and passes on any other kind, so an unexpected crash shows
  // up as itself and not as a failed comparison.
  function readError(json: unknown, codec: { fromJson: (json: unknown) => unknown } = records().Pet): RecordReadError {
    try {
      codec.fromJson(json);
    } catch (error) {
      if (error instanceof records().RecordReadError) return error;
      throw error;
    }
    throw new Error('read did not fail');
  }

  it('reads a full record and ignores unknown keys', () => {
    const pet = read(full);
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
      owner: { name: 'Ann' },
    });
    // `toEqual` ignores key order and treats a key holding undefined like a missing one, so the
    // keys are compared separately. They follow the field order of `Pet`, without `litter`,
    // `isNeutered` and `lastVisit`, which the input lacks.
    expect(Object.keys(pet)).toEqual([
      'patientID', 'patientName', 'age', 'weight', 'isActive', 'dateOfBirth', 'sex', 'bodyShapeSize', 'latestWeight', 'weights', 'tags', 'extra', 'owner',
    ]);
    expect(Object.getPrototypeOf(pet)).toBe(Object.prototype);
  });

  // Plain truncation of -0.5 gives -0. `Object.is` tells that apart from 0, so the case holds only
  // if the sign is dropped.
  it.each([
    ['7.9', 7.9, 7],
    ['-7.9', -7.9, -7],
    ['-0.5', -0.5, 0],
    ['3', 3, 3],
  ])('truncates an integer given %s toward zero', (_case, age, held) => {
    expect(Object.is(read({ ...minimal, age }).age, held)).toBe(true);
  });

  // A list is the exception among optional fields: without a value it becomes an empty list and
  // its key stays in the record.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads an %s list as []', (_case, weights) => {
    expect(read({ ...minimal, weights, tags: weights })).toMatchObject({ weights: [], tags: [] });
  });

  it('leaves unset optional fields out of the record', () => {
    // Code 99 has no member, so the nullable reader gives undefined and the optional key is
    // dropped, just as for the nulls.
    const pet = read({ ...minimal, patientName: null, bodyShapeSize: 99, latestWeight: null, owner: null });
    expect(Object.keys(pet)).toEqual(['patientID', 'age', 'isActive', 'dateOfBirth', 'sex', 'weights', 'tags']);
    expect(pet.sex).toBe(SexType.swaggerGeneratedUnknown);
  });

  // `record` and `key` name the innermost place of the failure, while `path` starts at the record
  // being read. A bad weight inside `latestWeight` therefore reports `Weight` and `weight`, but
  // the path `Pet.latestWeight.weight`.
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
    ['a day its month lacks', { lastVisit: '2023-02-29T10:00:00Z' }, { key: 'lastVisit', got: 'a string', path: 'Pet.lastVisit' }],
    ['a number in a date-time field', { dateOfBirth: 0 }, { key: 'dateOfBirth', got: 'a number', path: 'Pet.dateOfBirth' }],
    ['a list in a record field', { latestWeight: [] }, { record: 'Weight', expected: 'an object', got: 'a list', path: 'Pet.latestWeight' }],
    ['an object in a list field', { weights: {} }, { key: 'weights', expected: 'list of Weight', got: 'an object', path: 'Pet.weights' }],
    ['a null element in a list', { weights: [null] }, { expected: 'Weight', got: 'null', path: 'Pet.weights[0]' }],
    ['a number element in a list', { weights: [{ weightID: 'w', weightDate: '2024-01-01', weight: 1 }, 3] }, { expected: 'an object', got: 'a number', path: 'Pet.weights[1]' }],
    ['a null element in a list of text', { tags: ['a', null] }, { expected: 'text', got: 'null', path: 'Pet.tags[1]' }],
    ['a missing key inside a list element', { weights: [{ weightID: 'w', weight: 1 }] }, { record: 'Weight', key: 'weightDate', path: 'Pet.weights[0].weightDate' }],
    ['a mistyped key inside a nested record', { latestWeight: { weightID: 1 } }, { record: 'Weight', key: 'weightID', path: 'Pet.latestWeight.weightID' }],
    ['a mistyped key inside a hand-made record', { owner: { name: 1 } }, { record: 'Owner', key: 'name', path: 'Pet.owner.name' }],
  ])('fails the whole record on %s', (_case, change, expected) => {
    const error = readError({ ...minimal, ...change });
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject(expected);
    // Takes the last part of the path without its index, so `Pet.weights[0]` is looked for as
    // `weights`.
    expect(error.message).toContain(expected.path.split('.').pop()!.replace(/\[\d+\]$/, ''));
  });

  // Elements follow the rules of single fields: 7.9 becomes 7, and -0.5 becomes 0 without a sign.
  // A real keeps its -0.
  it('reads lists of every kind of element', () => {
    const read = records().Series.fromJson(series);
    expect(read).toEqual({
      reals: [1.5, -0, 2],
      flags: [true, false],
      dates: ['2024-05-01T08:00:00.000Z', '2024-05-01T00:00:00.000'],
      counts: [7, 0, 3],
      sexes: [SexType.female, SexType.swaggerGeneratedUnknown, SexType.swaggerGeneratedUnknown],
      grid: [[1], []],
      owners: [{ name: 'Ann' }],
      extras: [{ a: 1 }, 'b'],
    });
    expect(Object.is(read.counts![1], 0)).toBe(true);
  });

  // Null counts as a failure for a list element even where the element is an enumeration, unlike a
  // null in a required enumeration field, which reads as the catch-all. Nested lists add one index
  // each, as in `grid[0][1]`.
  it.each<[string, Record<string, unknown>, string]>([
    ['1e999 in a list of reals', { reals: [1, JSON.parse('1e999')] }, 'Series.reals[1]'],
    ['a number in a list of flags', { flags: [true, 0] }, 'Series.flags[1]'],
    ['a date-time that does not parse in a list', { dates: ['2024-02-30'] }, 'Series.dates[0]'],
    ['a string in a list of integers', { counts: ['1'] }, 'Series.counts[0]'],
    ['a null enumeration in a list', { sexes: [1, null] }, 'Series.sexes[1]'],
    ['a null in an inner list', { grid: [[1, null]] }, 'Series.grid[0][1]'],
    ['an object where an inner list is expected', { grid: [{}] }, 'Series.grid[0]'],
    ['a mistyped key of a hand-made record in a list', { owners: [{ name: 2 }] }, 'Series.owners[0].name'],
  ])('fails a list element on %s', (_case, json, path) => {
    expect(readError(json, records().Series).path).toBe(path);
  });

  // The expected values come from the codecs themselves, so any shortcut a record reader takes for
  // enumerations must agree with `fromJson` and `nullableFromJson` on every one of these inputs.
  it.each<[string, unknown]>([
    ['a code', 1],
    ['-0', JSON.parse('-0')],
    ['a code as a fraction-free real', JSON.parse('1.0')],
    ['a fraction', 1.5],
    ['a negative number', -1],
    ['a number past the highest code', 5],
    ['a huge number', 1e21],
    ['a code as text', '1'],
    ['text with a leading zero', '01'],
    ['the word null', 'null'],
    ['a boolean', true],
    ['an object', {}],
    ['JSON null', null],
  ])('reads an enumeration given %s as its readers do', (_case, value) => {
    const pet = read({ ...minimal, sex: value, bodyShapeSize: value });
    expect(pet.sex).toBe(sexTypeCodec.fromJson(value));
    const optional = bodyShapeSizeTypeCodec.nullableFromJson(value);
    if (optional === undefined) expect(pet).not.toHaveProperty('bodyShapeSize');
    else expect(pet.bodyShapeSize).toBe(optional);
  });

  // A weight has no nested records of its own, yet it still counts as a level. The chain is one
  // short of the limit in the passing case, so the weight sits exactly on it; one more link pushes
  // the weight past it.
  it(`reads a record of plain fields ${kernel.maxRecordDepth} levels deep, and fails one more`, () => {
    const { Chain } = records();
    /** A chain of `levels` records whose last holds a weight, one level deeper. */
    const withWeight = (levels: number): unknown => {
      let json: Record<string, unknown> = { id: `c${levels}`, weight: { weightID: 'w', weightDate: '2024-01-01', weight: 1 } };
      for (let level = levels - 1; level >= 1; level--) json = { id: `c${level}`, children: [json] };
      return json;
    };
    let deepest = Chain.fromJson(withWeight(kernel.maxRecordDepth - 1));
    // The last link was given no `children` and so reads as an empty list, which ends the loop.
    while (deepest.children?.length) deepest = deepest.children[0];
    expect(deepest.weight).toEqual({ weightID: 'w', weightDate: '2024-01-01T00:00:00.000', weight: 1 });
    expect(readError(withWeight(kernel.maxRecordDepth), Chain).message).toContain(`at most ${kernel.maxRecordDepth} levels of nested records`);
  });

  it('names the record, the key and what was expected in the message', () => {
    // The path in brackets appears only for a nested failure; at the top level the record and key
    // already say where it is.
    expect(readError({ ...minimal, patientID: null }).message).toBe('Cannot read Pet: key "patientID" of Pet expected text, got null');
    expect(readError({ ...minimal, weights: [{ weightID: 'w', weight: 1 }] }).message).toBe(
      'Cannot read Pet: key "weightDate" of Weight expected date-time (ISO-8601 text), got nothing (at Pet.weights[0].weightDate)',
    );
  });

  it.each([[null], [[]], ['text'], [3]])('fails on %j where an object is expected', (json) => {
    expect(() => read(json)).toThrow(records().RecordReadError);
  });

  // The word null is a match for the catch-all, so the optional key is kept with that member. The
  // fraction 2.5 matches nothing, so there the key is left out.
  it('reads strict enumerations as the catch-all and nullable ones as unset', () => {
    expect(read({ ...minimal, sex: 'NULL', bodyShapeSize: 'null' })).toMatchObject({
      sex: SexType.swaggerGeneratedUnknown,
      bodyShapeSize: BodyShapeSizeType.swaggerGeneratedUnknown,
    });
    expect(read({ ...minimal, sex: '0', bodyShapeSize: 2.5 })).not.toHaveProperty('bodyShapeSize');
  });

  // Both routes are tried because a record nested directly and one nested in a list must count
  // towards the same limit.
  it.each<['next' | 'children']>([['next'], ['children']])(`reads ${kernel.maxRecordDepth} levels of a record nested in itself by %s, and fails one more`, (via) => {
    const { Chain } = records();
    let deepest = Chain.fromJson(chain(kernel.maxRecordDepth, via));
    for (let level = 1; level < kernel.maxRecordDepth; level++) deepest = via === 'next' ? deepest.next! : deepest.children![0];
    expect(deepest.id).toBe(`c${kernel.maxRecordDepth}`);
    expect(readError(chain(kernel.maxRecordDepth + 1, via), Chain).message).toContain(`at most ${kernel.maxRecordDepth} levels of nested records`);
    // The depth count unwound with the error.
    expect(Chain.fromJson(chain(kernel.maxRecordDepth, via)).id).toBe('c1');
  });
});

describe('writing records', () => {
  // The input lists its keys out of order to show that the field table decides the order. The code
  // 0 must be written although it is falsy, and so must the empty list; only the catch-all, which
  // has no code, drops its key.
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

  // A time without an offset stays without one, while an offset is converted to UTC: 10:00 at
  // +02:00 becomes 08:00Z. Digits beyond milliseconds survive.
  it.each([
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00+02:00', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T10:00:00.123456', '2024-05-01T10:00:00.123456'],
  ])('writes the date-time read from %s as %s', (text, written) => {
    expect(Pet.toJson(Pet.fromJson({ ...minimal, dateOfBirth: text })).dateOfBirth).toBe(written);
  });

  // Goes through real JSON text, so a value that `JSON.stringify` would drop or change shows up as
  // a difference.
  it('gives back an equal record when reading its own output', () => {
    const json = { ...minimal, sex: 0, bodyShapeSize: 4, weights: [{ weightID: 'w', weightDate: '2024-01-01', weight: 2 }], extra: [1, 'a'] };
    const pet = Pet.fromJson(json);
    const again = Pet.fromJson(JSON.parse(JSON.stringify(Pet.toJson(pet))));
    expect(dequal(again, pet)).toBe(true);
  });

  // Reading the minimal record sets `weights` to an empty list, so taking the key away must make
  // the two unequal.
  it('keeps unset apart from empty for equality', () => {
    const { weights: _weights, ...withoutList } = Pet.fromJson(minimal);
    expect(dequal(withoutList, Pet.fromJson(minimal))).toBe(false);
  });
});

describe('copy-with', () => {
  // `weightID` is not among the fields named here, so the copies below keep it from the source
  // record.
  const copyWith = copyWithOf(Weight, ['weight', 'weightDate']);
  const weight: Weight = { weightID: 'w', weightDate: '2024-01-01T00:00:00.000' as ApiDateTime, weight: 3 };

  it('replaces the fields given and keeps those given as undefined or null', () => {
    // Null means "keep" just as undefined does, so a caller can't use it to clear a field.
    expect(copyWith(weight, { weight: 4, weightDate: null })).toEqual({ ...weight, weight: 4 });
    expect(copyWith(weight, { weight: undefined })).toEqual(weight);
    // A new object comes back even when nothing changes, so identity can't be used to detect an
    // edit.
    expect(copyWith(weight, {})).not.toBe(weight);
  });
});
