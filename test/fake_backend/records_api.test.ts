/*
 * Follows a consult from the queue to its finished report against the fake back end. The first
 * test stores an unfinalized consult, lets the demo vet end it, then reads the result through the
 * API client, a raw download and the stored record. The second shows that accepting a queue task
 * replaces the vet named in the booking. Both add the record before its queue task, since the task
 * refers to the record by id.
 */
import { addOwner, type OwnerAccount } from '../current_user_fixture';
import { mainApiSignedInAs, withFakeBackend } from '../fake_backend_hooks';
import * as example from './record_examples';
import type { FakeBackend } from './index';

let backend: FakeBackend;
let owner: OwnerAccount;
let other: OwnerAccount;
withFakeBackend((started) => {
  backend = started;
  owner = addOwner(backend, 'report-owner');
  other = addOwner(backend, 'other-owner');
});

const recordID = 'rec-live';
const patientID = 'pet-live';

/** The owner's consult taken from the queue by the demo vet, not yet finalized. */
function liveConsult(): void {
  // Drops the keys that only a finished consult has, so their presence later proves that
  // finalizing wrote them.
  const { finalizationDate: _, outcomeType: __, outcomeTypeName: ___, ...open } = example.record;
  // One answer from the owner is kept, so the test can see the vet's notes being added after it.
  backend.recordsApi.addRecord({ ...open, recordID, patientID, isFinalized: false, whiteBoardStatusType: 3, recordFields: [example.recordField] }, owner.clinicID, owner.clientID);
  backend.queue.addTask('WT0900', recordID, 'assigned', 0);
  // The test announces the task itself; the optional call does nothing when no listener is set.
  backend.queue.onTaskCreated?.('WT0900');
}

const reportPath = `/patients/${patientID}/records/${recordID}/document`;
/**
 * A raw fetch, so that the status and content type can be checked; without an account it sends no
 * authorization header at all.
 */
const report = (bearer?: OwnerAccount) =>
  fetch(`${backend.server.apiBaseUrl}${reportPath}`, { headers: bearer ? { authorization: `Bearer ${backend.identity.accessTokenFor(bearer.user)}` } : {} });
/**
 * Asks for finalized records only, so a consult still open does not appear although it is stored.
 */
const reportsOf = async (account: OwnerAccount) =>
  (await mainApiSignedInAs(backend, account.user.sub).clinicsClinicidRecordsGet({ clinicID: account.clinicID, ClientID: account.clientID, IsFinalized: true })).body ?? [];

describe('the report of a consult the vet ended', () => {
  it('is finalized by the consult\'s vet with the outcome and notes after the owner\'s answers; its document opens for its owner only', async () => {
    liveConsult();
    // Both checks before the end matter: they show that the report appears because of endConsult
    // and was not there already.
    expect(await reportsOf(owner)).toEqual([]);
    expect((await report(owner)).status).toBe(404);

    backend.vet.endConsult();
    const [listed] = await reportsOf(owner);
    expect(listed).toMatchObject({ recordID, isFinalized: true, employeeName: 'Dr Samira Vet', employeeProfileImage: 'img-samira', recordOutcomeTypeName: 'Not urgent' });
    const stored = backend.recordsApi.records.get(recordID)!.record;
    expect(stored).toMatchObject({ whiteBoardStatusType: 5, clinicEmployeeID: 'vet-1', finalizationDate: expect.any(String) });
    // The owner's answer has sequence 1, so the demo report's two notes follow as 2 and 3.
    expect((stored.recordFields as { fieldName: string }[]).map((field) => field.fieldName)).toEqual(['Limping', 'Findings', 'Advice']);

    const opened = await report(owner);
    expect(opened.status).toBe(200);
    expect(opened.headers.get('content-type')).toBe('application/pdf');
    expect((await report()).status).toBe(401);
    expect((await report(other)).status).toBe(404);
    expect(await reportsOf(other)).toEqual([]);

    // A second end writes nothing more.
    expect(backend.recordsApi.finalizeRecord(recordID)).toBe(false);
    // Still three, one answer and two notes: finalizeRecord returns false for a finalized record
    // before it touches the fields.
    expect((backend.recordsApi.records.get(recordID)!.record.recordFields as unknown[])).toHaveLength(3);
  });
});

describe('the vet of a consult', () => {
  it('is the vet who accepted it from the queue, whichever vet the booking named', async () => {
    const { finalizationDate: _, outcomeType: __, outcomeTypeName: ___, ...open } = example.record;
    // Books a different vet from the one who will accept. The picture is not overridden, so the
    // first check still sees the example's 'img-vet'.
    backend.recordsApi.addRecord({ ...open, recordID: 'rec-booked', patientID, isFinalized: false, clinicEmployeeID: 'e-james', clinicEmployeeName: 'Dr James Okafor' }, owner.clinicID, owner.clientID);
    backend.queue.addTask('WT0901', 'rec-booked', 'pending', 3);
    backend.queue.onTaskCreated?.('WT0901');
    const vetOf = async () => {
      const reply = await mainApiSignedInAs(backend, owner.user.sub).clinicsClinicidRecordsRecordidGet({ clinicID: owner.clinicID, recordID: 'rec-booked' });
      return [reply.body?.clinicEmployeeID, reply.body?.clinicEmployeeName, reply.body?.employeeProfileImage];
    };
    expect(await vetOf()).toEqual(['e-james', 'Dr James Okafor', 'img-vet']);
    // Steps the demo vet by hand until it has accepted, so the test does not depend on timers; the
    // loop ends only once 'accepted' is in taken.
    while (!backend.demoVet.taken.includes('accepted')) backend.demoVet.step();
    // The vet's own photo, which the images module serves.
    expect(await vetOf()).toEqual(['vet-1', 'Dr Samira Vet', 'img-samira']);
    expect((await fetch(`${backend.server.apiBaseUrl}/images/thumbs/128/128/img-samira`)).headers.get('content-type')).toBe('image/png');
  });
});
