/*
 * Runs the record and support ticket handlers against a fake backend over HTTP and checks what
 * they send, what the backend stores and which states they emit. The function ready() assembles a
 * wizard by hand around one mutable state: the handlers read it through a getter and emit() writes
 * it back. Calling createRecord or createTicket again on the same wizard is a retry, since the
 * creation progress lives as long as the wizard. Paid consults first obtain a session through
 * checkoutSession().
 */
import { productionRecordTypes } from '@/constants/record_types';
import {
  type ApiDateTime,
  ConsultationTechnologyType,
  DocumentContentType,
  type PatientListDTO,
  type PatientMobilityAssesmentInsertDTO,
  type RecordTypeDigitalProductVariantDTO,
} from '@/korvel_api_client';
import type { AppRecordTypeDTO, AppRecordTypeFieldDTO } from '@/models/app_record_type_dto';
import { createDocumentForVimeoVideo } from '@/modules/kov_file_uploads/video_uploads';
import type { VimeoVideo } from '@/modules/kov_file_uploads/vimeo_video';
import { InMemoryFileAccess } from '@/platform/file_access/in_memory_file_access';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { LoadingStatus } from '@/shared/result/loading_status';
import { TimeSlot } from '@/views/book/time_slot';
import type { FakeBackend } from '@test/fake_backend';
import { makeJwt } from '@test/fake_backend/jwt';
import { demoClinicID } from '@test/fake_backend/seed';
import { mainApiSignedInAs, withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { addWizardOwner, type WizardOwner } from '@test/talk_to_vet_fixture';
import { type CreatingWizard, onCreateRecordEvent, recordCreator } from './talk_to_vet_bloc_create_record';
import { onCreateSupportTicketEvent, type SupportTicketApi } from './talk_to_vet_bloc_create_support_ticket';
import { clientDocumentUploader } from './talk_to_vet_bloc_documents';
import { CreationProgress } from './talk_to_vet_creation_progress';
import { CreateRecordEvent, CreateSupportTicketEvent } from './talk_to_vet_event';
import { type TalkToVetFile, TalkToVetFileType } from './talk_to_vet_file';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetChanges, type TalkToVetState } from './talk_to_vet_state';

let backend: FakeBackend;
withMainApiOnFakeBackend((started) => ({ backend } = started));

const types = productionRecordTypes;
const { loading, success, failed } = LoadingStatus;
/**
 * Spread into both events. The values end up in two texts: 'android ver:13. app 1.2.3 (45)' as the
 * platform, from all but the fourth value, and 'Pixel 7' as the device.
 */
const device = ['android', '1.2.3', '45', 'Pixel 7', '13'] as const;
const recordEvent = () => new CreateRecordEvent(...device);
const ticketEvent = () => new CreateSupportTicketEvent(...device);

/**
 * The path has to match an entry that ready() puts into the in-memory file access, which holds
 * a.png and b.png.
 */
const image = (name: string): TalkToVetFile => ({ id: name, name, size: '3B', extension: 'png', type: TalkToVetFileType.image, file: { path: `/pictures/${name}`, name } });

