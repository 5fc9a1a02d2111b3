/**
 * The record codec: a record is described once by a field table (keys in declaration order,
 * each with its type word and whether it is required) and that table gives its reader, its
 * writer and its TypeScript type. The rules:
 * - reading fails the whole record on a required value that is absent, null or of the wrong
 *   JSON type, and on an optional value of the wrong type; unknown keys are ignored;
 * - an absent or null list reads as []; an element that is null or mistyped fails;
 * - integers truncate toward zero; numbers are never parsed from strings;
 * - enumerations never fail: a required one reads with the strict reader, an optional one with
 *   the nullable reader;
 * - date-times are normalised to the canonical `ApiDateTime` text;
 * - writing puts keys in field order, leaves out unset optional fields and enumerations
 *   holding the catch-all, and writes every set list, an empty one as [].
 * Records that the app reads outside the generated client may differ in two points, chosen
 * per record with `RecordOptions`.
 *
 * A record is read by walking its field table; once a record type has been read a few times,
 * its reader is compiled from the table into one function (see `compileReader`) that reads
 * well-formed records several times faster and hands anything else back to the walk, which
 * stays the one place that decides what fails and how.
 */
import { type ApiDateTime, parseApiDateTime, readApiDateTime } from './api_date_time';
import type { ApiEnum } from './api_enum';
import { describeJsonValue, RecordReadError } from './record_read_error';

export type JsonObject = { [key: string]: unknown };

/** Whether a parsed JSON value is an object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const invalid: unique symbol = Symbol('invalid');
type Invalid = typeof invalid;

/**
 * What a type word is, so the reader's loop can handle the plain kinds in place instead of
 * calling a reader per field.
 */
const enum Kind {
  text,
  integer,
  real,
  boolean,
  dateTime,
  enumeration,
  record,
  list,
  other,
}

/**
 * How one type word reads a non-null JSON value and writes a held value. Every type has the
 * same shape (made by `fieldType`), which keeps the reader's loop fast.
 */
export interface FieldType<T> {
  readonly kind: Kind;
  /** The type word, for messages ("text", "list of PersonEmailDTO"). */
  readonly word: () => string;
  /** The held value, or `invalid` when the JSON value has the wrong type. */
  readonly read: (value: unknown) => T | Invalid;
  readonly write: (value: T) => unknown;
  /** Lists read an absent or null key as []. */
  readonly isList: boolean;
  /** Enumerations are read by their strict or nullable reader and never fail. */
  readonly enumeration: ApiEnum<T> | undefined;
  /** A nested record's codec, resolved on first use (records may refer to each other). */
  readonly record: (() => RecordCodec<T>) | undefined;
  /** A list's element type. */
  readonly element: FieldType<unknown> | undefined;
}

function fieldType<T>(
  kind: Kind,
  word: string | (() => string),
  read: (value: unknown) => T | Invalid,
  write: (value: T) => unknown,
  more: Partial<Pick<FieldType<T>, 'enumeration' | 'record' | 'element'>> = {},
): FieldType<T> {
  return {
    kind,
    word: typeof word === 'string' ? () => word : word,
    read,
    write,
    isList: kind === Kind.list,
    enumeration: more.enumeration,
    record: more.record,
    element: more.element,
  };
}

export interface FieldSpec<T, R extends boolean> {
  readonly type: FieldType<T>;
  readonly required: R;
}

/** A required field: always held, always written (an enumeration's catch-all excepted). */
export function req<T>(type: FieldType<T>): FieldSpec<T, true> {
  return { type, required: true };
}

/** An optional field: may be unset, written only when set. */
export function opt<T>(type: FieldType<T>): FieldSpec<T, false> {
  return { type, required: false };
}

const same = <T>(value: T): unknown => value;

const readText = (value: unknown): string | Invalid => (typeof value === 'string' ? value : invalid);
// `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
const readInteger = (value: unknown): number | Invalid =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : invalid;
// JSON.parse reads 1e999 as Infinity: like integers, reals must be finite.
const readReal = (value: unknown): number | Invalid => (typeof value === 'number' && Number.isFinite(value) ? value : invalid);
const readBoolean = (value: unknown): boolean | Invalid => (typeof value === 'boolean' ? value : invalid);

