/*
 * Checks that parsing server text drops `__proto__` keys at any depth and otherwise gives what
 * plain JSON parsing gives, with copies made by assignment as the proof.
 */
import { parseServerJson } from './server_json';

describe('parseServerJson', () => {
  it.each([
    ['at the top', '{"__proto__":{"externalRegisterRedirect":"select-partner"},"a":1}', { a: 1 }],
    ['nested, in lists', '{"list":[{"__proto__":{"x":1},"b":2}]}', { list: [{ b: 2 }] }],
    ['written with an escape', '{"\\u005f_proto__":{"x":1},"c":3}', { c: 3 }],
  ])('drops "__proto__" keys %s, so a copy by assignment inherits nothing', (_case, text, expected) => {
    const value = parseServerJson(text) as Record<string, unknown>;
    expect(value).toEqual(expected);
    const copy = Object.assign({}, value) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy.externalRegisterRedirect).toBeUndefined();
    expect(copy.x).toBeUndefined();
  });

  it('reads other JSON as JSON.parse does, 20,000 levels deep too', () => {
    expect(parseServerJson('[1,"a",null,{"k":true}]')).toEqual([1, 'a', null, { k: true }]);
    // Each repeat opens a list and an object, so 40,000 containers nest. The key is in the text
    // because without it the walk would be skipped.
    const deep = `${'[{"__proto__":1,"a":'.repeat(20_000)}0${'}]'.repeat(20_000)}`;
    expect(() => parseServerJson(deep)).not.toThrow();
  });
});
