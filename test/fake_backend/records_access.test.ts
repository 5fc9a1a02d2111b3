/*
 * Checks that consult records answer their own client and nobody else, through HTTP calls to the
 * fake back end. Two owners share one clinic, and a table of calls on one record is sent first as
 * the other owner, expecting 404 and no change, then as the record's owner, expecting each call's
 * normal status. Further tests check the effect of the writes, a mail naming mixed records, and
 * the clinic's list. The record is stored afresh before each test, so the calls do not affect one
 * another.
 */
import { addOwner, type OwnerAccount } from '../current_user_fixture';
import { withFakeBackend } from '../fake_backend_hooks';
import { type OwnerCall, sendAs } from './owner_call';
import * as example from './record_examples';
import type { FakeBackend } from './index';

let backend: FakeBackend;
let owner: OwnerAccount;
let other: OwnerAccount;
/**
 * Known only once the back end has started, which is why the route table holds functions that
 * build each call later instead of finished calls.
 */
let patientID: string;
const clinicID = 'clinic-1';
const recordID = 'owned-record';

// Both owners belong to the same clinic and each has a pet, so a refusal can come only from the
// client not matching.
withFakeBackend((started) => {
  backend = started;
  owner = addOwner(backend, 'record-owner', clinicID);
  other = addOwner(backend, 'other-client', clinicID);
  patientID = backend.petsApi.addPet(owner.clientID);
  backend.petsApi.addPet(other.clientID);
});

// A finalized consult that is still upcoming on the white board, so every route has something to do with it.
beforeEach(() => {
  // Leaves no other records behind, so the list tests can compare exact ids.
  backend.recordsApi.records.clear();
  // Emptied in place, because the property is readonly and cannot be given a new array.
  backend.recordsApi.sharedReports.length = 0;
  // Status 0 lets the cancellation answer true, and isFinalized, still true from the example, lets
  // the report document open. Technology 4 makes the later change to 1 visible. The example's
  // recordTypeID stays, so the variant route can fall back to recordTypeVariant.
  backend.recordsApi.addRecord({ ...example.record, recordID, patientID, whiteBoardStatusType: 0, consultTechnologyStart: 4 }, clinicID, owner.clientID);
});

const send = (call: OwnerCall, account: OwnerAccount) => sendAs(backend, call, account);

const ofRecord = (rest = '') => `/patients/${patientID}/records/${recordID}${rest}`;
const mail = { from: 'Olivia Owner', to: 'desk@camdenvets.test', subject: 'Rex', contentHTML: '<p>Hi</p>' };

/** The calls on one consult record, with the status each answers the record's own client. */
const recordRoutes: [string, number, () => OwnerCall][] = [
  ['the record of the clinic', 200, () => ({ method: 'GET', path: `/clinics/${clinicID}/records/${recordID}` })],
  ['the record of the pet', 200, () => ({ method: 'GET', path: ofRecord() })],
  ['a patch', 204, () => ({ method: 'PATCH', path: ofRecord(), json: [{ op: 'replace', path: 'whiteBoardStatusType', value: 2 }] })],
  ['the cancellation', 200, () => ({ method: 'PUT', path: ofRecord('/cancel') })],
  ['the requeue', 200, () => ({ method: 'PUT', path: ofRecord('/requeue') })],
  ['the white-board status', 200, () => ({ method: 'GET', path: ofRecord('/whiteboardstatus') })],
  ['the technology', 204, () => ({ method: 'PUT', path: `/patients/${patientID}/records/info/${recordID}/updatetechnology/1` })],
  ['the product variant', 200, () => ({ method: 'GET', path: ofRecord('/recordtypeproductvariant') })],
  ['the report document', 200, () => ({ method: 'GET', path: ofRecord('/document') })],
  ['the report mail', 200, () => ({ method: 'POST', path: `/patients/${patientID}/records/share-email?recordidList=${recordID}`, json: mail })],
  ['the last consult of the client', 200, () => ({ method: 'GET', path: `/clinics/${clinicID}/clients/${owner.clientID}/lastconsult` })],
];