function readDateTime(value: unknown): ApiDateTime | Invalid {
  if (typeof value !== 'string') return invalid;
  try {
    return parseApiDateTime(value);
  } catch {
    return invalid;
  }
}

/** The type words of the record tables. */
export const t = {
  text: fieldType<string>(Kind.text, 'text', readText, same),
  integer: fieldType<number>(Kind.integer, 'integer', readInteger, (value) => Math.trunc(value) + 0),
  real: fieldType<number>(Kind.real, 'real', readReal, same),
  boolean: fieldType<boolean>(Kind.boolean, 'boolean', readBoolean, same),
  dateTime: fieldType<ApiDateTime>(Kind.dateTime, 'date-time (ISO-8601 text)', readDateTime, same),
  /** Any JSON value, held and written unchanged. */
  any: fieldType<unknown>(Kind.other, 'any JSON value', same, same),
};

/** An enumeration field; its code is written, the catch-all is left out. */
export function enumOf<M>(enumeration: ApiEnum<M>): FieldType<M> {
  return fieldType<M>(Kind.enumeration, enumeration.name, enumeration.fromJson, enumeration.code, { enumeration });
}

/**
 * How many records deep a reply may nest. Records that hold their parent again (a person
 * inside each of its own e-mails) nest as deep as the JSON goes; past this a read fails
 * instead of running out of stack.
 */
export const maxRecordDepth = 64;

/** Records being read right now, outermost included (reading is synchronous). */
let nestedDepth = 0;

/**
 * A compiled reader: the record read from a JSON value, or `invalid` for anything that is not
 * a well-formed record (the walk then reads it again and throws the precise error). `depth`
 * is the number of records being read around it.
 */
type FastReader = (json: unknown, depth: number) => unknown;

/**
 * For each record codec made here, by its `fromJson`: its compiled reader, compiled when first
 * asked for (a reader that is still being compiled, for a record nested in itself, is reached
 * through a stand-in that calls it).
 */
const fastReaders = new WeakMap<(json: unknown) => unknown, () => FastReader>();

/** A nested record, read by its own reader and written by its own writer. */
export function recordOf<T>(codec: () => RecordCodec<T>): FieldType<T> {
  let resolved: RecordCodec<T> | undefined;
  const get = () => (resolved ??= codec());
  return fieldType<T>(
    Kind.record,
    () => get().name,
    (value) => get().fromJson(value),
    (value) => get().toJson(value),
    { record: get },
  );
}

/** What a request-only record offers: its name and its writer. */
export interface RecordWriter<T> {
  readonly name: string;
  readonly toJson: (record: T) => JsonObject;
}

/**
 * A record's JSON text as its writer gives it (keys in field order; "{}" for an empty record):
 * the text form of the chat and queue records.
 */
export function recordJsonText<T>(writer: RecordWriter<T>, record: T): string {
  return JSON.stringify(writer.toJson(record));
}

/** A nested request-only record: written by its writer, never read. */
export function writeOnly<T>(writer: RecordWriter<T>): FieldType<T> {
  return fieldType<T>(Kind.other, writer.name, () => invalid, (value) => writer.toJson(value));
}

/**
 * A non-null JSON value read by its type, or `invalid`. The plain kinds are handled here, in
 * place; records are read by their codec, the rest by the type's own reader.
 */
function readValue(type: FieldType<unknown>, value: unknown): unknown {
  switch (type.kind) {
    case Kind.text:
      return typeof value === 'string' ? value : invalid;
    case Kind.boolean:
      return typeof value === 'boolean' ? value : invalid;
    case Kind.real:
      return readReal(value);
    case Kind.dateTime:
      return typeof value === 'string' ? (readApiDateTime(value) ?? invalid) : invalid;
    case Kind.record:
      return type.record!().fromJson(value);
    default:
      return type.read(value);
  }
}

