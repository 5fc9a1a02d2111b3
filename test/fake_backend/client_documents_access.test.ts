/*
 * Checks that a client's documents answer only that client, by sending the same calls as the owner
 * and as a second client. The calls are kept as functions, since ids such as patientID get their
 * values only when the setup callback runs. Accounts and pets come from that callback and must
 * exist before beforeEach refills the documents, files and records. After a refusal the tests read
 * the backend's own store, not just the reply, to see that nothing was added.
 */
import { addOwner, type OwnerAccount } from '../current_user_fixture';
import { withFakeBackend } from '../fake_backend_hooks';
import { type OwnerCall, sendAs } from './owner_call';
import * as example from './record_examples';
import type { FakeBackend } from './index';

let backend: FakeBackend;
let owner: OwnerAccount;
let other: OwnerAccount;
let patientID: string;
let theirPatientID: string;
const clinicID = 'clinic-1';
const documentID = 'owned-document';
/** The owner's consult, which the linked document names. */
const recordID = example.clientDocumentWithoutData.recordID;
const theirRecordID = 'their-record';

withFakeBackend((started) => {
  backend = started;
  owner = addOwner(backend, 'document-owner', clinicID);
  // Both clients belong to the same clinic, so a refusal cannot come from a difference of clinic.
  other = addOwner(backend, 'other-document-client', clinicID);
  patientID = backend.petsApi.addPet(owner.clientID, { patientName: 'Rex' });
  theirPatientID = backend.petsApi.addPet(other.clientID, { patientName: 'Milo' });
});

// One stored document of the owner, with its bytes, so the list and the download have something
// to give; a consult of the owner's dog and one of the other client's.
beforeEach(() => {
  // Emptied first, because documents posted by an earlier test would break the exact id lists
  // compared below.
  const { documents, files, records } = backend.recordsApi;
  documents.length = 0;
  files.clear();
  records.clear();
  // The fixed recordDate is the one a later test expects back in the replies to a linked document
  // and an upload.
  backend.recordsApi.addRecord({ ...example.record, recordID, patientID, recordDate: '2026-12-01T10:00:00.000Z' }, clinicID, owner.clientID);
  backend.recordsApi.addRecord({ ...example.record, recordID: theirRecordID, patientID: theirPatientID }, clinicID, other.clientID);
  backend.recordsApi.addDocument({ ...example.clientDocument, clientDocumentID: documentID, patientID }, clinicID, owner.clientID);
  // The bytes are kept under the same id as the document added above, which is the id the download
  // path names.
  files.set(documentID, { bytes: Buffer.from('x-ray'), contentType: 'image/jpeg', fileName: 'x-ray.jpg' });
});

const send = (call: OwnerCall, account: OwnerAccount) => sendAs(backend, call, account);

/**
 * The path names the owner's client whoever sends the call, so only the sending account differs
 * between the tests.
 */
const ofClient = (rest = '') => `/clinics/${clinicID}/clients/${owner.clientID}/documents${rest}`;
/**
 * Gives a function that builds a fresh form on each call. Without a record the field is left out,
 * as append would turn undefined into the text "undefined".
 */
const upload = (pet = patientID, record?: string) => () => {
  const form = new FormData();
  form.append('patientID', pet);
  if (record !== undefined) form.append('recordID', record);
  form.append('Files', new Blob(['limping'], { type: 'text/plain' }), 'notes.txt');
  return form;
};
const linked = (pet: string, record: string) => ({ ...example.clientDocumentWithoutData, patientID: pet, recordID: record });

/** The calls on the owner's documents, with the status each answers the owner. */
const documentRoutes: [string, number, () => OwnerCall][] = [
  ['the documents list', 200, () => ({ method: 'GET', path: ofClient() })],
  ["a record's documents", 200, () => ({ method: 'GET', path: ofClient(`?RecordID=${example.clientDocument.recordID}`) })],
  ['the download', 200, () => ({ method: 'GET', path: ofClient(`/${documentID}/download`) })],
  ['a linked document', 200, () => ({ method: 'POST', path: ofClient('/nodata'), json: linked(patientID, recordID) })],
  ['an upload', 201, () => ({ method: 'POST', path: ofClient(), body: upload(patientID, recordID) })],
];