/** An owner with a pet at the demo clinic, and the wizard's state ready to create a consult of the 24/7 vet. */
function ready(changes: TalkToVetChanges = {}, owner = addWizardOwner(backend, `creator-${Math.random().toString(36).slice(2)}`)) {
  const patientID = backend.petsApi.addPet(owner.clientID);
  // The record creator and the document uploader take their token from this store, while
  // wizard.api is signed in separately. Both must name the same owner, or the requests of one
  // creation would come from different clients.
  const tokenStore = new InMemoryTokenStore();
  tokenStore.values.set('access_token', makeJwt({ sub: owner.sub }));
  const files = new InMemoryFileAccess();
  files.put('/pictures/a.png', new Uint8Array([1, 2, 3]));
  files.put('/pictures/b.png', new Uint8Array([4, 5, 6]));
  const reports: Error[] = [];
  // The caller's changes are spread last, so a test can replace a default, for instance with
  // patient: null.
  let current = copyTalkToVetState(initialTalkToVetState, {
    clinicId: demoClinicID,
    clientId: owner.clientID,
    recordTypeId: types.gpConsult,
    patient: { patientID, patientName: 'Rex' } as PatientListDTO,
    recordType: { recordTypeID: types.gpConsult, defaultDuration: 15 } as AppRecordTypeDTO,
    reasonForVisit: 'Limping',
    consultTechType: ConsultationTechnologyType.video,
    ...changes,
  });
  const states: TalkToVetState[] = [];
  const attaching = new Set<Promise<unknown>>();
  const wizard: CreatingWizard & { readonly api: SupportTicketApi } = {
    // A getter, because the handlers must see what emit() and set() have written since they
    // started, such as an image that joined during the wait. A plain property would freeze the
    // first state.
    get state() {
      return current;
    },
    api: mainApiSignedInAs(backend, owner.sub),
    progress: new CreationProgress(),
    attachingImages: attaching,
    services: { flavor: { recordTypes: types }, now: () => Date.parse('2026-07-01T10:00:00Z') },
    creation: {
      createRecord: recordCreator(backend.server.apiBaseUrl, tokenStore),
      uploadDocuments: clientDocumentUploader({ apiBaseUrl: backend.server.apiBaseUrl, tokenStore, fileAccess: files }),
      // The player address given here is the base of the documentExternalURL that the test of the
      // failed images expects.
      registerVideo: (videoApi, clinicId, clientId, video, patientId, recordId) =>
        createDocumentForVimeoVideo(videoApi, 'https://player.vimeo.com', clinicId, clientId, video, patientId, recordId),
      crashReporting: { captureException: (error) => reports.push(error as Error) },
    },
  };
  // Stores the state before recording it, so the next read of wizard.state already sees the
  // emission.
  const emit = (next: TalkToVetState) => {
    current = next;
    states.push(next);
  };
  // Changes the state without adding to states, which therefore holds just what the handlers
  // emitted.
  const set = (more: TalkToVetChanges) => (current = copyTalkToVetState(current, more));
  const requests = () => backend.requests.filter((r) => r.service === 'api').map((r) => `${r.method} ${r.path}`);
  // Reads the whole backend and not the requests of this one wizard, so a test with two wizards
  // sees the posts of both.
  const records = () => backend.server.received('api').filter((r) => r.method === 'POST' && r.path.endsWith('/records'));
  return {
    owner,
    patientID,
    wizard,
    states,
    reports,
    set,
    attaching,
    requests,
    records,
    createRecord: () => onCreateRecordEvent(wizard, recordEvent(), emit),
    createTicket: () => onCreateSupportTicketEvent(wizard, ticketEvent(), emit),
  };
}

/**
 * A session counts for a consult only when it was bought for the same variant, so the paid tests
 * use this id on both sides.
 */
const consultVariant = 'dpv-consult';

/** A checkout session of `sub` for `variant`, made and (unless `paid` is false) paid over the fake's hosted page. */
async function checkoutSession(sub: string, { paid = true, variant = consultVariant } = {}): Promise<string> {
  const options = { successURL: 'http://localhost/#/success', cancelURL: 'http://localhost/#/canceled', customerEmail: `${sub}@korvel.test`, digitalProductVariantID: variant, clinicID: demoClinicID };
  // Made through the API of the given sub, which is what ties the session to that client.
  const reply = await mainApiSignedInAs(backend, sub).paymentsCreateCheckoutSessionPost({ body: options });
  const id = (reply.body as { id: string }).id;
  if (paid) await fetch(`${backend.server.webBaseUrl}/stripe-mobile-redirect/pay?sessionId=${encodeURIComponent(id)}`, { method: 'POST' });
  return id;
}

/**
 * The number runs through all the fields so that videos can be told apart: video(1) is walk1.mp4
 * with 2001 bytes and ends up under /video/1.
 */
const video = (n: number): VimeoVideo => ({ uri: `/videos/${n}`, name: `walk${n}.mp4`, upload: { size: 2000 + n } });