/** A list; every element must be present and of the element type. */
export function listOf<T>(element: FieldType<T>): FieldType<readonly T[]> {
  const word = () => `list of ${element.word()}`;
  const elementType = element as FieldType<unknown>;
  const ofRecords = element.kind === Kind.record;
  const read = (value: unknown): readonly T[] | Invalid => {
    if (!Array.isArray(value)) return invalid;
    const length = value.length;
    const out = new Array<T>(length);
    let i = 0;
    try {
      if (ofRecords) {
        // Each record by its codec's reader straight away (it throws where one does not read).
        const fromJson = element.record!().fromJson;
        for (; i < length; i++) {
          const item: unknown = value[i];
          if (item === null || item === undefined) break;
          out[i] = fromJson(item);
        }
      } else {
        for (; i < length; i++) {
          const item: unknown = value[i];
          const held = item === null || item === undefined ? invalid : readValue(elementType, item);
          if (held === invalid) break;
          out[i] = held as T;
        }
      }
    } catch (error) {
      if (error instanceof RecordReadError) throw error.atIndex(i);
      throw error;
    }
    if (i < length) {
      throw new RecordReadError(word(), '', element.word(), describeJsonValue(value[i])).atIndex(i);
    }
    return out;
  };
  return fieldType<readonly T[]>(Kind.list, word, read, (value) => value.map(element.write), { element: elementType });
}

type AnyFieldSpec = FieldSpec<any, boolean>;
export type FieldTable = Readonly<Record<string, AnyFieldSpec>>;

