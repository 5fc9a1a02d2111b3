/**
 * The two shapes every state record repeats: its copy-with and its text form. A state file
 * makes them once with these helpers (`copyXState = stateCopyWith<XState>(…)`,
 * `xStateToString`) instead of writing them out field by field.
 */

/** The arguments of a copy-with: any field, absent or null keeping the old value. */
export type StateChanges<S> = { readonly [K in keyof S]?: S[K] | null };

/**
 * A copy-with for `S`: a copy with the fields given, an absent or null argument keeping the old
 * value. The fields in `frozen` (lists and maps) are kept as frozen copies, so readers cannot
 * change what the holder keeps.
 */
export function stateCopyWith<S extends object>(frozen: readonly (keyof S)[] = []): (state: S, changes: StateChanges<S>) => S {
  return (state, changes) => {
    const next = { ...state } as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      if (value === undefined || value === null) continue;
      next[key] = frozen.includes(key as keyof S) ? frozenCopy(value) : value;
    }
    return next as S;
  };
}

/**
 * The arguments of a copy-with in which null is a value: a field left out (or undefined) keeps
 * the old value, and a field that may be null is cleared by an explicit null.
 */
export type StateReplacements<S> = { readonly [K in keyof S]?: S[K] };

/** As `stateCopyWith`, for states whose fields hold null when empty: an explicit null clears. */
export function stateCopyWithNulls<S extends object>(frozen: readonly (keyof S)[] = []): (state: S, changes: StateReplacements<S>) => S {
  const frozenKeys = new Set<PropertyKey>(frozen);
  return (state, changes) => {
    const next = { ...state } as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      if (value === undefined) continue;
      next[key] = frozenKeys.has(key) ? frozenCopy(value) : value;
    }
    return next as S;
  };
}

/** A frozen list or map as it is (nobody can change it), any other as a frozen copy. */
function frozenCopy(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  if (Array.isArray(value)) return Object.freeze([...value]);
  return Object.freeze({ ...value });
}

/** A field's text: absent is "null", text as it is, a number or flag as written, else JSON. */
function fieldText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** "Name(field: value, …)", the fields in the order given. */
export function stateText(name: string, fields: Readonly<Record<string, unknown>>): string {
  return `${name}(${Object.entries(fields).map(([key, value]) => `${key}: ${fieldText(value)}`).join(', ')})`;
}
