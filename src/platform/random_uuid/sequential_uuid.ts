/*
 * Hands out UUID-shaped strings from a private counter, written in hexadecimal, so the tenth ends
 * in 00a, not 010.
 */
import type { RandomUuid } from './random_uuid';

/** Predictable UUIDs for tests: 00000000-0000-4000-8000-000000000001, ...002 and so on. */
export function sequentialUuid(): RandomUuid & { readonly made: () => number } {
  let count = 0;
  const next = () => {
    count += 1;
    return `00000000-0000-4000-8000-${count.toString(16).padStart(12, '0')}`;
  };
  return Object.assign(next, { made: () => count });
}
