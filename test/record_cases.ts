import { RecordReadError } from '@/korvel_api_client/src/kernel';

/** What the record tests need of a codec. */
export interface ReadWrite<T> {
  readonly name: string;
  readonly fromJson: (json: unknown) => T;
  readonly toJson: (record: T) => Record<string, unknown>;
}

/** Any record's codec, for tables of cases that mix records. */
export type AnyReadWrite = ReadWrite<any>;

/** The JSON text that reading `json` and writing the record back gives (key order kept). */
export function rewritten<T>(codec: ReadWrite<T>, json: unknown): string {
  return JSON.stringify(codec.toJson(codec.fromJson(json)));
}

/**
 * Reads `json`, expects the held record to match `held`, and expects writing it back to give
 * exactly `written`, its keys in the codec's field order.
 */
export function expectReadAndWrite<T>(
  codec: ReadWrite<T> & { readonly keys: readonly string[] },
  json: unknown,
  held: Record<string, unknown>,
  written: Record<string, unknown>,
): void {
  const record = codec.fromJson(json);
  expect(record).toMatchObject(held);
  expect(codec.toJson(record)).toEqual(written);
  expect(Object.keys(codec.toJson(record))).toEqual(codec.keys.filter((key) => key in written));
}

/** The error that reading `json` fails with; fails the test when the read succeeds. */
export function readFailure<T>(codec: ReadWrite<T>, json: unknown): RecordReadError {
  try {
    codec.fromJson(json);
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error(`${codec.name} read did not fail`);
}

/** `json` with `changes` applied; a change to undefined removes the key. */
export function edited(json: object, changes: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...json };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}
