import { deepEqual } from './deep_equal';

export type Comparer<T> = (a: T, b: T) => boolean;

/** The same object, or the same primitive value. */
export const sameObject: Comparer<unknown> = (a, b) => a === b;

/** Lists of the same length whose elements are, one by one, the same objects. */
export const sameElements: Comparer<readonly unknown[]> = (a, b) => {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

/**
 * An equality of records that compares the fields named, in the order given, and stops at the
 * first difference: deeply, unless `special` gives a field its own comparer.
 */
export function fieldwiseEquality<S extends object>(
  fields: readonly (keyof S)[],
  special: { readonly [K in keyof S]?: Comparer<S[K]> } = {},
): Comparer<S> {
  const comparers = fields.map((key) => [key, (special[key] ?? deepEqual) as Comparer<unknown>] as const);
  return (a, b) => {
    if (a === b) return true;
    for (const [key, same] of comparers) {
      const x = a[key];
      const y = b[key];
      if (x !== y && !same(x, y)) return false;
    }
    return true;
  };
}
