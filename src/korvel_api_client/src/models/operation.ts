import { apiRecord, type JsonObject, opt, type RecordType, req, t } from '../kernel';

/**
 * One JSON Patch operation. Written with the keys "value", "path", "op" in that order, "value"
 * and "op" only when set; the value goes unconverted (an enumeration as its code, a date-time as
 * text the caller formatted). Paths go exactly as the server takes them ("isActive",
 * "/marketingOptIn", "recordInfo/clientEndedCall").
 */
export const Operation = apiRecord('Operation', {
  value: opt(t.any),
  path: req(t.text),
  op: opt(t.text),
});
export type Operation = RecordType<typeof Operation>;

/** A PATCH body: the operations' objects, in the order the server is to apply them. */
export function patchBody(operations: readonly Operation[]): JsonObject[] {
  return operations.map(Operation.toJson);
}
