/*
 * Checks `deepEqual` on a table of value pairs with the expected verdict, then on nesting deep
 * enough to exhaust a recursive comparison.
 */
import { comparedByIdentity, deepEqual } from './deep_equal';

class Ticket {
  constructor(readonly n: number) {}
}
// Set on the prototype, so every instance inherits the mark without gaining an own key; the cast
// is needed because the class does not declare the symbol.
(Ticket.prototype as unknown as { [comparedByIdentity]: boolean })[comparedByIdentity] = true;
/**
 * Shared by both sides of one case, where strict equality settles the pair before the mark is
 * read.
 */
const ticket = new Ticket(1);

/** `{"a":{"a":…{"a":leaf}}}`, `depth` levels deep, as JSON.parse gives it. */
function nested(depth: number, leaf: unknown): unknown {
  // Built as text, since nesting needs no recursion here: depth 2 with leaf 1 gives {"a":{"a":1}}.
  return JSON.parse(`${'{"a":'.repeat(depth)}${JSON.stringify(leaf)}${'}'.repeat(depth)}`);
}

describe('deepEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal records with keys in another order', { a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    ['a list in another order', [1, 2], [2, 1], false],
    ['a key absent and a key set to undefined', { a: undefined }, { b: undefined }, false],
    ['NaN and NaN', { n: NaN }, { n: NaN }, true],
    ['dates of one instant', new Date(5), new Date(5), true],
    ['dates of two instants', new Date(5), new Date(6), false],
    ['a list and an object', [], {}, false],
    ['null and an object', null, {}, false],
    ['maps by their entries', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]]), true],
    ['maps with another value', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['two instances of a class compared by identity, alike', { t: new Ticket(1) }, { t: new Ticket(1) }, false],
    ['one instance of a class compared by identity', { t: ticket }, { t: ticket }, true],
  ])('%s', (_case, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });

  it('compares JSON nested 20,000 deep without running out of stack', () => {
    expect(deepEqual(nested(20_000, 1), nested(20_000, 1))).toBe(true);
    // The only difference lies at the innermost level, so the walk must go all the way down to
    // find it.
    expect(deepEqual(nested(20_000, 1), nested(20_000, 2))).toBe(false);
  });
});