describe("a client's documents by who asks", () => {
  it.each(documentRoutes)("%s by another client's owner answers 404 and stores nothing", async (_route, _status, call) => {
    const reply = await send(call(), other);
    expect(reply.status).toBe(404);
    // For the download this also means that the refusal does not repeat the id given in the path.
    expect(await reply.text()).not.toContain(documentID);
    // Whole id lists are compared, so a lost document fails the test as well as an added one.
    expect(backend.recordsApi.documents.map((d) => d.document.clientDocumentID)).toEqual([documentID]);
    expect([...backend.recordsApi.files.keys()]).toEqual([documentID]);
  });

  it.each(documentRoutes)('%s by its own client answers %i', async (_route, status, call) => {
    expect((await send(call(), owner)).status).toBe(status);
  });

  // Each case has one wrong id and is sent by the owner, with any other id being the owner's own,
  // so the 404 comes from that id alone.
  it.each<[string, () => OwnerCall]>([
    ["a linked document under another client's pet", () => ({ method: 'POST', path: ofClient('/nodata'), json: linked(theirPatientID, recordID) })],
    ["a linked document under another client's consult", () => ({ method: 'POST', path: ofClient('/nodata'), json: linked(patientID, theirRecordID) })],
    ['a linked document under a pet the service does not hold', () => ({ method: 'POST', path: ofClient('/nodata'), json: linked('no-such-pet', recordID) })],
    ["an upload under another client's pet", () => ({ method: 'POST', path: ofClient(), body: upload(theirPatientID) })],
    ["an upload under another client's consult", () => ({ method: 'POST', path: ofClient(), body: upload(patientID, theirRecordID) })],
    ['an upload under a consult the service does not hold', () => ({ method: 'POST', path: ofClient(), body: upload(patientID, 'no-such-record') })],
  ])('%s by the owner answers 404 and stores nothing', async (_route, call) => {
    const reply = await send(call(), owner);
    expect(reply.status).toBe(404);
    const text = await reply.text();
    expect([text.includes('Milo'), text.includes(theirRecordID)]).toEqual([false, false]);
    expect(backend.recordsApi.documents.map((d) => d.document.clientDocumentID)).toEqual([documentID]);
    expect([...backend.recordsApi.files.keys()]).toEqual([documentID]);
  });

  it.each(documentRoutes.slice(3))("%s names the owner's pet and the consult's date", async (_route, _status, call) => {
    const reply = await send(call(), owner);
    const body = (await reply.json()) as Record<string, unknown> | Record<string, unknown>[];
    // The reply may be one object or an array: [a].flat() and [[a]].flat() both give a first. The
    // upload form carries only ids and a file, so the name and the date there come from the stored
    // pet and consult.
    expect([body].flat()[0]).toMatchObject({ patientID, patientName: 'Rex', recordID, recordDate: '2026-12-01T10:00:00.000Z' });
  });

  it("lists the owner's document and keeps the owner's linked document as the owner's", async () => {
    const listed = async () => ((await (await send(documentRoutes[0][2](), owner)).json()) as { documentTitle: string }[]).map((d) => d.documentTitle);
    expect(await listed()).toEqual(['x-ray.jpg']);
    await send(documentRoutes[3][2](), owner);
    // Reads the client that the store keeps beside each document; the second entry is the one just
    // linked.
    expect(backend.recordsApi.documents.map((d) => d.clientID)).toEqual([owner.clientID, owner.clientID]);
    expect(await listed()).toEqual(['x-ray.jpg', 'walk.mp4']);
  });
});
