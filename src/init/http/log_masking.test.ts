/*
 * Pins down the exact text that addresses, headers and bodies leave in the HTTP log. The tables
 * compare small inputs with their masked form; the later cases use long or deeply nested input to
 * check the limits on time, depth and length. Expected texts are mostly built from the exported
 * constants, but the nesting depth is written out.
 */
import { cutDepth, mask, maskBody, maskHeaders, maskUrl, maxLoggedBodyChars } from './log_masking';

describe('what the HTTP log shows', () => {
  // An e-mail in a path is found by its pattern, with "%40" counting as "@". A query value is
  // judged by its key, so `clientID` stays because it ends in "id".
  it.each([
    ['an address without query', 'http://h/api/clients/c1', 'http://h/api/clients/c1'],
    ['query keys naming credentials', 'http://h/x?access_token=abc&AccessCode=9&policyNumber=P1&page=2', `http://h/x?access_token=${mask}&AccessCode=${mask}&policyNumber=${mask}&page=2`],
    ['an encoded e-mail in a path', 'http://h/api/Authorization/webuserexist/ann%2Bpets%40example.com', `http://h/api/Authorization/webuserexist/${mask}`],
    ['an e-mail as a query value', 'http://h/VerifyClient/email?email=ann%40example.com&clientID=c1', `http://h/VerifyClient/email?email=${mask}&clientID=c1`],
    ['a phone number as a query value', 'http://h/sms/phone-verification?phoneNumber=%2B447700900123', `http://h/sms/phone-verification?phoneNumber=${mask}`],
    ['every query value but ids, statuses, types and paging', 'http://h/vets?postcode=NW1%201AA&name=Ann&status=1&recordTypeID=rt&page=2', `http://h/vets?postcode=${mask}&name=${mask}&status=1&recordTypeID=rt&page=2`],
  ])('masks %s', (_case, url, shown) => {
    expect(maskUrl(url)).toBe(shown);
  });

  it('masks credential headers only', () => {
    // A header set to false is left out altogether, not printed as "false".
    expect(maskHeaders({ Authorization: 'Bearer abc', 'Content-Type': 'application/json', Cookie: 's=1', 'X-TimeZoneOffset': '1', 'Content-Type-Unset': false })).toBe(
      `Authorization: ${mask}, Content-Type: application/json, Cookie: ${mask}, X-TimeZoneOffset: 1`,
    );
  });

  // A list passes its key's verdict on to its items, while fields of an object are judged by their
  // own keys. An id key shows its text, yet an e-mail in it is still masked. The last body has
  // 100,000 characters plus 11 of JSON around them, over the parsing limit, so only its length
  // appears.
  it.each<[string, unknown, string | undefined]>([
    ['no body', undefined, undefined],
    ['an empty body', '', undefined],
    [
      'credential and personal fields, nested and in lists',
      JSON.stringify({ refresh_token: 'r', user: { Password: 'p', emailAddress: 'a@b.c', name: 'Ann' }, items: [{ clientSecret: 's', note: 'mail ann@example.com' }] }),
      `{"refresh_token":"${mask}","user":{"Password":"${mask}","emailAddress":"${mask}","name":"${mask}"},"items":[{"clientSecret":"${mask}","note":"${mask}"}]}`,
    ],
    [
      'names, addresses and phones as masks; ids, numbers and flags as they are',
      JSON.stringify({ clientID: 'c-1', person: { firstName: 'Olivia', lastName: 'Owner', personPhones: [{ personPhoneID: 'p-1', phone: '+447700900123', isPrimary: true }] }, address: { postalCode: 'NW1 1AA', geoCoordinates: { latitude: 51.5 } }, status: 'active' }),
      `{"clientID":"c-1","person":{"firstName":"${mask}","lastName":"${mask}","personPhones":[{"personPhoneID":"p-1","phone":"${mask}","isPrimary":true}]},"address":{"postalCode":"${mask}","geoCoordinates":{"latitude":51.5}},"status":"active"}`,
    ],
    ['an id that is an e-mail address', JSON.stringify({ externalUserID: 'ann@example.com' }), `{"externalUserID":"${mask}"}`],
    ['message text', JSON.stringify([{ content: 'my dog is ill', latestMessageText: 'hi' }]), `[{"content":"${mask}","latestMessageText":"${mask}"}]`],
    ['text that is not JSON, only by its length', 'eyJhbGciOi.raw-token', '<20 characters, not JSON>'],
    ['a JSON number', '3', '3'],
    ['form data only by its kind', new (class FormData {})(), '<FormData>'],
    ['an upload-sized body only by its length', JSON.stringify({ data: 'A'.repeat(100_000) }), '<100011 characters>'],
  ])('shows %s', (_case, body, shown) => {
    expect(maskBody(body)).toBe(shown);
  });

  it('masks e-mail addresses in a long text in linear time', () => {
    const text = `${'a'.repeat(50_000)} ann@example.com`;
    const started = Date.now();
    const shown = maskUrl(`http://h/x/${text}`);
    // Compared as a boolean, so a failure does not print 50,000 characters.
    expect(shown === `http://h/x/${'a'.repeat(50_000)} ${mask}`).toBe(true);
    expect(Date.now() - started).toBeLessThan(500);
  });

  it('follows a body only so deep, so a reply nested 20,000 deep is logged', () => {
    const deep = `{"a":${'['.repeat(20_000)}${']'.repeat(20_000)}}`;
    // The object is depth 0 and the first list depth 1, so 15 lists are kept and the one at depth
    // 16 becomes `cutDepth`.
    expect(maskBody(deep)).toBe(`{"a":${'['.repeat(15)}"${cutDepth}"${']'.repeat(15)}}`);
    expect(maskBody(JSON.stringify({ __proto__: null, noteID: 'x' }))).toBe('{"noteID":"x"}');
    // JSON.parse makes "__proto__" an ordinary key here, and it must come out as one with its
    // content masked.
    expect(maskBody('{"__proto__":{"emailAddress":"ann@example.com"}}')).toBe(`{"__proto__":{"emailAddress":"${mask}"}}`);
  });

  it('cuts a long body', () => {
    // Keys ending in "ids" show their text, so the masked JSON equals the body and its start can
    // be compared directly. At 35,767 characters it is short enough to be parsed but far over the
    // logged length.
    const body = JSON.stringify({ noteIDs: Array.from({ length: maxLoggedBodyChars }, (_, i) => `n-${i}`) });
    const shown = maskBody(body)!;
    expect(shown.startsWith(body.slice(0, maxLoggedBodyChars))).toBe(true);
    expect(shown.endsWith(`… (${body.length} characters)`)).toBe(true);
    expect(shown.length).toBeLessThan(maxLoggedBodyChars + 40);
  });
});
