/*
 * Runs the download repository against a fake HTTP backend and in-memory platform services, and
 * checks the requests sent, the files kept and the result given. The hook fills `backend` and
 * `owner`, which the tests share, while `repository()` builds fresh services for each call, so
 * saved files, written files and opened paths start empty. A test may first override a reply, then
 * calls the repository and reads the outcome off those services. The pure file name functions are
 * checked here too, since their results decide where a document is written.
 */
import { InMemoryDownloadManager } from '@/platform/download_manager/in_memory_download_manager';
import type { FileOpener } from '@/platform/file_opener/file_opener';
import { InMemoryFileOpener } from '@/platform/file_opener/in_memory_file_opener';
import { InMemoryTemporaryFiles } from '@/platform/temporary_files/in_memory_temporary_files';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { LoadingStatus } from '@/shared/result/loading_status';
import { addOwner, type OwnerAccount } from '@test/current_user_fixture';
import type { FakeBackend } from '@test/fake_backend';
import * as example from '@test/fake_backend/record_examples';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { baseFileName, documentFileName, plainFileName } from './document_file_name';
import { RecordDownloadRepository } from './record_download_repository';

let backend: FakeBackend;
/**
 * The signed-in client: its ids go into the paths asked, and `repository()` takes its token from
 * `owner.user`.
 */
let owner: OwnerAccount;
withFakeBackend((started) => {
  backend = started;
  owner = addOwner(backend, 'reports-owner');
  // The ids "rec-r" and "doc-r" are the ones the paths below ask for; both entries are stored
  // under the owner's clinic and client.
  backend.recordsApi.addRecord({ ...example.record, patientID: 'pet-r', recordID: 'rec-r' }, owner.clinicID, owner.clientID);
  backend.recordsApi.addDocument({ ...example.clientDocument, clientDocumentID: 'doc-r', recordID: 'rec-r' }, owner.clinicID, owner.clientID);
  // The name given here comes back as the name of the opened file, and the bytes are compared with
  // what was written.
  backend.recordsApi.files.set('doc-r', { bytes: Buffer.from('%PDF-1.4 r'), contentType: 'application/pdf', fileName: 'r.pdf' });
});

// 10:00:05.250 local time on 1 June 2024.
const now = new Date(2024, 5, 1, 10, 0, 5, 250);
/**
 * What `now` gives as the start of a temporary name. `now` is built from local parts (month 5 is
 * June, counted from zero), so the text is the same in every time zone.
 */
const time = '2024-06-01T10:00:05.250';

/**
 * Builds a repository over new services and hands those back for inspection. `signedIn: false`
 * leaves the token store empty, so `token` is undefined. The default opener is widened to
 * `FileOpener`, which is why tests cast it back to read `opened`.
 */
function repository({ signedIn = true, opener = new InMemoryFileOpener() as FileOpener, files = new InMemoryTemporaryFiles() } = {}) {
  const tokenStore = new InMemoryTokenStore();
  if (signedIn) tokenStore.values.set('access_token', backend.identity.accessTokenFor(owner.user));
  const downloads = new InMemoryDownloadManager();
  const repo = new RecordDownloadRepository({
    apiBaseUrl: backend.server.apiBaseUrl, tokenStore, downloadManager: downloads, temporaryFiles: files, fileOpener: opener, now: () => now,
  });
  return { repo, downloads, files, opener, token: tokenStore.values.get('access_token') };
}