describe('creating the consult record', () => {
  it('posts the body key by key with the three headers, and ends with the record', async () => {
    // The answer is found by the field's id, f1, and becomes its fieldValue. Keys the field does
    // not set are expected below as null or false.
    const t = ready({ recordTypeFields: [{ recordTypeFieldID: 'f1', fieldName: 'Appetite', fieldValueType: 0, recordFieldEditableType: 2 }] as AppRecordTypeFieldDTO[], recordTypeFieldAnswers: { f1: 'Good' } });
    await t.createRecord();
    expect(t.states.map((s) => s.recordCreation)).toEqual([loading, success]);
    expect(t.states[1].record?.patientID).toBe(t.patientID);
    // No vet is chosen, so the record names none until a vet takes it.
    expect(t.states[1].record?.clinicEmployeeName).toBeUndefined();
    const [post] = t.records();
    expect(post.path).toBe(`/patients/${t.patientID}/records`);
    expect([post.headers['content-type'], post.headers.authorization?.toString().startsWith('Bearer '), post.headers['x-timezoneoffset']]).toEqual(['application/json', true, expect.any(String)]);
    const body = JSON.parse(post.body);
    // Compares the keys in their order, so an added, dropped or moved key fails. There is no
    // clinicEmployeeID, as no slot was chosen.
    expect(Object.keys(body)).toEqual(['recordClientInfo', 'recordInfo', 'clinicID', 'recordTypeID', 'recordDate', 'duration', 'isWrittenOff', 'isFinalized', 'isHomeVisit', 'showInDiary', 'isBooked', 'whiteBoardStatusType', 'reasonForVisit', 'recordFields']);
    expect(body.recordInfo).toEqual({ platform: 'android ver:13. app 1.2.3 (45)', device: 'Pixel 7', browser: '/', userAgent: '/', callFailureReason: 99, consultTechnologyStart: 4 });
    expect(body.recordClientInfo).toEqual({ createReminder: false });
    // Without a booked slot the record takes the current time, which ready() fixes.
    expect(body.recordDate).toBe('2026-07-01T10:00:00.000Z');
    expect(body.recordFields).toEqual([
      {
        recordTypeFieldID: 'f1', fieldName: 'Appetite', fieldValue: 'Good', clientFriendlyName: null, sequence: 1, fieldValueType: 0, recordFieldEditableType: 2,
        clientVisibility: false, allowFileUpload: false, questionHeader: null, questionText: null, subQuestionText: null, placeholderText: null, tipText: null, definition: null,
      },
    ]);
    // The platform text has 30 characters and the device 7, both within their limits, so nothing
    // is reported.
    expect(t.reports).toEqual([]);
  });

  it('sends nothing for a booked consult without a slot, or without a pet', async () => {
    const booked = ready({ isSchedule: true, selectedDate: '2026-07-02T00:00:00.000' as ApiDateTime });
    await booked.createRecord();
    const noPet = ready({ patient: null });
    await noPet.createRecord();
    expect([booked.states.map((s) => s.recordCreation), noPet.states.map((s) => s.recordCreation)]).toEqual([[loading, failed], [loading, failed]]);
    // This reads the shared backend, so it also covers the wizard without a pet.
    expect(booked.records()).toEqual([]);
  });

  it('fails on a refused POST and creates nothing else', async () => {
    const t = ready({ files: [image('a.png')] });
    backend.server.override((r) => r.path.endsWith('/records'), { status: 500 }, 1);
    await t.createRecord();
    expect(t.states.map((s) => s.recordCreation)).toEqual([loading, failed]);
    // Documents belong to a record, so after a refused record no upload may be tried.
    expect(t.requests().filter((line) => line.includes('/documents'))).toEqual([]);
  });

  it('after the images failed, a retry uploads them with the same record and leaves one record', async () => {
    const t = ready({ files: [image('a.png'), image('b.png')], uploadedVideos: [video(1)] });
    // Matches the image upload but not the video registration, whose path ends in
    // /documents/nodata.
    backend.server.override((r) => r.path.endsWith('/documents'), { status: 500 }, 1);
    await t.createRecord();
    // The record already exists on the server at this point, yet the state does not show it until
    // the whole creation has succeeded.
    expect(t.states.map((s) => [s.recordCreation, s.record])).toEqual([[loading, null], [failed, null]]);
    await t.createRecord();
    expect(t.states.at(-1)?.recordCreation).toBe(success);
    // One post over both runs: the retry went on with the record the first run had made.
    expect(t.records()).toHaveLength(1);
    const recordID = t.states.at(-1)!.record!.recordID;
    const stored = backend.recordsApi.documents.filter((d) => d.clientID === t.owner.clientID && d.document.recordID === recordID).map((d) => [d.document.documentTitle, d.document.documentType]);
    // Images come first and the video after them, each stored once.
    expect(stored).toEqual([['a.png', DocumentContentType.image], ['b.png', DocumentContentType.image], ['walk1.mp4', DocumentContentType.video]]);
    const [nodata] = backend.server.received('api').filter((r) => r.path.endsWith('/documents/nodata'));
    expect(JSON.parse(nodata.body)).toMatchObject({ documentExternalURL: 'https://player.vimeo.com/video/1', documentExtension: '.mp4', contentLength: 2001, recordID });
  });

  it('fails on a failed assessment or a refused video registration; the retry posts only what is missing', async () => {
    const t = ready({ uploadedVideos: [video(1), video(2)] });
    const assessment = { patientID: t.patientID, assesmentType: 'Activity', assesmentDate: '2026-07-01T10:00:00.000', assesmentScore: 3, patientMobilityAssesmentResults: [] } as unknown as PatientMobilityAssesmentInsertDTO;
    // Set after ready() because the assessment needs the id of the pet created there.
    t.set({ patientMobilityAssessment: [assessment] });
    backend.server.override((r) => r.path === '/patientmobilityassesments', { status: 400 }, 1);
    await t.createRecord();
    expect(t.states.at(-1)?.recordCreation).toBe(failed);
    // The body check lets walk1 through and refuses walk2 alone, so the second run ends with one
    // of the two videos registered.
    backend.server.override((r) => r.path.endsWith('/documents/nodata') && r.body.includes('walk2'), { status: 500 }, 1);
    await t.createRecord();
    expect(t.states.at(-1)?.recordCreation).toBe(failed);
    await t.createRecord();
    expect(t.states.at(-1)?.recordCreation).toBe(success);
    const posts = (path: string) => backend.server.received('api').filter((r) => r.method === 'POST' && r.path.endsWith(path)).length;
    // Over three runs the record is posted once. The assessment is posted twice, refused and then
    // accepted. The registrations add up to three: walk1 once and walk2 twice, because its first
    // attempt was refused.
    expect([posts('/records'), posts('/patientmobilityassesments'), posts('/documents/nodata')]).toEqual([1, 2, 3]);
  });

  it('reports a 101-character platform once and still creates the record, cut to the server\'s length', async () => {
    const t = ready();
    // The text 'android ver:13. app ' has 20 characters, the version 76 and ' (45)' 5, which makes
    // 101, one more than allowed. The emitted states are dropped here, as only the report and the
    // posted body matter.
    await onCreateRecordEvent(t.wizard, new CreateRecordEvent('android', 'x'.repeat(76), '45', 'Pixel 7', '13'), () => {});
    expect(t.reports.map((error) => error.message)).toEqual([
      'Platform maximum length allowed: 100. Actual platform length: 101 \nDevice maximum length allowed: 50. Actual device length: 7',
    ]);
    expect(JSON.parse(t.records()[0].body).recordInfo.platform).toHaveLength(100);
  });

  it('ignores a second event while a creation runs: one record', async () => {
    const t = ready();
    // Both calls start before either has finished. The second must neither post nor emit, so the
    // states show a single loading and success.
    await Promise.all([t.createRecord(), t.createRecord()]);
    expect(t.records()).toHaveLength(1);
    expect(t.states.map((s) => s.recordCreation)).toEqual([loading, success]);
  });

  it('books the slot of the day, with its reminder and expert for a nutrition consult', async () => {
    const slot = TimeSlot.from({ timeFrom: '14:30:00', clinicEmployeeID: 'e-1' })!;
    const t = ready({
      recordTypeId: types.nutrition,
      isSchedule: true,
      selectedDate: '2026-07-02T00:00:00.000' as ApiDateTime,
      selectedTimeSlot: slot,
      phoneNumber: '07700 900123',
      recordTypeDigitalProductVariant: { defaultDuration: 30 } as RecordTypeDigitalProductVariantDTO,
    });
    await t.createRecord();
    const body = JSON.parse(t.records()[0].body);
    // The 30 minutes come from the product variant and win over the 15 of the record type. The
    // phone number travels with the reminder, and the employee is the one of the slot.
    expect([body.recordClientInfo, body.clinicEmployeeID, body.duration, body.isBooked]).toEqual([{ createReminder: true, phone: '07700 900123' }, 'e-1', 30, true]);
    // 14:30 in Amsterdam in July is 12:30 UTC.
    expect(body.recordDate).toBe('2026-07-02T12:30:00.000Z');
  });
});

