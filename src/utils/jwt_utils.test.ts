/*
 * Runs the token reader against hand-built and generated tokens. Decoding tests assemble the three
 * dotted parts themselves to control the exact payload text, while claim, expiry and scope tests
 * get whole tokens from makeJwt. Expected failures are thrown errors, since the functions under
 * test catch nothing.
 */
import { productionScope } from '@/constants/kov_flavor';
import { makeJwt } from '@test/fake_backend';
import { malformed } from '@test/sample_records';
import {
  compareJwtScopes, getJwtScopes, getUserId, getUserName, parseJwt, scopesChanged, tokenExpired,
} from './jwt_utils';

/**
 * base64url output carries no "=" padding, so parseJwt has to restore it before decoding.
 */
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * Only the middle part is decoded; the first and last merely bring the count to three.
 */
const withPayload = (payloadPart: string) => `e30.${payloadPart}.sig`;

describe('parseJwt', () => {
  it('reads the payload, URL-safe characters and non-ASCII text included', () => {
    // "?>" encodes to base64 with "/" and "+" in it, so the URL-safe form carries "_" and "-".
    const payload = { sub: 'u-1', name: 'Zoë ?>?>', n: 3 };
    const part = b64url(JSON.stringify(payload));
    // Guards the test itself: without "-" or "_" in the part, the swap back to "+" and "/" would
    // go untried.
    expect(part).toMatch(/[-_]/);
    expect(parseJwt(withPayload(part))).toEqual(payload);
  });

  it.each([
    ['two parts', 'a.b'],
    ['four parts', 'a.b.c.d'],
    ['one part', 'abc'],
  ])('refuses a token of %s with "invalid token"', (_what, token) => {
    expect(() => parseJwt(token)).toThrow(new Error('invalid token'));
  });

  // typeof gives "object" for null and for arrays, so these two need their own checks in parseJwt;
  // the number fails on typeof alone.
  it.each([
    ['an array', '[1,2]'],
    ['a number', '7'],
    ['null', 'null'],
  ])('refuses a payload that is %s with "invalid payload"', (_what, json) => {
    expect(() => parseJwt(withPayload(b64url(json)))).toThrow(new Error('invalid payload'));
  });

  // 10 characters leave 2 over and get "==", 11 leave 3 and get "=". The 5 of "abcde" leave 1,
  // which holds 6 bits and cannot make a byte.
  it('pads payloads of 4n+2 and 4n+3 characters and refuses 4n+1', () => {
    const twoLeft = b64url('{"a":1}'); // 7 bytes: 10 characters
    const threeLeft = b64url('{"ab":1}'); // 8 bytes: 11 characters
    expect([twoLeft.length % 4, threeLeft.length % 4]).toEqual([2, 3]);
    expect(parseJwt(withPayload(twoLeft))).toEqual({ a: 1 });
    expect(parseJwt(withPayload(threeLeft))).toEqual({ ab: 1 });
    expect(() => parseJwt(withPayload('abcde'))).toThrow(new Error('Illegal base64url string!"'));
  });

  it('refuses a payload that is not base64 or not JSON', () => {
    // Four characters pass the length check, so it is the lookup of "$" that throws.
    expect(() => parseJwt(withPayload('ab$d'))).toThrow();
    expect(() => parseJwt(withPayload(b64url('not json')))).toThrow(SyntaxError);
  });
});

describe('claims', () => {
  const token = makeJwt({ sub: 'u-7', name: 'Ann', exp: 1_000, scope: ['openid', 'profile'] });

  it('reads "sub", "name" and "scope"', () => {
    expect(getUserId(token)).toBe('u-7');
    expect(getUserName(token)).toBe('Ann');
    expect(getJwtScopes(token)).toEqual(['openid', 'profile']);
  });

  // Each read is wrapped in a function so that it throws inside expect. TypeError sets a bad claim
  // apart from a malformed token, which raises a plain Error.
  it.each([
    ['missing "sub"', () => getUserId(makeJwt({ name: 'Ann' }))],
    ['numeric "name"', () => getUserName(makeJwt({ name: malformed(5) }))],
    ['"scope" as a single text', () => getJwtScopes(makeJwt({ scope: malformed('openid') }))],
    ['"scope" with a number in it', () => getJwtScopes(makeJwt({ scope: malformed(['openid', 1]) }))],
    ['"scope" as a single text, through scopesChanged', () => scopesChanged(makeJwt({ scope: malformed('openid') }))],
    ['missing "exp"', () => tokenExpired(makeJwt({}))],
    ['"exp" as text', () => tokenExpired(makeJwt({ exp: malformed('1000') }))],
  ])('raises a type error for %s', (_what, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('tokenExpired', () => {
  const exp = 1_700_000_000;
  const token = makeJwt({ exp });

  // "exp" counts seconds and the clock milliseconds, rounded down: 999 ms into the second before
  // still counts as exp - 1, so the token holds until exp * 1000 exactly.
  it.each([
    ['one second before "exp"', (exp - 1) * 1000 + 999, false],
    ['at the second of "exp"', exp * 1000, true],
    ['within the second of "exp"', exp * 1000 + 999, true],
    ['after "exp"', (exp + 1) * 1000, true],
  ])('%s: %s', (_when, now, expired) => {
    expect(tokenExpired(token, now)).toBe(expired);
  });

  it('is false for a token that runs out one second from now', () => {
    expect(tokenExpired(makeJwt({ exp: Math.floor(Date.now() / 1000) + 1 }))).toBe(false);
  });
});

describe('compareJwtScopes and scopesChanged', () => {
  // The second row has equal lengths and differs only once sorted, "a" against "b" at index 1; the
  // third already fails on length.
  it.each([
    [['b', 'a'], ['a', 'b'], true],
    [['a', 'a'], ['a', 'b'], false],
    [['a', 'b'], ['a', 'b', 'b'], false],
    [['a', 'b', 'b'], ['b', 'a', 'b'], true],
    [[], [], true],
  ])('%j against %j gives %s', (a, b, same) => {
    expect(compareJwtScopes(a, b)).toBe(same);
  });

  it('does not sort the lists it is given', () => {
    const a = ['b', 'a'];
    compareJwtScopes(a, ['a', 'b']);
    expect(a).toEqual(['b', 'a']);
  });

  it('counts a token as changed unless it holds exactly the configured scopes', () => {
    // Relies on productionScope being the scope that scopesChanged takes by default from
    // prodFlavor.
    const configured = productionScope.split(' ');
    expect(scopesChanged(makeJwt({ scope: [...configured].reverse() }))).toBe(false);
    expect(scopesChanged(makeJwt({ scope: configured.slice(1) }))).toBe(true);
    expect(scopesChanged(makeJwt({ scope: [...configured, 'extra'] }))).toBe(true);
  });
});
