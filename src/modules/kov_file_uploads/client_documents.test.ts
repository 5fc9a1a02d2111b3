/*
 * Runs the multipart document upload end to end against a fake backend: files go into an in-memory
 * store, the upload builds and sends the form, and the tests read back both the raw request the
 * backend received and the result the caller got. `owner` sets up a new account, pet, token and
 * file store on each call, so the upload tests share little more than `backend` and the constant
 * bytes and file list. The closing table checks content types by extension alone, without sending
 * a request.
 */
import { DocumentContentType } from '@/korvel_api_client';
import { InMemoryFileAccess } from '@/platform/file_access/in_memory_file_access';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { TokenKeys } from '@/platform/token_store/token_store';
import { LoadingStatus } from '@/shared/result/loading_status';
import { type FakeBackend, makeJwt } from '@test/fake_backend';
import { parseMultipart } from '@test/fake_backend/multipart';
import * as example from '@test/fake_backend/record_examples';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { uploadClientDocuments } from './client_documents';
import { contentTypeOf } from './mime_types';

let backend: FakeBackend;
withFakeBackend((started) => (backend = started));

/**
 * The bytes 0x89 and 255 are not valid UTF-8 in this place, and 13, 10 is the line break multipart
 * puts before a boundary, so a body passed through text or trimmed at its end would not compare
 * equal.
 */
const photo = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 255, 13, 10]);
const notes = new TextEncoder().encode('limping since Monday');

function owner() {
  const externalUserID = `u-${Math.random()}`;
  const clientID = backend.mainApi.addAccount({ externalUserID, email: 'docs@korvel.test', firstName: 'A', lastName: 'B', clinicID: 'clinic-1' });
  const patientID = backend.petsApi.addPet(clientID);
  const fileAccess = new InMemoryFileAccess();
  fileAccess.put('file:///cache/paw.png', photo);
  fileAccess.put('file:///cache/notes', notes);
  const tokenStore = new InMemoryTokenStore();
  // The token's `sub` is the account's own external id, so the upload is made as the owner just
  // added.
  tokenStore.values.set(TokenKeys.accessToken, makeJwt({ sub: externalUserID }));
  const services = { apiBaseUrl: backend.server.apiBaseUrl, tokenStore, fileAccess };
  return { clientID, patientID, services, fileAccess };
}

/**
 * Neither entry has a `name`, so the last path segment is sent; "notes" has no dot and falls back
 * to application/octet-stream.
 */
const files = [{ path: 'file:///cache/paw.png' }, { path: 'file:///cache/notes' }];

