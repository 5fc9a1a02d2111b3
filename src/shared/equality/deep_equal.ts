/**
 * Marks a class whose instances are equal only to themselves: set it on the prototype
 * (`readonly [comparedByIdentity] = true` or a prototype assignment) and `deepEqual` compares
 * its instances by identity, however alike their fields.
 */
export const comparedByIdentity: unique symbol = Symbol('comparedByIdentity');

/**
 * Deep equality of state values: primitives (NaN equals NaN), lists in order, plain objects
 * and records by their own enumerable keys, dates by their instant, other objects (maps, sets,
 * class instances) by their own enumerable keys too once their constructors match, except
 * instances of a class marked `comparedByIdentity`. It walks
 * with a list of its own instead of recursing, so JSON nested thousands of levels deep (as a
 * server may send) cannot run it out of stack.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  const pending: [unknown, unknown][] = [[a, b]];
  while (pending.length > 0) {
    const [x, y] = pending.pop()!;
    if (x === y || (x !== x && y !== y)) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (Object.getPrototypeOf(x) !== Object.getPrototypeOf(y)) return false;
    if (x instanceof Date) {
      if (x.getTime() !== (y as Date).getTime()) return false;
      continue;
    }
    if (x instanceof Map || x instanceof Set) {
      if (!sameCollection(x, y as Map<unknown, unknown> | Set<unknown>, pending)) return false;
      continue;
    }
    if (Array.isArray(x)) {
      const list = y as unknown[];
      if (x.length !== list.length) return false;
      for (let i = 0; i < x.length; i++) pending.push([x[i], list[i]]);
      continue;
    }
    const proto: unknown = Object.getPrototypeOf(x);
    if (proto !== Object.prototype && proto !== null && (x as { [comparedByIdentity]?: boolean })[comparedByIdentity]) return false;
    const keys = Object.keys(x);
    const other = y as Record<string, unknown>;
    if (keys.length !== Object.keys(other).length) return false;
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(other, key)) return false;
      pending.push([(x as Record<string, unknown>)[key], other[key]]);
    }
  }
  return true;
}

/** Maps by key (values compared deeply), sets by their members' identity. */
function sameCollection(
  x: Map<unknown, unknown> | Set<unknown>,
  y: Map<unknown, unknown> | Set<unknown>,
  pending: [unknown, unknown][],
): boolean {
  if (x.size !== y.size) return false;
  if (x instanceof Map) {
    const map = y as Map<unknown, unknown>;
    for (const [key, value] of x) {
      if (!map.has(key)) return false;
      pending.push([value, map.get(key)]);
    }
    return true;
  }
  for (const member of x) if (!(y as Set<unknown>).has(member)) return false;
  return true;
}