describe('RecordDownloadRepository.downloadRecord', () => {
  it('saves the report under its header name, asking with the bearer token', async () => {
    const t = repository();
    const result = await t.repo.downloadRecord('pet-r', 'rec-r');
    expect(result.status).toBe(LoadingStatus.success);
    const [request] = backend.server.received('api', '/patients/pet-r/records/rec-r/document');
    expect(request.headers.authorization).toBe(`Bearer ${t.token}`);
    expect(request.headers['x-timezoneoffset']).toBeDefined();
    // This name comes from the reply's header; without a usable one the key would be "report.pdf".
    expect([...t.downloads.saved.keys()]).toEqual(['report-1042.pdf']);
    expect(t.downloads.requests[0].notify).toBe(true);
  });

  // Both cases end in a reply outside 2xx, which must give a failed result rather than a saved
  // error body.
  it.each([
    ['without a token (401)', { signedIn: false }, 'rec-r'],
    ['for a record the server does not have (404)', {}, 'rec-unknown'],
  ])('fails %s and keeps nothing', async (_, options, recordID) => {
    const t = repository(options);
    expect((await t.repo.downloadRecord('pet-r', recordID)).status).toBe(LoadingStatus.failed);
    expect(t.downloads.saved.size).toBe(0);
  });

  // Each name comes out empty: " . " is trimmed to ".", "x/." keeps only its last part ".", and
  // ".." is removed. The empty text then gives way to "report.pdf".
  it.each(['.', ' . ', 'x/.', '..'])('saves a report whose header names it %j as "report.pdf", never as the folder', async (name) => {
    backend.server.override((r) => r.path.endsWith('/records/rec-r/document'), { status: 200, body: Buffer.from('%PDF'), headers: { 'content-disposition': `attachment; filename="${name}"` } }, 1);
    const t = repository();
    expect((await t.repo.downloadRecord('pet-r', 'rec-r')).status).toBe(LoadingStatus.success);
    expect([...t.downloads.saved.keys()]).toEqual(['report.pdf']);
  });

  // No reply is to be had at this address. The services carry no clock, which is fine here because
  // `downloadRecord` puts no time in its file name.
  it('fails when the connection breaks', async () => {
    const t = repository();
    const repo = new RecordDownloadRepository({ ...t, apiBaseUrl: 'http://127.0.0.1:9/api', tokenStore: new InMemoryTokenStore(), downloadManager: t.downloads, temporaryFiles: t.files, fileOpener: t.opener });
    expect((await repo.downloadRecord('pet-r', 'rec-r')).status).toBe(LoadingStatus.failed);
  });
});

