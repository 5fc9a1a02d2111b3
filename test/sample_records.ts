import type { FieldType, JsonObject, RecordCodec } from '@/korvel_api_client/src/kernel';

/** The JSON a required field of this type reads from, in a record that says nothing else. */
function sampleJson(type: FieldType<unknown>): unknown {
  if (type.isList) return [];
  if (type.enumeration) return undefined; // the catch-all member
  if (type.record) return requiredJson(type.record());
  switch (type.word()) {
    case 'text':
      return '';
    case 'integer':
    case 'real':
      return 0;
    case 'boolean':
      return false;
    case 'date-time (ISO-8601 text)':
      return '2026-01-01T00:00:00.000Z';
    default:
      return null;
  }
}

function requiredJson(codec: RecordCodec<unknown>): JsonObject {
  const json: JsonObject = {};
  for (const [key, field] of Object.entries(codec.fields)) {
    if (field.required) json[key] = sampleJson(field.type);
  }
  return json;
}

/**
 * A typed record made from its field table: every required field at its plain value (empty
 * text, 0, false, an empty list, the catch-all of an enumeration, a nested sample), read by
 * the record's own reader, then `changes` over it. A test names only the fields it is about.
 */
export function sampleRecord<T>(codec: RecordCodec<T>, changes: Partial<T> = {}): T {
  return { ...codec.fromJson(requiredJson(codec as RecordCodec<unknown>)), ...changes };
}

/**
 * A value that breaks the type it stands in for, as a server or caller outside the contract
 * sends it: for tests of how the code copes with what the types rule out.
 */
export function malformed<T>(value: unknown): T {
  return value as T;
}