type Held<S> = S extends FieldSpec<infer T, boolean> ? T : never;
type RequiredKeys<F extends FieldTable> = { [K in keyof F]: F[K]['required'] extends true ? K : never }[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The TypeScript type of a record described by the field table `F`. */
export type RecordOf<F extends FieldTable> = Simplify<
  { readonly [K in RequiredKeys<F>]: Held<F[K]> } & {
    readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: Held<F[K]>;
  }
>;

/** The record type of a codec: `type StorageItem = RecordType<typeof StorageItem>`. */
export type RecordType<C> = C extends RecordCodec<infer T> ? T : never;

export interface RecordCodec<T> {
  readonly name: string;
  /** Keys in field order. */
  readonly keys: readonly string[];
  /** The field table the record was described by. */
  readonly fields: FieldTable;
  /** Builds the record from a JSON object, or throws `RecordReadError`. */
  readonly fromJson: (json: unknown) => T;
  /** The same reader, under the name the client registers reply readers by. */
  readonly fromJsonFactory: (json: unknown) => T;
  /** A new JSON object by the writing rules. */
  readonly toJson: (record: T) => JsonObject;
}

/** One field, flattened for the reader's loop. */
interface Entry {
  readonly key: string;
  readonly type: FieldType<unknown>;
  readonly kind: Kind;
  readonly required: boolean;
  /** The enumeration reader that the field's required-ness picks, if it is an enumeration. */
  readonly readEnum: ((value: unknown) => unknown) | undefined;
}

/** Makes the empty objects a record's reader fills. */
type HeldObject = new () => JsonObject;

/**
 * A constructor of plain objects (their prototype is `Object.prototype`, like `{}`'s), one per
 * record, for the walk. Engines that track how many fields the objects of one constructor end
 * up with make each new object that size at once, but guess from the constructor's source how
 * many that may be, and an empty body gives them a handful: the compiled reader's constructors
 * name every field (`ReaderSource.newRecord`).
 */
function heldObject(): HeldObject {
  function Held(): void {}
  Held.prototype = Object.prototype;
  return Held as unknown as HeldObject;
}

/**
 * Records of up to this many fields are made as `{}` by the compiled reader: engines give an
 * empty object room for that many fields at once, and making it costs no call, where `new`
 * calls the record's constructor.
 */
const emptyObjectFields = 4;

/** How many times a record type is read by the walk before its reader is compiled. */
export const readsBeforeCompiling = 16;

/** Set once the engine (or the page's policy) refuses to compile code: every record walks. */
let compilerRefused = false;

/**
 * Reads through a codec's own `fromJson` at `depth` (for codecs made by hand, and where the
 * engine compiles nothing): its record, or `invalid` where it throws.
 */
function readByWalk(fromJson: (json: unknown) => unknown, json: unknown, depth: number): unknown {
  const saved = nestedDepth;
  nestedDepth = depth;
  try {
    return fromJson(json);
  } catch {
    return invalid;
  } finally {
    nestedDepth = saved;
  }
}

/** The compiled reader of a nested record's codec; `depth` counts the records around it. */
function nestedReader(codec: RecordCodec<unknown>): FastReader {
  const fromJson = codec.fromJson;
  const compiled = fastReaders.get(fromJson);
  return compiled ? compiled() : (json, depth) => readByWalk(fromJson, json, depth);
}

/** Reads a non-null list element of `type` as the walk does, or gives `invalid`. */
function elementReader(type: FieldType<unknown>): FastReader {
  switch (type.kind) {
    case Kind.text:
      return (value) => (typeof value === 'string' ? value : invalid);
    case Kind.boolean:
      return (value) => (typeof value === 'boolean' ? value : invalid);
    case Kind.dateTime:
      return (value) => (typeof value === 'string' ? (readApiDateTime(value) ?? invalid) : invalid);
    case Kind.record: {
      const read = nestedReader(type.record!() as RecordCodec<unknown>);
      return (value, depth) => read(value, depth + 1);
    }
    case Kind.list:
      return listReader(type.element!);
    default: {
      const read = type.read;
      return (value) => read(value);
    }
  }
}

/** Reads a list of `element` as the walk does, or gives `invalid`. */
function listReader(element: FieldType<unknown>): FastReader {
  // Records are read by their own reader, one level deeper; other elements at the list's depth.
  const ofRecords = element.kind === Kind.record;
  const read = ofRecords ? nestedReader(element.record!() as RecordCodec<unknown>) : elementReader(element);
  return (value, depth) => {
    if (!Array.isArray(value)) return invalid;
    const length = value.length;
    const out = new Array<unknown>(length);
    const inner = ofRecords ? depth + 1 : depth;
    for (let i = 0; i < length; i++) {
      const item: unknown = value[i];
      if (item === null || item === undefined) return invalid;
      const held = read(item, inner);
      if (held === invalid) return invalid;
      out[i] = held;
    }
    return out;
  };
}

/**
 * Records whose fields are all of the plain kinds (texts, flags, numbers, date-times,
 * enumerations), by their codec's `fromJson`: the compiled reader of a record that holds one
 * reads it in place, with no call.
 */
const plainRecords = new WeakMap<(json: unknown) => unknown, readonly Entry[]>();

const plainKinds: ReadonlySet<Kind> = new Set([Kind.text, Kind.boolean, Kind.real, Kind.integer, Kind.dateTime, Kind.enumeration]);

/**
 * The source of a compiled reader, written from field tables alone (keys as JSON string
 * literals), never from data. The values it uses are named `h0`, `h1`, ... and the
 * constructors of the records it makes `Held0`, `Held1`, ...; every statement that finds what
 * the walk would not read returns `X`.
 */
class ReaderSource {
  readonly helpers: unknown[] = [];
  readonly prelude: string[] = [];

  /** The name of a value the source uses. */
  helper(value: unknown): string {
    const known = this.helpers.indexOf(value);
    return `h${known >= 0 ? known : this.helpers.push(value) - 1}`;
  }

  /**
   * An expression that makes an empty record of `keys`: `{}` for a small one, else a call of
   * a constructor whose body assigns every field in a branch that never runs. Engines that
   * size an object by the fields its constructor's source assigns then give each record room
   * for all of them at once, where it would otherwise grow its field store (and leave the
   * smaller ones behind) as keys arrive. A record holds only the keys it read.
   */
  newRecord(keys: readonly string[]): string {
    if (keys.length <= emptyObjectFields) return '{}';
    const name = `Held${this.prelude.length}`;
    const fields = keys.map((key) => `this[${JSON.stringify(key)}] = 0;`).join(' ');
    this.prelude.push(`function ${name}(fill) { if (fill) { ${fields} } }\n${name}.prototype = Object.prototype;\n`);
    return `new ${name}()`;
  }

  /**
   * Statements that read the fields `entries` of the object in `from` into the new record in
   * `out`, through the variable `v`, the records they hold at `depth` + 1.
   */
  fields(entries: readonly Entry[], from: string, out: string, v: string, depth: string, absentListsAsEmpty: boolean): string[] {
    const body: string[] = [];
    for (const entry of entries) {
      const key = JSON.stringify(entry.key);
      const set = `${out}[${key}] = ${v};`;
      // What an absent or null value does: fail a required field, leave an optional one out.
      const absent = entry.required ? 'return X;' : '';
      // A value present but of another JSON type fails the field; else the absent case.
      const otherwise = `else if (${v} !== null && ${v} !== undefined) return X; else { ${absent} }`;
      body.push(`${v} = ${from}[${key}];`);
      switch (entry.kind) {
        case Kind.enumeration:
          body.push(this.enumeration(entry, v, set));
          break;
        case Kind.text:
          body.push(`if (typeof ${v} === "string") ${set} ${otherwise}`);
          break;
        case Kind.boolean:
          body.push(`if (typeof ${v} === "boolean") ${set} ${otherwise}`);
          break;
        // `v - v` is 0 for a finite number and NaN for an infinite one, with no call.
        case Kind.real:
          body.push(`if (typeof ${v} === "number") { if (${v} - ${v} !== 0) return X; ${set} } ${otherwise}`);
          break;
        // A whole number is held as it is, -0 as 0; only a fraction costs the call to truncate it.
        case Kind.integer:
          body.push(
            `if (typeof ${v} === "number") { if (${v} - ${v} !== 0) return X; if (${v} % 1 !== 0) ${v} = trunc(${v}); ${v} = ${v} + 0; ${set} } ${otherwise}`,
          );
          break;
        case Kind.dateTime:
          body.push(`if (typeof ${v} === "string") { ${v} = dateTime(${v}); if (${v} === undefined) return X; ${set} } ${otherwise}`);
          break;
        case Kind.record:
          body.push(`if (${v} === null || ${v} === undefined) { ${absent} } else { ${this.record(entry.type, v, `${depth} + 1`)} ${set} }`);
          break;
        case Kind.list: {
          const whenAbsent = absentListsAsEmpty ? `${out}[${key}] = [];` : absent;
          // The list read into a new one, element by element; an element that is null, absent
          // or does not read fails the record.
          body.push(
            `if (${v} === null || ${v} === undefined) { ${whenAbsent} } else {\n` +
              `    if (!isArray(${v})) return X;\n` +
              `    n = ${v}.length; a = new Array(n);\n` +
              `    for (i = 0; i < n; i++) { e = ${v}[i]; if (e === null || e === undefined) return X; ${this.element(entry.type.element!, depth)} a[i] = e; }\n` +
              `    ${out}[${key}] = a;\n  }`,
          );
          break;
        }
        default:
          body.push(`if (${v} === null || ${v} === undefined) { ${absent} } else { ${v} = ${this.helper(entry.type.read)}(${v}); if (${v} === X) return X; ${set} }`);
      }
    }
    return body;
  }

  /**
   * Statements that read the enumeration value in `v` and set it by `set`: a JSON number that
   * is a code of the table is its member by indexing, anything else goes to the reader.
   */
  private enumeration(entry: Entry, v: string, set: string): string {
    const table = entry.type.enumeration!.byCodeTable;
    const read = this.helper(entry.readEnum);
    if (table === undefined) return `${v} = ${read}(${v}); if (${v} !== undefined) ${set}`;
    const isCode = `typeof ${v} === "number" && ${v} >>> 0 === ${v} && ${v} < ${table.length}`;
    const member = `${this.helper(table)}[${v}]`;
    if (entry.required) {
      // The strict reader gives the catch-all for anything that is no member's code.
      const unknown = this.helper(entry.type.enumeration!.unknown);
      return `if (${isCode}) { ${v} = ${member}; if (${v} === undefined) ${v} = ${unknown}; } else ${v} = ${read}(${v}); ${set}`;
    }
    return `if (${isCode}) ${v} = ${member}; else if (${v} === null) ${v} = undefined; else if (${v} !== undefined) ${v} = ${read}(${v}); if (${v} !== undefined) ${set}`;
  }

  /**
   * Statements that read the non-null value in the variable `x` as the nested record of `type`
   * at `depth`, leaving the record in `x`: a record of plain fields in place (through `r` and
   * `w`, which such a record never needs for one of its own), any other by its own reader.
   */
  private record(type: FieldType<unknown>, x: string, depth: string): string {
    const codec = type.record!() as RecordCodec<unknown>;
    const plain = plainRecords.get(codec.fromJson);
    if (plain === undefined) return `${x} = ${this.helper(nestedReader(codec))}(${x}, ${depth}); if (${x} === X) return X;`;
    return (
      `if (typeof ${x} !== "object" || isArray(${x}) || ${depth} >= maxDepth) return X; r = ${this.newRecord(plain.map((entry) => entry.key))}; ` +
      `${this.fields(plain, x, 'r', 'w', depth, true).join(' ')} ${x} = r;`
    );
  }

  /** Statements that read the non-null list element in `e` as the walk reads it, leaving it in `e`. */
  private element(element: FieldType<unknown>, depth: string): string {
    switch (element.kind) {
      case Kind.text:
        return 'if (typeof e !== "string") return X;';
      case Kind.boolean:
        return 'if (typeof e !== "boolean") return X;';
      case Kind.real:
        return 'if (typeof e !== "number" || e - e !== 0) return X;';
      case Kind.dateTime:
        return 'if (typeof e !== "string") return X; e = dateTime(e); if (e === undefined) return X;';
      // Records in a list are one level deeper than the record holding the list.
      case Kind.record:
        return this.record(element, 'e', `${depth} + 1`);
      case Kind.list:
        return `e = ${this.helper(listReader(element.element!))}(e, ${depth}); if (e === X) return X;`;
      default:
        return `e = ${this.helper(element.read)}(e); if (e === X) return X;`;
    }
  }
}

/**
 * Compiles a record's reader from its field table: one function with a plain property access
 * per key, which engines read through a cache of the objects' shape where the walk's
 * `from[key]` looks each key up. The plain kinds, enumerations by their code table, the lists'
 * loops and nested records of plain fields are read in the function itself, so a field costs
 * no call unless it holds a date-time or a record or kind of its own. It reads exactly what
 * the walk reads and gives `invalid` for everything else. Null where the engine refuses to
 * compile code.
 */
function compileReader(name: string, entries: readonly Entry[], absentListsAsEmpty: boolean): FastReader | null {
  if (compilerRefused) return null;
  const writer = new ReaderSource();
  const out = writer.newRecord(entries.map((entry) => entry.key));
  const body = writer.fields(entries, 'from', 'out', 'v', 'depth', absentListsAsEmpty);
  const source =
    writer.prelude.join('') +
    writer.helpers.map((_, i) => `var h${i} = h[${i}];\n`).join('') +
    `return function read_${name.replace(/[^A-Za-z0-9_]/g, '_')}(from, depth) {\n` +
    '  if (typeof from !== "object" || from === null || isArray(from) || depth >= maxDepth) return X;\n' +
    `  var out = ${out}, v, n, a, i, e, r, w;\n  ` +
    body.join('\n  ') +
    '\n  return out;\n};';
  let make: (...values: unknown[]) => FastReader;
  try {
    make = new Function('X', 'h', 'isArray', 'trunc', 'dateTime', 'maxDepth', source) as typeof make;
  } catch {
    compilerRefused = true;
    return null;
  }
  return make(invalid, writer.helpers, Array.isArray, Math.trunc, readApiDateTime, maxRecordDepth);
}

/** Where a record departs from the rules of the main API's records. */
export interface RecordOptions {
  /** An absent or null list stays absent, instead of reading as []. */
  readonly absentListsStayAbsent?: boolean;
  /** Every key is written, an unset field as null, instead of being left out. */
  readonly writeUnsetAsNull?: boolean;
}

/** Describes a record: `apiRecord('StorageItem', { key: req(t.text), value: opt(t.text) })`. */
export function apiRecord<F extends FieldTable>(name: string, fields: F, options: RecordOptions = {}): RecordCodec<RecordOf<F>> {
  const entries: Entry[] = Object.keys(fields).map((key) => {
    const { type, required } = fields[key] as FieldSpec<unknown, boolean>;
    const enumeration = type.enumeration;
    return {
      key,
      type,
      kind: type.kind,
      required,
      readEnum: enumeration ? (required ? enumeration.fromJson : enumeration.nullableFromJson) : undefined,
    };
  });
  const count = entries.length;
  const Held = heldObject();
  const absentListsAsEmpty = !options.absentListsStayAbsent;
  const writeUnsetAsNull = options.writeUnsetAsNull === true;

  /** Reads by walking the table; the reference for what reads and what fails, and how. */
  const walk = (json: unknown): RecordOf<F> => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordReadError(name, '', 'an object', describeJsonValue(json));
    }
    if (nestedDepth >= maxRecordDepth) {
      throw new RecordReadError(name, '', `at most ${maxRecordDepth} levels of nested records`, 'deeper nesting');
    }
    const from = json as JsonObject;
    const out = new Held();
    // One try around the loop, not one per field: a nested failure is placed by `i`. The
    // plain kinds are read in place; a failed field stops the loop with `i` at it.
    let i = 0;
    nestedDepth++;
    try {
      for (; i < count; i++) {
        const entry = entries[i];
        const key = entry.key;
        const raw = from[key];
        const kind = entry.kind;
        if (kind === Kind.enumeration) {
          const member = entry.readEnum!(raw);
          if (member !== undefined) out[key] = member;
        } else if (raw === undefined || raw === null) {
          if (kind === Kind.list && absentListsAsEmpty) out[key] = [];
          else if (entry.required) break;
        } else if (kind === Kind.text) {
          if (typeof raw !== 'string') break;
          out[key] = raw;
        } else if (kind === Kind.boolean) {
          if (typeof raw !== 'boolean') break;
          out[key] = raw;
        } else if (kind === Kind.dateTime) {
          if (typeof raw !== 'string') break;
          const value = readApiDateTime(raw);
          if (value === undefined) break;
          out[key] = value;
        } else {
          const value = readValue(entry.type, raw);
          if (value === invalid) break;
          out[key] = value;
        }
      }
    } catch (error) {
      if (error instanceof RecordReadError) throw error.within(name, entries[i].key);
      throw error;
    } finally {
      nestedDepth--;
    }
    if (i < count) {
      const entry = entries[i];
      throw new RecordReadError(name, entry.key, entry.type.word(), describeJsonValue(from[entry.key]));
    }
    return out as RecordOf<F>;
  };

  let reads = 0;
  // Undefined until compiled; null where the engine refuses to compile code.
  let compiled: FastReader | null | undefined;
  let compiling = false;
  const compile = (): FastReader | null => {
    if (compiled === undefined) {
      compiling = true;
      try {
        compiled = compileReader(name, entries, absentListsAsEmpty);
      } finally {
        compiling = false;
      }
    }
    return compiled;
  };
  const byWalk: FastReader = (json, depth) => readByWalk(fromJson, json, depth);
  const whileCompiling: FastReader = (json, depth) => (compiled ?? byWalk)(json, depth);

  const fromJson = (json: unknown): RecordOf<F> => {
    if (compiled === undefined && ++reads < readsBeforeCompiling) return walk(json);
    const reader = compiled === undefined ? compile() : compiled;
    if (reader !== null) {
      const held = reader(json, nestedDepth);
      if (held !== invalid) return held as RecordOf<F>;
    }
    return walk(json);
  };
  fastReaders.set(fromJson, () => (compiling ? whileCompiling : (compile() ?? byWalk)));
  if (entries.every((entry) => plainKinds.has(entry.kind))) plainRecords.set(fromJson, entries);

  const toJson = (record: RecordOf<F>): JsonObject => {
    const held = record as JsonObject;
    const out: JsonObject = {};
    for (let i = 0; i < count; i++) {
      const { key, type } = entries[i];
      const value = held[key];
      const written = value === undefined || value === null ? undefined : type.write(value);
      if (written !== undefined) out[key] = written;
      else if (writeUnsetAsNull) out[key] = null;
    }
    return out;
  };

  return { name, keys: entries.map((e) => e.key), fields, fromJson, fromJsonFactory: fromJson, toJson };
}

/** Copy-with over some fields of a record; see `withCopyWith`. */
export type CopyWith<T, K extends keyof T> = (record: T, changes: { readonly [P in K]?: T[P] | null }) => T;

/**
 * Copy-with over the named fields: a new record equal to the old one except for the fields
 * given; a field given as undefined or null keeps its old value, so it never clears a field.
 */
export function copyWithOf<T extends object, K extends keyof T>(_codec: RecordCodec<T>, keys: readonly K[]): CopyWith<T, K> {
  return (record, changes) => {
    const out = { ...record } as Record<keyof T, unknown>;
    for (const key of keys) {
      const value = changes[key];
      if (value !== undefined && value !== null) out[key] = value;
    }
    return out as T;
  };
}

/** The codec with a `copyWith` over the named fields: `ClientDTO.copyWith(client, { person })`. */
export function withCopyWith<T extends object, K extends keyof T>(
  codec: RecordCodec<T>,
  keys: readonly K[],
): RecordCodec<T> & { readonly copyWith: CopyWith<T, K> } {
  return { ...codec, copyWith: copyWithOf(codec, keys) };
}