describe('uploadClientDocuments', () => {
  it('sends two files in one request as two "Files" parts in order, with only the bearer of the app\'s headers', async () => {
    const { clientID, patientID, services } = owner();
    backend.recordsApi.addRecord({ ...example.record, recordID: 'record-9', patientID }, 'clinic-1', clientID);
    const result = await uploadClientDocuments(services, 'clinic-1', clientID, files, patientID, { recordID: 'record-9' });

    const sent = backend.server.received('api', `/clinics/clinic-1/clients/${clientID}/documents`);
    expect(sent).toHaveLength(1);
    const parts = parseMultipart(sent[0].headers['content-type'] as string, sent[0].bytes)!;
    // The parts come in the order they are appended: the two plain fields, without file name or
    // type, and then the files.
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['patientID', undefined, undefined],
      ['recordID', undefined, undefined],
      ['Files', 'paw.png', 'image/png'],
      ['Files', 'notes', 'application/octet-stream'],
    ]);
    expect([parts[0].bytes.toString(), parts[1].bytes.toString()]).toEqual([patientID, 'record-9']);
    expect([new Uint8Array(parts[2].bytes), new Uint8Array(parts[3].bytes)]).toEqual([photo, notes]);
    // A JWT begins with "ey", the base64 of its opening brace and quote, so this shows that a real
    // token follows the scheme.
    expect(sent[0].headers.authorization).toMatch(/^Bearer ey/);
    expect(sent[0].headers['x-timezoneoffset']).toBeUndefined();
    // The upload code sets no content type itself, because the boundary is known only once the
    // form is encoded.
    expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);

    expect(result.status).toBe(LoadingStatus.success);
    expect(result.data?.map((d) => [d.documentTitle, d.documentType, d.recordID, d.patientID])).toEqual([
      ['paw.png', DocumentContentType.image, 'record-9', patientID],
      ['notes', DocumentContentType.other, 'record-9', patientID],
    ]);
    // The bytes are kept whole: the documents list and the download read them back.
    expect(backend.recordsApi.files.get(result.data![0].clientDocumentID)?.bytes).toEqual(Buffer.from(photo));
  });

  // With no files the loop over them never runs, yet the form is still posted with its one field.
  it('sends no record id when none is given, and an empty list as a form without files', async () => {
    const { clientID, patientID, services } = owner();
    const result = await uploadClientDocuments(services, 'clinic-1', clientID, [], patientID);
    const sent = backend.lastRequest();
    expect(parseMultipart(sent.headers['content-type'] as string, sent.bytes)!.map((p) => p.name)).toEqual(['patientID']);
    expect([result.status, result.data]).toEqual([LoadingStatus.success, []]);
  });

  // The object fails the array check, while `[1]` passes it and fails when its element is read as
  // a document. The 500 carries a valid empty list, so only its status can make it fail.
  it.each([
    ['a 200 with an object', { status: 200, body: { clientDocumentID: 'd' } }],
    ['a 200 with a list of something else', { status: 200, body: [1] }],
    ['a refused token', { status: 401 }],
    ['a server error', { status: 500, body: [] }],
  ])('fails without data on %s', async (_case, reply) => {
    const { clientID, patientID, services } = owner();
    backend.server.override((r) => r.path.endsWith('/documents'), reply, 1);
    const result = await uploadClientDocuments(services, 'clinic-1', clientID, files, patientID);
    expect([result.status, result.data, result.error]).toEqual([LoadingStatus.failed, undefined, undefined]);
  });

  // The missing file comes last, after two readable ones: all parts are gathered before the form
  // is made, so one bad file stops the whole request.
  it('sends nothing for an unreadable file, and keeps the files it was given', async () => {
    const { clientID, patientID, services, fileAccess } = owner();
    const before = backend.requests.length;
    const result = await uploadClientDocuments(services, 'clinic-1', clientID, [...files, { path: 'file:///cache/gone.jpg' }], patientID);
    expect(result.status).toBe(LoadingStatus.failed);
    expect(backend.requests).toHaveLength(before);
    expect([fileAccess.has('file:///cache/paw.png'), fileAccess.has('file:///cache/notes')]).toEqual([true, true]);
  });

  it('names a browser file by its own name, as its blob address has none', async () => {
    const { clientID, patientID, services, fileAccess } = owner();
    fileAccess.put('blob:http://app/1f2e', photo);
    // The last segment of this path would be "1f2e". The given name is sent with its case kept,
    // while the type lookup lowers "JPG" to "jpg".
    await uploadClientDocuments(services, 'clinic-1', clientID, [{ path: 'blob:http://app/1f2e', name: 'Paw.JPG' }], patientID);
    const sent = backend.lastRequest();
    const file = parseMultipart(sent.headers['content-type'] as string, sent.bytes)!.find((p) => p.name === 'Files');
    expect([file?.fileName, file?.contentType]).toEqual(['Paw.JPG', 'image/jpeg']);
  });

  // Only the text after the last dot counts: "archive.tar.gz" is looked up as "gz", which the
  // table lacks.
  it.each([
    ['walk.MP4', 'video/mp4'],
    ['report.pdf', 'application/pdf'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
  ])('types %s as %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});