describe('RecordDownloadRepository.openDocument', () => {
  // The client id is filled in inside the test, because `owner` is not yet set when this describe
  // body runs. The clinic id is written out and has to equal the owner's for the lookup to find
  // the request.
  const downloadPath = `/clinics/${'clinic-1'}/clients/{client}/documents/doc-r/download`;
  // Matches by the end of the path, so overrides work whatever the clinic and client ids are.
  const isDownload = (path: string) => path.endsWith('/documents/doc-r/download');

  it('writes the document to the temporary folder under the time and its name, and opens it', async () => {
    const t = repository();
    expect((await t.repo.openDocument(owner.clinicID, owner.clientID, 'doc-r')).status).toBe(LoadingStatus.success);
    expect(backend.server.received('api', downloadPath.replace('{client}', owner.clientID))[0].headers.authorization).toBe(`Bearer ${t.token}`);
    expect([...t.files.files.keys()]).toEqual([`/tmp/${time}r.pdf`]);
    expect(Buffer.from(t.files.files.get(`/tmp/${time}r.pdf`)!.bytes).toString()).toBe('%PDF-1.4 r');
    expect((t.opener as InMemoryFileOpener).opened).toEqual([`/tmp/${time}r.pdf`]);
    // The download manager is left alone when a viewer opens the file; it is only the second
    // choice.
    expect(t.downloads.requests).toEqual([]);
  });

  // The `filename*=` part is passed over because it does not start with "filename=". In the
  // Windows path the backslash counts as a folder separator, so "C:\a\b.png" leaves "b.png". The
  // last five cases end with no name and take the fallback.
  it.each([
    ['a disposition type, a quoted name and an encoded one', `attachment; filename="r.pdf"; filename*=UTF-8''r.pdf`, `${time}r.pdf`],
    ['a name that climbs out of the folder', 'filename="../../x.pdf"', `${time}x.pdf`],
    ['a Windows path', 'attachment; filename="C:\\a\\b.png"', `${time}b.png`],
    ['no header', undefined, `${time}document`],
    ['a name of dots only', 'attachment; filename=".."', `${time}document`],
    ['a name of one dot', 'attachment; filename="."', `${time}document`],
    ['a dot between spaces', 'attachment; filename=" . "', `${time}document`],
    ['a folder and a dot', 'attachment; filename="x/."', `${time}document`],
  ])('names the file from %s', async (_, header, name) => {
    // An undefined header must be left out altogether, so that the repository meets a reply
    // without Content-Disposition.
    backend.server.override((r) => isDownload(r.path), {
      status: 200, body: Buffer.from('x'), headers: header === undefined ? {} : { 'content-disposition': header },
    }, 1);
    const t = repository();
    await t.repo.openDocument(owner.clinicID, owner.clientID, 'doc-r');
    expect([...t.files.files.keys()]).toEqual([`/tmp/${name}`]);
  });

  // The fallback is used as given: no extension is added from the content type.
  it('names a file without the header as the caller asks, as the consult chat does with "report"', async () => {
    backend.server.override((r) => isDownload(r.path), { status: 200, body: Buffer.from('x') }, 1);
    const t = repository();
    await t.repo.openDocument(owner.clinicID, owner.clientID, 'doc-r', { fallbackName: 'report' });
    expect([...t.files.files.keys()]).toEqual([`/tmp/${time}report`]);
  });

  // The last case is cut by bytes: each character takes 3, the extension 4, so 83 characters make
  // 253 bytes and an 84th would make 256. The case ". ." holds no two dots in a row, so it is
  // emptied by the final check for dots and spaces.
  it.each([
    ['../x', 'x'],
    ['"notes.pdf"', 'notes.pdf'],
    ['a/b\\c.png', 'c.png'],
    ['..', ''],
    ['.', ''],
    [' . ', ''],
    ['x/.', ''],
    ['. .', ''],
    [`${'報'.repeat(100)}.pdf`, `${'報'.repeat(83)}.pdf`],
  ])('keeps the document name %j as the plain file name %j', (name, plain) => {
    expect(plainFileName(name)).toBe(plain);
  });

  // The extension counts towards the 100 characters: 96 letters and the 4 of ".pdf".
  it('cuts a long name to 100 characters keeping its extension, and drops control characters', () => {
    expect(baseFileName(`attachment; filename="${'a'.repeat(150)}.pdf"`)).toBe(`${'a'.repeat(96)}.pdf`);
    expect(baseFileName('attachment; filename="r\u0000\u0007\u007f.pdf"')).toBe('r.pdf');
    expect(documentFileName(undefined, now)).toBe(`${time}document`);
  });

  // The time takes its 23 bytes first, so the document's own name may have 232. The picture
  // characters take 4 bytes each and are cut against the full 255: 62 of them and ".png" make 252,
  // and one more would pass the limit.
  it('cuts a name by bytes so that the whole file name, time and extension included, fits 255 bytes of UTF-8', () => {
    // 23 bytes of time and 4 of extension leave 228 bytes: 76 characters of 3 bytes.
    const name = documentFileName(`attachment; filename="${'報'.repeat(100)}.pdf"`, now);
    expect(name).toBe(`${time}${'報'.repeat(76)}.pdf`);
    // Counts UTF-8 bytes, as the limit does; the string's `length` is only 103 here.
    expect(Buffer.byteLength(name)).toBeLessThanOrEqual(255);
    // A character of two UTF-16 units is kept or cut whole.
    expect(plainFileName(`${'😀'.repeat(70)}.png`)).toBe(`${'😀'.repeat(62)}.png`);
  });

  // The status has to be looked at before the body is used, or the error body would be written and
  // shown as the document.
  it.each([
    ['a 404 reply', { status: 404, body: { title: 'Not Found' } }],
    ['a 401 reply', { status: 401 }],
  ])('neither writes nor opens %s and fails', async (_, reply) => {
    backend.server.override((r) => isDownload(r.path), reply, 1);
    const t = repository();
    expect((await t.repo.openDocument(owner.clinicID, owner.clientID, 'doc-r')).status).toBe(LoadingStatus.failed);
    expect(t.files.files.size).toBe(0);
    expect((t.opener as InMemoryFileOpener).opened).toEqual([]);
  });

  it('answers 401 to a request without the token', async () => {
    const t = repository({ signedIn: false });
    expect((await t.repo.openDocument(owner.clinicID, owner.clientID, 'doc-r')).status).toBe(LoadingStatus.failed);
    // The request still went out, so the failure is the server's refusal and not a check made on
    // the phone.
    expect(backend.requests.at(-1)?.path).toMatch(/doc-r\/download$/);
  });

  // The error given to the temporary files makes the write fail; the repository must turn it into
  // a failed result instead of letting it reach the caller.
  it('fails when the file cannot be written', async () => {
    const t = repository({ files: new InMemoryTemporaryFiles(new Error('disk full')) });
    expect((await t.repo.openDocument(owner.clinicID, owner.clientID, 'doc-r')).status).toBe(LoadingStatus.failed);
  });

  it('saves the document when no viewer opens it, again with the token', async () => {
    const t = repository({ opener: new InMemoryFileOpener({ type: 'noAppToOpen', message: 'No app can open this file' }) });
    expect((await t.repo.openDocument(owner.clinicID, owner.clientID, 'doc-r')).status).toBe(LoadingStatus.success);
    expect([...t.downloads.saved.keys()]).toEqual([`${time}r.pdf`]);
    const asked = backend.server.received('api').filter((r) => isDownload(r.path));
    // Two requests are expected, the repository's own fetch and the download manager's, and the
    // second must carry the token as well.
    expect(asked.map((r) => r.headers.authorization)).toEqual([`Bearer ${t.token}`, `Bearer ${t.token}`]);
  });

  it('fails when no viewer opens it and the hand-over gets an error reply', async () => {
    let calls = 0;
    // The count goes up only for download requests, since `&&` stops at other paths. The first one
    // gets the real document, so the flow reaches the viewer; the second, from the download
    // manager, gets the 500.
    backend.server.override((r) => isDownload(r.path) && ++calls > 1, { status: 500 });
    const t = repository({ opener: new InMemoryFileOpener({ type: 'error', message: 'broken' }) });
    expect((await t.repo.openDocument(owner.clinicID, owner.clientID, 'doc-r')).status).toBe(LoadingStatus.failed);
    expect(t.downloads.saved.size).toBe(0);
  });
});

