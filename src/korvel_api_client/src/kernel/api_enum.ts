/**
 * API enumerations. Each enumeration is one TypeScript enum: the catch-all member
 * `swaggerGeneratedUnknown` (a string value, so it can never pass for a code) followed by the
 * members with their codes. Model enumerations carry integer codes and travel as JSON numbers;
 * operation-parameter enumerations carry text codes and travel in query strings and paths.
 */

export const swaggerGeneratedUnknown = 'swaggerGeneratedUnknown';

/** The shape of an enum object as TypeScript emits it. */
type EnumObject = Record<string, string | number>;

/** A member of an enumeration `E` (the catch-all included). */
export type EnumMember<E extends EnumObject> = E[keyof E];

const codeDigits = /^(0|[1-9][0-9]*)$/;

function isNullWord(value: string): boolean {
  return value.length === 4 && value.toLowerCase() === 'null';
}

function memberNames(values: EnumObject): string[] {
  // A numeric enum also maps each code back to its name; those reverse keys are digits.
  return Object.keys(values).filter((key) => !codeDigits.test(key));
}

/** Reading, code and text form of one enumeration. */
export interface ApiEnum<M> {
  /** The enumeration's name, as in its text form ("CurrencyType"). */
  readonly name: string;
  /** Every member in declaration order, the catch-all first. */
  readonly members: readonly M[];
  /** The catch-all member. */
  readonly unknown: M;
  /** Strict reader: a matching member, else the catch-all (also for absent and null). */
  readonly fromJson: (value: unknown) => M;
  /** Nullable reader: a matching member, else undefined (absent, null or unrecognised). */
  readonly nullableFromJson: (value: unknown) => M | undefined;
  /** The member's code as it travels, or undefined for the catch-all. */
  readonly code: (member: M) => number | string | undefined;
  /** "CurrencyType.$try": the enumeration's name, a full stop and the member's name. */
  readonly text: (member: M) => string;
  /**
   * For a model enumeration whose codes are all small whole numbers: the member of each code
   * from 0 to the highest, undefined where no member has it, so that a reader given a JSON
   * number in that range reads its member by indexing. Undefined otherwise.
   */
  readonly byCodeTable: readonly (M | undefined)[] | undefined;
}

function describe<M>(
  name: string,
  values: EnumObject,
  match: (value: unknown) => M | undefined,
  byCodeTable?: readonly (M | undefined)[],
): ApiEnum<M> {
  const names = memberNames(values);
  const members = names.map((member) => values[member] as M);
  const nameOf = new Map<M, string>(names.map((member) => [values[member] as M, member]));
  const unknown = values[swaggerGeneratedUnknown] as M;
  if (names[0] !== swaggerGeneratedUnknown) {
    throw new Error(`${name} must start with ${swaggerGeneratedUnknown}`);
  }
  return {
    name,
    members,
    unknown,
    fromJson: (value) => match(value) ?? unknown,
    nullableFromJson: (value) => (value === null || value === undefined ? undefined : match(value)),
    code: (member) => (member === unknown ? undefined : (member as number | string)),
    text: (member) => `${name}.${nameOf.get(member) ?? String(member)}`,
    byCodeTable,
  };
}

/** Codes up to this one are read from a table; an enumeration with a higher code uses its map. */
const highestTableCode = 1023;

/** The members by code from 0 to the highest code, or undefined when a code is not in that range. */
function codeTable<M>(byCode: ReadonlyMap<number, M>): (M | undefined)[] | undefined {
  let highest = -1;
  for (const code of byCode.keys()) {
    if (!Number.isInteger(code) || code < 0 || code > highestTableCode) return undefined;
    highest = Math.max(highest, code);
  }
  // Filled, not sparse: every index holds a value, undefined where no member has the code.
  return Array.from({ length: highest + 1 }, (_, code) => byCode.get(code));
}

/**
 * A model enumeration (integer codes). A value matches a member when it is the member's code
 * as a JSON number, or a string holding exactly the code's digits (no sign, no leading zero);
 * a string holding the word null in any case matches the catch-all.
 */
export function modelEnum<E extends EnumObject>(name: string, values: E): ApiEnum<EnumMember<E>> {
  type M = EnumMember<E>;
  const byCode = new Map<number, M>();
  for (const member of memberNames(values)) {
    const value = values[member];
    if (typeof value === 'number') byCode.set(value, value as M);
  }
  const unknown = values[swaggerGeneratedUnknown] as M;
  const table = codeTable(byCode);
  const size = table === undefined ? 0 : table.length;
  const match = (value: unknown): M | undefined => {
    if (typeof value === 'number') {
      // `>>> 0` keeps whole numbers from 0 up (and -0, read as 0, as the map reads it).
      if (value >>> 0 === value && value < size) return table![value];
      return byCode.get(value);
    }
    if (typeof value === 'string') {
      if (codeDigits.test(value)) return byCode.get(Number(value));
      if (isNullWord(value)) return unknown;
    }
    return undefined;
  };
  return describe(name, values, match, table);
}

/**
 * An operation-parameter enumeration (text codes such as "1"). Matching compares the code with
 * the value's text form, ignoring case; the word null matches the catch-all.
 */
export function parameterEnum<E extends EnumObject>(name: string, values: E): ApiEnum<EnumMember<E>> {
  type M = EnumMember<E>;
  const byCode = new Map<string, M>();
  const unknown = values[swaggerGeneratedUnknown] as M;
  for (const member of memberNames(values)) {
    const value = values[member];
    if (member !== swaggerGeneratedUnknown) byCode.set(String(value).toLowerCase(), value as M);
  }
  const match = (value: unknown): M | undefined => {
    if (typeof value !== 'string' && typeof value !== 'number') return undefined;
    const text = String(value);
    if (isNullWord(text)) return unknown;
    return byCode.get(text.toLowerCase());
  };
  return describe(name, values, match);
}
