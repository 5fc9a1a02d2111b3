/*
 * Runs the consent record tables against the fake backend's example replies, in both directions.
 * Most cases read an example or a slightly changed copy with `fromJson`, then look at one value,
 * at the keys `toJson` writes, or at the path carried by the read error. The second suite builds
 * chains of documents and texts that hold each other, to test the kernel's depth limit from both
 * sides.
 */
import * as example from '@test/fake_backend/account_examples';
import { type AnyReadWrite, edited, readFailure, rewritten } from '@test/record_cases';
import { LegalDocumentType, PersonUserType } from '../enums';
import { maxRecordDepth } from '../kernel';
import {
  Address,
  GeoCoordinates,
  Language,
  LegalDocument,
  LegalDocumentInfo,
  Person,
  PersonAddress,
  PersonEmail,
  PersonIdentifier,
  PersonInfo,
  PersonLegalDocument,
  PersonPhone,
  PersonSocialNetworkInfo,
} from './consent_records';

describe('consent person and legal-document records', () => {
  // The comparison is between JSON texts, so key order counts as well as values. A field moved
  // within its table in `consent_records.ts` fails here even though the record still holds the
  // same data.
  it.each<[string, AnyReadWrite, object]>([
    ['PersonLegalDocument', PersonLegalDocument, example.personLegalDocument],
    ['Person', Person, example.person],
    ['PersonInfo', PersonInfo, example.personInfo],
    ['PersonAddress', PersonAddress, example.person.personAddresses[0]],
    ['Address', Address, example.address],
    ['GeoCoordinates', GeoCoordinates, example.geoCoordinates],
    ['PersonEmail', PersonEmail, example.person.personEmails[0]],
    ['PersonPhone', PersonPhone, example.person.personPhones[0]],
    ['PersonSocialNetworkInfo', PersonSocialNetworkInfo, example.person.personSocialNetworkInfos[0]],
    ['PersonIdentifier', PersonIdentifier, example.person.personIdentifiers[0]],
    ['LegalDocument', LegalDocument, example.legalDocument],
    ['LegalDocumentInfo', LegalDocumentInfo, example.legalDocumentInfo],
    ['Language', Language, example.language],
  ])('%s reads a full example and writes it back key for key', (_name, codec, json) => {
    expect(rewritten(codec, json)).toBe(JSON.stringify(json));
  });

  // A missing record and a null one end the same way: the optional key is left out on writing, so
  // null does not come back as null.
  it('reads an acceptance without person and document and writes it without those keys', () => {
    const bare = edited(example.personLegalDocument, { person: undefined, legalDocument: null });
    expect(Object.keys(PersonLegalDocument.toJson(PersonLegalDocument.fromJson(bare)))).toEqual([
      'personLegalDocumentID', 'personID', 'legalDocumentID', 'acceptanceDate',
    ]);
  });

  // Optional lists differ from optional records: a missing list becomes an empty one, and the
  // written JSON gains a key that the input did not have.
  it('reads a person without lists as five empty lists and writes them as []', () => {
    const lists = ['personAddresses', 'personEmails', 'personPhones', 'personSocialNetworkInfos', 'personIdentifiers'];
    const bare = edited(example.person, Object.fromEntries(lists.map((key) => [key, undefined])));
    const written = Person.toJson(Person.fromJson(bare));
    for (const key of lists) expect(written[key]).toEqual([]);
  });

  it('follows a person nested in its own e-mail to the depth of the JSON', () => {
    const read = Person.fromJson(example.person);
    expect(read.personEmails![0].person?.firstName).toBe('Olivia');
    expect(read.personEmails![0].person?.personInfo?.userType).toBe(PersonUserType.$client);
  });

  // The two enumeration failures differ because of the tables: `legalDocumentType` is required, so
  // code 9 yields the catch-all member, while `userType` is optional, so code 7 leaves the key off
  // the record altogether.
  it.each<[string, () => unknown, unknown]>([
    ['an integer latitude as a real', () => GeoCoordinates.fromJson({ latitude: 51, isVallid: true }).latitude, 51],
    ['legal document type 4 as privacy policy', () => LegalDocument.fromJson({ ...example.legalDocument, legalDocumentType: 4 }).legalDocumentType, LegalDocumentType.privacypolicy],
    ['legal document type 9 as the catch-all', () => LegalDocument.fromJson({ ...example.legalDocument, legalDocumentType: 9 }).legalDocumentType, LegalDocumentType.swaggerGeneratedUnknown],
    ['an unknown user type as unset', () => 'userType' in PersonInfo.fromJson({ userType: 7 }), false],
    ['a culture identifier with a fraction truncated', () => Language.fromJson({ ...example.language, cultureIdentifier: 1033.7 }).cultureIdentifier, 1033],
  ])('reads %s', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('writes a legal document of an unknown type without its type key', () => {
    const written = LegalDocument.toJson(LegalDocument.fromJson({ ...example.legalDocument, legalDocumentType: 9 }));
    expect(written).not.toHaveProperty('legalDocumentType');
    expect(written.versionNumber).toBe('2.1');
  });

  // A path starts at the record whose `fromJson` was called and adds each key and list index on
  // the way down. In the last case the empty object `{}` fails at `personEmailID`, the first
  // required field of its table. Although `person` is optional, a malformed one fails the whole
  // read instead of reading as unset.
  it.each<[string, () => unknown, string]>([
    ['coordinates without isVallid', () => GeoCoordinates.fromJson({ latitude: 51 }), 'GeoCoordinates.isVallid'],
    ['a version number given as a number', () => LegalDocument.fromJson({ ...example.legalDocument, versionNumber: 2 }), 'LegalDocument.versionNumber'],
    ['an unparseable acceptance date', () => PersonLegalDocument.fromJson({ ...example.personLegalDocument, acceptanceDate: 'soon' }), 'PersonLegalDocument.acceptanceDate'],
    [
      'a bad e-mail deep inside the nested person',
      () => PersonLegalDocument.fromJson({
        ...example.personLegalDocument,
        person: { ...example.person, personEmails: [{ ...example.person.personEmails[0], person: { ...example.innerPerson, personEmails: [{}] } }] },
      }),
      'PersonLegalDocument.person.personEmails[0].person.personEmails[0].personEmailID',
    ],
  ])('fails the read on %s', (_case, read, path) => {
    expect(read).toThrow(expect.objectContaining({ path }));
  });
});

/** A legal document that holds itself again through its texts, `levels` records deep. */
function nestedDocument(levels: number): Record<string, unknown> {
  // Level 1 is a document with an empty list, which ends the chain.
  let json: Record<string, unknown> = { ...example.legalDocument, legalDocumentInfo: [] };
  for (let level = 2; level <= levels; level++) {
    // Even levels wrap the chain in a text and odd ones in a document, so 2 gives a text holding a
    // document and 3 a document holding that text. `language` is cleared to keep the chain to
    // these two record types. Building in a loop lets 50,000 levels be made without deep
    // recursion.
    json = level % 2 === 0
      ? { ...example.legalDocumentInfo, legalDocument: json, language: undefined }
      : { ...example.legalDocument, legalDocumentInfo: [json] };
  }
  return json;
}

describe('deeply nested replies', () => {
  // The chain is read as `LegalDocumentInfo`, which fits only while `maxRecordDepth` is even; the
  // check for `legalDocument` shows this before the read does.
  it(`reads ${maxRecordDepth} levels of records`, () => {
    const json = nestedDocument(maxRecordDepth);
    expect(json).toHaveProperty('legalDocument');
    const info = LegalDocumentInfo.fromJson(json);
    expect(JSON.stringify(LegalDocumentInfo.toJson(info))).toBe(JSON.stringify(json));
  });

  it.each([maxRecordDepth + 1, 50_000])('fails %i levels with a clear error instead of exhausting the stack', (levels) => {
    const json = nestedDocument(levels);
    // The codec must match the outermost level, or the read could fail on a missing required key
    // before it reaches the depth limit.
    const codec: AnyReadWrite = levels % 2 === 0 ? LegalDocumentInfo : LegalDocument;
    const error = readFailure(codec, json);
    expect(error.message).toContain(`at most ${maxRecordDepth} levels of nested records`);
    // Reading stays usable afterwards: the depth count unwound with the error.
    expect(LegalDocumentInfo.fromJson(nestedDocument(maxRecordDepth)).legalDocumentID).toBe('ld-1');
  });
});