describe('RecordDownloadRepository.openTicketFile', () => {
  // A message holding one document under the given name.
  const file = (fileName: string) => ({ ...example.supportTicketMessage, supportTicketDocuments: [{ ...example.supportTicketDocument, documentType: 3, fileName }] });

  // Relies on the hook above having set `backend` and `owner` before this runs.
  beforeAll(() => {
    const other = addOwner(backend, 'other-tickets-owner');
    backend.supportTicketsApi.addTicket({ ...example.supportTicket, supportTicketID: 'tk-own', clinicID: owner.clinicID, supportTicketMessages: [file('lab results.pdf')] }, owner.clientID);
    backend.supportTicketsApi.addTicket({ ...example.supportTicket, supportTicketID: 'tk-other', clinicID: other.clinicID, supportTicketMessages: [file('theirs.pdf')] }, other.clientID);
    // Both files exist on the server, so the failure for "theirs.pdf" comes from whose ticket
    // holds it, not from an absent file.
    for (const name of ['lab results.pdf', 'theirs.pdf']) backend.supportTicketsApi.files.set(name, { bytes: Buffer.from(`%PDF-1.4 ${name}`), contentType: 'application/pdf', fileName: name });
  });

  it('asks for the file by its name with the bearer token alone, writes it under the time and its name, and opens it', async () => {
    const t = repository();
    expect((await t.repo.openTicketFile('lab results.pdf')).status).toBe(LoadingStatus.success);
    const [request] = backend.server.received('api', '/documents/lab%20results.pdf');
    expect(request.headers.authorization).toBe(`Bearer ${t.token}`);
    // The time zone header belongs to the main API's headers, which this call does not use.
    expect(request.headers['x-timezoneoffset']).toBeUndefined();
    expect(Buffer.from(t.files.files.get(`/tmp/${time}lab results.pdf`)!.bytes).toString()).toBe('%PDF-1.4 lab results.pdf');
    expect((t.opener as InMemoryFileOpener).opened).toEqual([`/tmp/${time}lab results.pdf`]);
  });

  it.each([
    ['without a token', { signedIn: false }, 'lab results.pdf'],
    ["for another client's file", {}, 'theirs.pdf'],
    ['for a file no message holds', {}, 'unknown.pdf'],
  ])('fails %s, and neither writes nor opens anything', async (_, options, name) => {
    const t = repository(options);
    expect((await t.repo.openTicketFile(name)).status).toBe(LoadingStatus.failed);
    // Shows that the request was sent in each case, with the name encoded as one path segment.
    expect(backend.requests.at(-1)?.path).toBe(`/documents/${encodeURIComponent(name)}`);
    expect(t.files.files.size).toBe(0);
    expect((t.opener as InMemoryFileOpener).opened).toEqual([]);
  });

  // Unlike `openDocument`, this has no second choice: a file that no viewer opens is not saved
  // instead.
  it('fails when no viewer opens it', async () => {
    const t = repository({ opener: new InMemoryFileOpener({ type: 'noAppToOpen', message: 'No app can open this file' }) });
    expect((await t.repo.openTicketFile('lab results.pdf')).status).toBe(LoadingStatus.failed);
  });
});