describe('a paid consult', () => {
  // Passing an owner makes a second wizard for the same client, which the test of a reused session
  // needs.
  const paid = (more: TalkToVetChanges = {}, owner?: WizardOwner) => ready({ digitalProductVariantId: consultVariant, ...more }, owner);

  it('is created once with its paid session; the same session again is refused', async () => {
    const t = paid();
    // The session can be made only after ready(), since it has to belong to the owner created
    // there.
    t.set({ sessionId: await checkoutSession(t.owner.sub) });
    await t.createRecord();
    expect(t.states.at(-1)?.recordCreation).toBe(success);
    expect(JSON.parse(t.records()[0].body).recordInfo).toMatchObject({ paymentSessionID: t.wizard.state.sessionId, digitalProductVariantID: consultVariant });
    // A new wizard with empty progress, so the refusal comes from the backend, which knows the
    // session as used, and not from anything the first wizard remembered.
    const again = paid({ sessionId: t.wizard.state.sessionId }, t.owner);
    await again.createRecord();
    expect(again.states.map((s) => s.recordCreation)).toEqual([loading, failed]);
    // A session spent on a record cannot open a ticket either.
    const ticket = paid({ sessionId: t.wizard.state.sessionId }, t.owner);
    await ticket.createTicket();
    expect(ticket.states.map((s) => s.supportTicketCreation)).toEqual([loading, failed]);
  });

  // Each row makes its session from the owner's sub. The row of another client ignores that sub
  // and pays as a newly added owner, so the session is paid but belongs to someone else.
  it.each([
    ['unpaid', async (sub: string) => checkoutSession(sub, { paid: false })],
    ['of another client', async () => checkoutSession(addWizardOwner(backend, `other-${Math.random().toString(36).slice(2)}`).sub)],
    ['for another variant', async (sub: string) => checkoutSession(sub, { variant: 'dpv-other' })],
    ['unknown', async () => 'cs_test_unknown'],
  ])('refuses a record or a ticket with a session %s, and keeps nothing', async (_name, session) => {
    const t = paid();
    t.set({ sessionId: await session(t.owner.sub) });
    await t.createRecord();
    await t.createTicket();
    // Both handlers write to the same state, so the last one carries the outcome of the record and
    // of the ticket.
    expect([t.states.at(-1)?.recordCreation, t.states.at(-1)?.supportTicketCreation]).toEqual([failed, failed]);
    // Looks into the backend's own stores, because a failed status alone would not show that
    // nothing was kept.
    const kept = [...backend.recordsApi.records.values(), ...backend.supportTicketsApi.tickets.values()].filter((stored) => stored.clientID === t.owner.clientID);
    expect(kept).toEqual([]);
  });

  it('opens the ticket of an asynchronous consult with its paid session', async () => {
    const t = paid();
    t.set({ sessionId: await checkoutSession(t.owner.sub) });
    await t.createTicket();
    expect(t.states.at(-1)?.supportTicketCreation).toBe(success);
  });
});