describe("a consult record's calls by who asks", () => {
  it.each(recordRoutes)("%s by another client's owner answers 404 and changes nothing", async (_route, _status, call) => {
    // A deep copy is needed: the handlers change the stored object in place, so a mere reference
    // would equal itself whatever happened.
    const before = structuredClone(backend.recordsApi.records.get(recordID));
    const reply = await send(call(), other);
    expect(reply.status).toBe(404);
    // The refusal must not echo the id either, so it reads the same as for a record that does not
    // exist.
    expect(await reply.text()).not.toContain(recordID);
    expect(backend.recordsApi.records.get(recordID)).toEqual(before);
    expect(backend.recordsApi.sharedReports).toEqual([]);
  });

  it.each(recordRoutes)('%s by its own client answers %i', async (_route, status, call) => {
    expect((await send(call(), owner)).status).toBe(status);
  });

  // The order counts. Cancelling answers true only while the status is 0, so it comes before the
  // requeue, which sets 1, and the patch, which sets 2.
  it("does the owner's writes: the technology, the mail, the cancellation, the requeue and the patch", async () => {
    // Looks a call up by its label in recordRoutes, so renaming a label there breaks this test.
    const asOwner = (name: string) => send(recordRoutes.find(([route]) => route === name)![2](), owner);
    const stored = () => backend.recordsApi.records.get(recordID)!;
    await asOwner('the technology');
    expect(stored().record.consultTechnologyStart).toBe(1);
    await asOwner('the report mail');
    expect(backend.recordsApi.sharedReports).toEqual([{ patientID, recordIDs: [recordID], mail }]);
    expect(await (await asOwner('the cancellation')).json()).toBe(true);
    expect(stored().cancelled).toBe(true);
    await asOwner('the requeue');
    expect(stored().record.whiteBoardStatusType).toBe(1);
    await asOwner('a patch');
    expect(stored().record.whiteBoardStatusType).toBe(2);
  });

  // Both records have the same pet and differ only in client. shareReport checks every id before
  // it stores the mail, so one foreign id refuses the whole call and no part of it is sent.
  it("a report mail naming another client's record among the owner's answers 404 and sends nothing", async () => {
    backend.recordsApi.addRecord({ ...example.record, recordID: 'their-record', patientID }, clinicID, other.clientID);
    const reply = await send({ method: 'POST', path: `/patients/${patientID}/records/share-email?recordidList=${recordID}&recordidList=their-record`, json: mail }, owner);
    expect(reply.status).toBe(404);
    expect(backend.recordsApi.sharedReports).toEqual([]);
  });
});

describe("the clinic's records list", () => {
  const list = async (query: string, account: OwnerAccount) => {
    const reply = await send({ method: 'GET', path: `/clinics/${clinicID}/records${query}` }, account);
    expect(reply.status).toBe(200);
    return ((await reply.json()) as { recordID: string }[]).map((r) => r.recordID);
  };

  // Runs after the outer beforeEach, which clears the records, so each list test starts with
  // exactly one record per owner.
  beforeEach(() => {
    backend.recordsApi.addRecord({ ...example.record, recordID: 'their-record' }, clinicID, other.clientID);
  });

  // The bearer's client always limits the list and ClientID can only narrow it further, so asking
  // for the other client gives an empty list with status 200, not an error.
  it.each([
    ['asking for the owner', () => `?ClientID=${owner.clientID}`, [recordID]],
    ['asking for the other client', () => `?ClientID=${other.clientID}`, []],
    ['naming no client', () => '', [recordID]],
  ])("shows the owner only the owner's records, %s", async (_case, query, ids) => {
    expect(await list(query(), owner)).toEqual(ids);
  });

  it("shows another client's owner none of the owner's records", async () => {
    expect(await list(`?ClientID=${owner.clientID}`, other)).toEqual([]);
    expect(await list('', other)).toEqual(['their-record']);
  });
});
