/*
 * Checks the JSON form of stored client documents, of files sent as Base64 and of the mail that
 * shares a report. Full examples are read and written back, then single keys are changed to see
 * which values are tolerated and which fail the read. The later cases start from objects built in
 * code and only write them, since requests are made by the app and not read from a reply. They fix
 * which keys appear when optional values are not held.
 */
import * as example from '@test/fake_backend/record_examples';
import { type AnyReadWrite, edited, readFailure, rewritten } from '@test/record_cases';
import { DocumentContentType } from '../enums';
import { Attachment, ClientDocumentDTO, ClientDocumentWithoutDataInsertDTO, DocumentDataBase64InsertDTO, MailDefinitionCore } from './document_records';

describe('client documents and report mail', () => {
  // `Attachment` is tested alone with the first attachment of the mail example, so that example
  // must keep at least one.
  it.each<[string, AnyReadWrite, object]>([
    ['ClientDocumentDTO', ClientDocumentDTO, example.clientDocument],
    ['ClientDocumentWithoutDataInsertDTO', ClientDocumentWithoutDataInsertDTO, example.clientDocumentWithoutData],
    ['DocumentDataBase64InsertDTO', DocumentDataBase64InsertDTO, example.documentDataBase64],
    ['MailDefinitionCore', MailDefinitionCore, example.mailDefinition],
    ['Attachment', Attachment, example.mailDefinition.attachments[0]],
  ])('%s reads a full example and writes it back key for key', (_name, codec, json) => {
    expect(rewritten(codec, json)).toBe(JSON.stringify(json));
  });

  // 0 is a real code, pdf, and must not be mistaken for a missing value. 6 lies outside the known
  // codes although 99 is one of them, so a range check could not replace the lookup. A missing
  // type gives the catch-all instead of a failure, even though the field is required.
  it.each<[unknown, DocumentContentType]>([
    [99, DocumentContentType.other],
    [0, DocumentContentType.pdf],
    [6, DocumentContentType.swaggerGeneratedUnknown],
    [undefined, DocumentContentType.swaggerGeneratedUnknown],
  ])('reads a document type %s', (code, member) => {
    const document = ClientDocumentDTO.fromJson(edited(example.clientDocument, { documentType: code }));
    expect(document.documentType).toBe(member);
    expect('documentType' in ClientDocumentDTO.toJson(document)).toBe(member !== DocumentContentType.swaggerGeneratedUnknown);
  });

  it('reads a document without a record date with it unset', () => {
    expect(ClientDocumentDTO.fromJson(edited(example.clientDocument, { recordDate: undefined }))).not.toHaveProperty('recordDate');
  });

  // The fallback for `documentType` does not extend to other required fields: a missing id or flag
  // fails, and so does a null date. The size is a text field, and a number is refused rather than
  // converted.
  it.each<[string, Record<string, unknown>, string]>([
    ['a size given as a number', { documentSize: 204800 }, 'documentSize'],
    ['no id', { clientDocumentID: undefined }, 'clientDocumentID'],
    ['no isExternal', { isExternal: undefined }, 'isExternal'],
    ['no document date', { documentDate: null }, 'documentDate'],
  ])('fails a document with %s', (_case, change, key) => {
    expect(readFailure(ClientDocumentDTO, edited(example.clientDocument, change)).key).toBe(key);
  });

  it('writes a shared report with its four keys and a known sender only', () => {
    const shared = { to: 'desk@camdenvets.test', subject: 'Rex report', contentHTML: '<p>Hi</p>' };
    // Comparing the text proves both the key order and that unheld fields such as `cc` and
    // `contentText` leave no trace.
    expect(JSON.stringify(MailDefinitionCore.toJson({ from: 'Olivia Owner', ...shared }))).toBe(
      '{"from":"Olivia Owner","to":"desk@camdenvets.test","subject":"Rex report","contentHTML":"<p>Hi</p>"}',
    );
    expect(MailDefinitionCore.toJson(shared)).toEqual(shared);
    // An empty subject is still a value and is written; the same goes for the empty attachment
    // list below, which differs from holding no list.
    expect(MailDefinitionCore.toJson({ subject: '' })).toEqual({ subject: '' });
    expect(MailDefinitionCore.toJson({ subject: 's', attachments: [] })).toEqual({ subject: 's', attachments: [] });
  });

  it('writes a Base64 file without a name as its data only', () => {
    expect(DocumentDataBase64InsertDTO.toJson({ base64Data: 'data:image/png;base64,AA==' })).toEqual({ base64Data: 'data:image/png;base64,AA==' });
  });

  it('writes a no-data document without a record with its required keys only', () => {
    // False and 0 must reach the output, so the writer may leave out unset values but not falsy
    // ones. The video type is written as its number, 4.
    const written = ClientDocumentWithoutDataInsertDTO.toJson({ isProfileDocument: false, contentLength: 0, documentType: DocumentContentType.video });
    expect(JSON.stringify(written)).toBe('{"isProfileDocument":false,"contentLength":0,"documentType":4}');
  });
});