describe('an image still on its way into the attachments', () => {
  it.each(['record', 'ticket'] as const)('is waited for and stored with the %s', async (kind) => {
    const t = ready({ files: [image('a.png')] });
    // Plays the part of an image being attached: after 50 ms the picture joins files, and then the
    // wait leaves the set. The removal is essential, since imagesAttached() loops as long as the
    // set has entries and would never end on a settled promise left inside.
    const waiting: Promise<void> = new Promise((resolve) => setTimeout(resolve, 50)).then(() => {
      t.set({ files: [image('a.png'), image('b.png')] });
      t.attaching.delete(waiting);
    });
    // Must be in the set before the creation starts, or there would be nothing to wait for.
    t.attaching.add(waiting);
    await (kind === 'record' ? t.createRecord() : t.createTicket());
    expect(t.attaching.size).toBe(0);
    const stored = backend.recordsApi.documents.filter((d) => d.clientID === t.owner.clientID).map((d) => d.document.documentTitle);
    // The picture b.png was not in the state when the creation began, so finding it stored proves
    // that files is read after the wait.
    expect(stored).toEqual(['a.png', 'b.png']);
  });
});

describe('creating the support ticket', () => {
  // Takes the first ticket post. After a retry that is the refused one, not the one that
  // succeeded.
  const ticketBody = () => JSON.parse(backend.server.received('api').filter((r) => r.method === 'POST' && r.path.endsWith('/supporttickets'))[0].body);

  it('without attachments posts the ticket at once with no documents, and keeps its id', async () => {
    // The code is marked as not valid and is still expected in the ticket, exactly as typed.
    const t = ready({ promoCode: 'TYPED', isPromoCodeValid: false, digitalProductVariantId: consultVariant });
    const sessionId = await checkoutSession(t.owner.sub);
    t.set({ sessionId });
    await t.createTicket();
    expect(t.states.map((s) => s.supportTicketCreation)).toEqual([loading, success]);
    expect(t.states[1].supportTicketId).toEqual(expect.any(String));
    // The checkout request comes from preparing the session. The ticket is the only request of the
    // creation itself, so nothing was sent for documents.
    expect(t.requests()).toEqual(['POST /payments/create-checkout-session', `POST /clinics/${demoClinicID}/supporttickets`]);
    expect(ticketBody()).toEqual({
      clinicID: demoClinicID,
      patientID: t.patientID,
      reasonForVisit: 'Limping',
      recordTypeID: types.gpConsult,
      clientDocumentIDs: [],
      supportTicketInfo: { promoCode: 'TYPED', paymentSessionID: sessionId, platform: 'android ver:13. app 1.2.3 (45)', device: 'Pixel 7', browser: '/', userAgent: '/', digitalProductVariantID: consultVariant },
    });
  });

  it('names two images, then a video; a retry after a refused ticket stores nothing again', async () => {
    const t = ready({ files: [image('a.png'), image('b.png')], uploadedVideos: [video(1)] });
    backend.server.override((r) => r.path.endsWith('/supporttickets'), { status: 500 }, 1);
    await t.createTicket();
    expect(t.states.at(-1)?.supportTicketCreation).toBe(failed);
    await t.createTicket();
    expect(t.states.at(-1)?.supportTicketCreation).toBe(success);
    const documents = backend.recordsApi.documents.filter((d) => d.clientID === t.owner.clientID).map((d) => [d.document.documentTitle, d.document.clientDocumentID]);
    // Three titles after two runs: the retry reused the stored documents instead of uploading them
    // again.
    expect(documents.map(([title]) => title)).toEqual(['a.png', 'b.png', 'walk1.mp4']);
    // The ids are read from the refused first post, so the documents were already stored before
    // that ticket was sent, and their order is the order of storing.
    expect(ticketBody().clientDocumentIDs).toEqual(documents.map(([, id]) => id));
  });

  it('fails without a pet and sends nothing', async () => {
    const t = ready({ patient: null });
    await t.createTicket();
    expect(t.states.map((s) => s.supportTicketCreation)).toEqual([loading, failed]);
    // No request at all is expected, as the missing pet has to be noticed before anything is
    // uploaded or posted.
    expect(t.requests()).toEqual([]);
  });

  it('succeeds on a 201 with a ticket', async () => {
    const t = ready();
    // The reply is made up with status 201, to show that it counts as a success like a 200 and
    // that the ticket id is taken from its body.
    backend.server.override((r) => r.path.endsWith('/supporttickets'), { status: 201, body: { supportTicketID: 'st-201', clinicID: demoClinicID, patientID: t.patientID, recordTypeID: types.gpConsult, queryStatus: 0, createdDate: '2026-07-01T10:00:00Z', lastSubmissionType: 0, supportTicketMessages: [] } }, 1);
    await t.createTicket();
    expect(t.states.at(-1)).toMatchObject({ supportTicketCreation: success, supportTicketId: 'st-201' });
  });
});
