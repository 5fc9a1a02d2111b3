/*
 * Sends calls through the API client and through the raw record creation to a fake backend, then
 * checks both the request that went out and the reply that came back. Before each test the stores
 * of records, tickets, documents and shared reports are emptied and refilled with one example set
 * owned by one account, so tests can rely on exact contents. A table pins the request of single
 * operations, while later groups write and read back through the same backend, so the order of
 * calls inside those tests matters. Creation gets its own token store, because its caller builds
 * the headers and passes them in.
 */
import { productionRecordTypes } from '@/constants/record_types';
import { ClinicEmployeeTimeSlotSearch } from '@/korvel_api_client';
import { HttpClient } from '@/platform/http/http_client';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { TokenKeys } from '@/platform/token_store/token_store';
import { LoadingStatus } from '@/shared/result/loading_status';
import { getHeaders } from '@/utils/header_utils';
import { type FakeBackend, makeJwt } from '@test/fake_backend';
import * as account from '@test/fake_backend/account_examples';
import * as example from '@test/fake_backend/record_examples';
import { expectLastRequest, mainApiSignedInAs, signedOutMainApi, withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import {
  ConsultationTechnologyType,
  DocumentContentType,
  FieldValueType,
  RecordFieldEditableType,
  SupportTicketQueryStatus,
  PatientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePutTechnologyType as TechnologyType,
  WhiteBoardStatusType,
} from '../enums';
import { defaultRequestTimeoutMs } from '../http';
import type { ApiDateTime } from '../kernel';
import { KorvelApi } from '../korvel_api';
import type { RecordFieldManipulationDTO, RecordInsertDTO } from '../models';
import { createRecord } from './record_creation';

/**
 * Not set until the hooks run. Code that runs while the tests are being collected, such as the
 * case tables, may touch it only inside a function.
 */
let backend: FakeBackend;
/** Signed in as the owner of the records, tickets and documents below. */
let api: KorvelApi;
/** Signed in as another client's owner. */
let stranger: KorvelApi;
/**
 * Comes from the account added before each test, so it has no value yet when the case tables are
 * built.
 */
let clientID: string;
/**
 * These ids are fixed by the example data, so unlike the client id they can be used directly while
 * the tables are built.
 */
const { clinicID, recordTypeID } = account;
const { patientID, recordID, supportTicketID } = example;

// The callback stores the started backend and renames its ready-made client to `stranger`. It is
// registered ahead of the set-up below, which already needs `backend`.
withMainApiOnFakeBackend((started) => ({ backend, api: stranger } = started));

// Order matters here: the account yields the client id, and the pet, record, ticket and document
// are then all filed under that id. A test that adds data can therefore assume exactly one record
// and one ticket were there before it.
beforeEach(() => {
  const records = backend.recordsApi;
  records.records.clear();
  backend.supportTicketsApi.tickets.clear();
  // Setting the length to zero empties the backend's own array in place, so whatever else holds
  // that array sees it empty too.
  records.documents.length = 0;
  records.sharedReports.length = 0;
  // The external user id is what ties the account to a token: the sign-in on the next line names
  // the same "owner-1", while requests and filters use the returned client id.
  clientID = backend.mainApi.addAccount({ externalUserID: 'owner-1', email: 'olivia@korvel.test', firstName: 'Olivia', lastName: 'Owner', clinicID });
  api = mainApiSignedInAs(backend, 'owner-1');
  // The example pet and consult are the owner's: a document filed under them is the owner's.
  backend.petsApi.addPet(clientID, {}, patientID);
  records.addRecord(example.record, clinicID, clientID);
  backend.supportTicketsApi.addTicket(example.supportTicket, clientID);
  records.addDocument(example.clientDocument, clinicID, clientID);
});

describe('consult record, booking, document, report and support-ticket operations', () => {
  // Each row holds a name, the call and the expected request, written as method, path with query,
  // then the JSON body if there is one. Call and expectation are functions because the client id
  // is assigned only before each test. The first row also pins time handling: 23:30 without a zone
  // is read as local time and leaves as 22:30Z, which needs a test time zone one hour ahead of UTC
  // in December. The feedback row shows that a body date is sent unchanged.
  const cases: [string, () => Promise<{ ok: boolean }>, () => string][] = [
    [
      'the appointments: client, UTC start, not finalized, booked, no sort',
      () => api.clinicsClinicidRecordsGet({ clinicID, ClientID: clientID, DateFrom: '2026-12-21T23:30:00.000' as ApiDateTime, IsFinalized: false, IsBooked: true }),
      () => `GET /clinics/${clinicID}/records?ClientID=${clientID}&DateFrom=2026-12-21T22%3A30%3A00.000Z&IsFinalized=false&IsBooked=true`,
    ],
    [
      'the reports, newest first',
      () => api.clinicsClinicidRecordsGet({ clinicID, ClientID: clientID, IsFinalized: true, sort: 'recordDate desc' }),
      () => `GET /clinics/${clinicID}/records?ClientID=${clientID}&IsFinalized=true&sort=recordDate%20desc`,
    ],
    [
      'the booked dates of health checks, first page always',
      () => api.usecasesClinicidRecorddatesGet({ clinicID, DateFrom: '2026-12-22T00:00:00.000Z' as ApiDateTime, DateTo: '2026-12-23T00:00:00.000Z' as ApiDateTime }),
      () => `GET /usecases/${clinicID}/recorddates?RecordTypeID=${productionRecordTypes.healthCheck}&DateFrom=2026-12-22T00%3A00%3A00.000Z&DateTo=2026-12-23T00%3A00%3A00.000Z&IsBooked=true&PageNumber=1`,
    ],
    ['a record of the clinic', () => api.clinicsClinicidRecordsRecordidGet({ clinicID, recordID }), () => `GET /clinics/${clinicID}/records/${recordID}`],
    ['a record of the pet', () => api.patientsPatientidRecordsRecordidGet({ patientID, recordID }), () => `GET /patients/${patientID}/records/${recordID}`],
    [
      'a reschedule patch',
      () =>
        api.patientsPatientidRecordsRecordidPatch({
          patientID,
          recordID,
          body: [
            { op: 'replace', path: 'recordDate', value: '2026-12-24T09:00:00.000Z' },
            { op: 'replace', path: 'isBooked', value: true },
            { op: 'replace', path: 'whiteboardStatusType', value: 0 },
          ],
        }),
      () =>
        `PATCH /patients/${patientID}/records/${recordID} [{"value":"2026-12-24T09:00:00.000Z","path":"recordDate","op":"replace"},` +
        '{"value":true,"path":"isBooked","op":"replace"},{"value":0,"path":"whiteboardStatusType","op":"replace"}]',
    ],
    ['a requeue', () => api.patientsPatientidRecordsRecordidRequeuePut({ patientID, recordID }), () => `PUT /patients/${patientID}/records/${recordID}/requeue`],
    ['the white-board status', () => api.patientsPatientidRecordsRecordidWhiteboardstatusGet({ patientID, recordID }), () => `GET /patients/${patientID}/records/${recordID}/whiteboardstatus`],
    [
      'the chat technology, its code in the path and no body',
      () => api.patientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePut({ patientID, recordID, technologyType: TechnologyType.value_1 }),
      () => `PUT /patients/${patientID}/records/info/${recordID}/updatetechnology/1`,
    ],
    [
      'the record\'s product variant',
      () => api.patientsPatientidRecordsRecordidRecordtypeproductvariantGet({ patientID, recordID }),
      () => `GET /patients/${patientID}/records/${recordID}/recordtypeproductvariant`,
    ],
    [
      'a report mail for three records, the id key repeated',
      () => {
        // The set-up leaves only the example record in the store, so the other two are added
        // within the call. The spread copies the example and replaces just its id.
        for (const id of ['record-2', 'record-3']) backend.recordsApi.addRecord({ ...example.record, recordID: id }, clinicID, clientID);
        // The list belongs to the query and the mail to the body: three ids become three
        // `recordidList` keys in the order given, not one joined value.
        return api.patientsPatientidRecordsShareEmailPost({ patientID, recordidList: [recordID, 'record-2', 'record-3'], body: { from: 'Olivia Owner', to: 'desk@camdenvets.test', subject: 'Rex', contentHTML: '<p>Hi</p>' } });
      },
      () =>
        `POST /patients/${patientID}/records/share-email?recordidList=${recordID}&recordidList=record-2&recordidList=record-3 ` +
        '{"from":"Olivia Owner","to":"desk@camdenvets.test","subject":"Rex","contentHTML":"<p>Hi</p>"}',
    ],
    [
      'a feedback, by the record\'s owner',
      () => api.recordsRecordidFeedbackPost({ recordID, body: { rating: 4.5, feedback: '', feedbackDate: '2026-12-21T23:40:00.000' as ApiDateTime } }),
      () => `POST /records/${recordID}/feedback {"rating":4.5,"feedback":"","feedbackDate":"2026-12-21T23:40:00.000","feedbackViewabilityType":1}`,
    ],
    [
      'the last consult of a product',
      () => api.clinicsClinicidClientsClientidLastconsultGet({ clinicID, clientID, recordTypeID }),
      () => `GET /clinics/${clinicID}/clients/${clientID}/lastconsult?recordTypeID=${recordTypeID}`,
    ],
    [
      'the time slots',
      () => api.clinicsClinicidClinicemployeetimeslotsPost({ clinicID, body: ClinicEmployeeTimeSlotSearch.fromJson(account.timeSlotSearch) }),
      () => `POST /clinics/${clinicID}/clinicemployeetimeslots ${JSON.stringify(account.timeSlotSearch)}`,
    ],
    ['the record types', () => api.clinicsClinicidRecordtypesGet({ clinicID }), () => `GET /clinics/${clinicID}/recordtypes`],
    ['one record type', () => api.clinicsClinicidRecordtypesRecordtypeidGet({ clinicID, recordTypeID }), () => `GET /clinics/${clinicID}/recordtypes/${recordTypeID}`],
    [
      'whether asynchronous consults are offered',
      () => api.clinicsClinicidRecordtypesRecordtypeidAsynccallsGet({ clinicID, recordTypeID, clientid: clientID }),
      () => `GET /clinics/${clinicID}/recordtypes/${recordTypeID}/asynccalls?clientid=${clientID}`,
    ],
    [
      'a record\'s documents',
      () => api.clinicsClinicidClientsClientidDocumentsGet({ clinicID, clientID, RecordID: recordID }),
      () => `GET /clinics/${clinicID}/clients/${clientID}/documents?RecordID=${recordID}`,
    ],
    [
      'a recorded video as a document without data',
      () => api.clinicsClinicidClientsClientidDocumentsNodataPost({ clinicID, clientID, body: { patientID, recordID, isProfileDocument: false, documentTitle: 'walk.mp4', contentLength: 0, documentExternalURL: 'https://player.vimeo.test/video/1', documentExtension: '.mp4', documentType: DocumentContentType.video } }),
      () =>
        `POST /clinics/${clinicID}/clients/${clientID}/documents/nodata {"patientID":"${patientID}","recordID":"${recordID}","isProfileDocument":false,"documentTitle":"walk.mp4",` +
        '"contentLength":0,"documentExternalURL":"https://player.vimeo.test/video/1","documentExtension":".mp4","documentType":4}',
    ],
    ['the support tickets', () => api.clinicsClinicidSupportticketsGet({ clinicID }), () => `GET /clinics/${clinicID}/supporttickets`],
    [
      'a new ticket without files',
      () => api.clinicsClinicidSupportticketsPost({ clinicID, body: { clinicID, patientID, reasonForVisit: 'Itchy skin', recordTypeID, clientDocumentIDs: [] } }),
      () => `POST /clinics/${clinicID}/supporttickets {"clinicID":"${clinicID}","patientID":"${patientID}","reasonForVisit":"Itchy skin","recordTypeID":"${recordTypeID}","clientDocumentIDs":[]}`,
    ],
    ['one ticket', () => api.clinicsClinicidSupportticketsSupportticketidGet({ clinicID, supportTicketID }), () => `GET /clinics/${clinicID}/supporttickets/${supportTicketID}`],
    ['the last ticket', () => api.clinicsClinicidClientsClientidLastsupportticketGet({ clinicID, clientID }), () => `GET /clinics/${clinicID}/clients/${clientID}/lastsupportticket`],
    [
      'a page of messages',
      () => api.clinicsClinicidSupportticketsSupportticketidMessagesGet({ clinicID, supportTicketID, PageNumber: 2, PageSize: 20 }),
      () => `GET /clinics/${clinicID}/supporttickets/${supportTicketID}/messages?PageNumber=2&PageSize=20`,
    ],
    [
      'a text message',
      () => api.clinicsClinicidSupportticketsSupportticketidMessagesPost({ clinicID, supportTicketID, body: { messageType: DocumentContentType.plaintext, content: 'Still itchy' } }),
      () => `POST /clinics/${clinicID}/supporttickets/${supportTicketID}/messages {"messageType":1,"content":"Still itchy"}`,
    ],
    ['a cancellation', () => api.patientsPatientidRecordsRecordidCancelPut({ patientID, recordID }), () => `PUT /patients/${patientID}/records/${recordID}/cancel`],
  ];

  // A row passes only if the backend accepted the call and the last request matches exactly, so
  // the key order of the query and of the body is part of the expectation.
  it.each(cases)('%s sends what the server expects', async (_name, call, expected) => {
    const reply = await call();
    // Checked first, so that a refusal shows up as such before the request is compared.
    expect(reply.ok).toBe(true);
    expectLastRequest(backend, expected());
  });

  // The path parameter and the record's field use two different enums. Reading the record back
  // shows that the server took the code sent in the path for the matching technology, which the
  // request text alone cannot show.
  it('sends the technology as its code for each member', async () => {
    // The constant assertion keeps each pair a tuple; without it the members would widen to one
    // union and no longer fit the parameter type.
    for (const [member, code] of [[TechnologyType.value_2, ConsultationTechnologyType.voice], [TechnologyType.value_4, ConsultationTechnologyType.video]] as const) {
      await api.patientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePut({ patientID, recordID, technologyType: member });
      expect((await api.patientsPatientidRecordsRecordidGet({ patientID, recordID })).body?.consultTechnologyStart).toBe(code);
    }
  });
});

describe('replies of the record operations', () => {
  it('reads the full record, the list item and the ticket as the server sends them', async () => {
    // Comparing the serialized text also pins the order of the keys and catches a key added or
    // dropped, which a structural comparison could let through.
    expect(JSON.stringify((await api.patientsPatientidRecordsRecordidGet({ patientID, recordID })).body)).toBe(JSON.stringify(example.record));
    // With no body the fallback gives an empty list, so `item` is undefined and the next
    // expectation fails instead of the destructuring throwing.
    const [item] = (await api.clinicsClinicidRecordsGet({ clinicID, ClientID: clientID, IsFinalized: true })).body ?? [];
    // Only the named keys are compared. The client's name is not part of the request: it matches
    // the first and last name of the account made in the set-up.
    expect(item).toMatchObject({ recordID, clinicID, clientID, clientName: 'Olivia Owner', recordTypeName: '24/7 Vet', employeeID: example.vetID, recordFields: [{ recordFieldID: 'rf-1' }] });
    const ticket = (await api.clinicsClinicidSupportticketsSupportticketidGet({ clinicID, supportTicketID })).body;
    expect(ticket?.supportTicketMessages).toHaveLength(1);
    expect(ticket?.queryStatus).toBe(SupportTicketQueryStatus.awaiting);
  });

  it('lists the reports newest first and the appointments from the time given', async () => {
    // Dated before the example record and finalized like it, so it must come second in a list
    // sorted by descending date.
    backend.recordsApi.addRecord({ ...example.record, recordID: 'older', recordDate: '2024-01-01T09:00:00.000Z' }, clinicID, clientID);
    // Differs from the example in being open, upcoming and dated 2030, so the two lists below must
    // split the three records: two among the reports, this one among the appointments.
    backend.recordsApi.addRecord({ ...example.record, recordID: 'booked', isFinalized: false, whiteBoardStatusType: 0, recordDate: '2030-01-01T09:00:00.000Z' }, clinicID, clientID);
    const reports = (await api.clinicsClinicidRecordsGet({ clinicID, ClientID: clientID, IsFinalized: true, sort: 'recordDate desc' })).body;
    expect(reports?.map((r) => r.recordID)).toEqual([recordID, 'older']);
    // The start time, the open state and the booked flag are filters of one request; the finalized
    // records drop out and "booked" remains.
    const appointments = (await api.clinicsClinicidRecordsGet({ clinicID, ClientID: clientID, DateFrom: '2026-12-21T00:00:00.000Z' as ApiDateTime, IsFinalized: false, IsBooked: true })).body;
    expect(appointments?.map((r) => r.recordID)).toEqual(['booked']);
    // Only the record's own client cancels it; a second time it is no longer upcoming.
    expect((await signedOutMainApi(backend).patientsPatientidRecordsRecordidCancelPut({ patientID, recordID: 'booked' })).status).toBe(401);
    // A signed-in client who does not own the record gets 404, as if it did not exist, whereas a
    // missing token gives 401. Both refusals come before the owner's cancellation, so they meet a
    // record that can still be cancelled.
    expect((await stranger.patientsPatientidRecordsRecordidCancelPut({ patientID, recordID: 'booked' })).status).toBe(404);
    expect((await api.patientsPatientidRecordsRecordidCancelPut({ patientID, recordID: 'booked' })).body).toBe(true);
    // The repeat is not an error: the reply body is false rather than true, so a caller has to
    // look at the body to know whether this call cancelled anything.
    expect((await api.patientsPatientidRecordsRecordidCancelPut({ patientID, recordID: 'booked' })).body).toBe(false);
    // The booked filter is left out on purpose of the check: after cancelling, the record is gone
    // from the open records altogether, not merely no longer booked.
    expect((await api.clinicsClinicidRecordsGet({ clinicID, ClientID: clientID, IsFinalized: false })).body).toEqual([]);
  });

  it('keeps a patch, refuses a path the server does not know and fails a reply that is not a record', async () => {
    // One patch can carry several operations, including a nested path with a slash. Only the first
    // change is read back below, where the stored 1 appears as the waiting-room member.
    await api.patientsPatientidRecordsRecordidPatch({ patientID, recordID, body: [{ op: 'replace', path: 'whiteBoardStatusType', value: 1 }, { op: 'replace', path: 'recordInfo/clientEndedCall', value: '2026-12-21T23:00:00.000Z' }] });
    expect((await api.patientsPatientidRecordsRecordidGet({ patientID, recordID })).body?.whiteBoardStatusType).toBe(WhiteBoardStatusType.waitingroom);
    // An unknown path resolves with status 400 rather than rejecting, so callers must check the
    // status.
    expect((await api.patientsPatientidRecordsRecordidPatch({ patientID, recordID, body: [{ op: 'replace', path: 'speciesID', value: 'cat' }] })).status).toBe(400);
    // The duration becomes the string "30" while the rest stays a valid record, so the failure can
    // come only from that field's type.
    backend.server.override((r) => r.path.endsWith('/lastconsult'), { status: 200, body: { ...example.record, duration: '30' } }, 1);
    // Here a good status with an unreadable body rejects the promise and names the field.
    // `createRecord` differs: it catches such an error and returns a failed result.
    await expect(api.clinicsClinicidClientsClientidLastconsultGet({ clinicID, clientID })).rejects.toThrow(/duration/);
  });

  it('keeps a new ticket, its messages and a registered document for later reads', async () => {
    const pet = backend.petsApi.addPet(clientID, { patientName: 'Bella' });
    // The pet is a new one and the example document is attached by id. The assertion on the body
    // is for the compiler; a refused ticket would fail at the next use of `opened`.
    const opened = (await api.clinicsClinicidSupportticketsPost({ clinicID, body: { clinicID, patientID: pet, recordTypeID, clientDocumentIDs: ['doc-1'] } })).body!;
    await api.clinicsClinicidSupportticketsSupportticketidMessagesPost({ clinicID, supportTicketID: opened.supportTicketID, body: { messageType: DocumentContentType.plaintext, content: 'first' } });
    const second = await api.clinicsClinicidSupportticketsSupportticketidMessagesPost({ clinicID, supportTicketID: opened.supportTicketID, body: { messageType: DocumentContentType.plaintext, content: 'second' } });
    expect(second.body).toMatchObject({ supportTicketID: opened.supportTicketID, content: 'second', supportTicketDocuments: [] });
    const page = (await api.clinicsClinicidSupportticketsSupportticketidMessagesGet({ clinicID, supportTicketID: opened.supportTicketID, PageNumber: 1, PageSize: 20 })).body;
    // Messages come back newest first, the reverse of the order in which they were posted, so page
    // 1 holds the latest ones.
    expect(page?.map((m) => m.content)).toEqual(['second', 'first']);
    // The example ticket is in the list as well, so the new one is looked up by id and not by
    // position.
    const listed = (await api.clinicsClinicidSupportticketsGet({ clinicID })).body?.find((t) => t.supportTicketID === opened.supportTicketID);
    // The list item combines the ticket with data from elsewhere: the name is the pet's, and the
    // last submission text follows the latest message, "second".
    expect(listed).toMatchObject({ patientID: pet, patientName: 'Bella', patientNeutered: true, queryStatus: SupportTicketQueryStatus.newquery, lastSubmissionText: 'second' });

    await api.clinicsClinicidClientsClientidDocumentsNodataPost({ clinicID, clientID, body: { recordID, isProfileDocument: false, contentLength: 10, documentType: DocumentContentType.video } });
    const documents = (await api.clinicsClinicidClientsClientidDocumentsGet({ clinicID, clientID, RecordID: recordID })).body;
    // The image is the example document from the set-up and the video is the one just registered,
    // which shows that both are filed under the same record, in the order they were added.
    expect(documents?.map((d) => d.documentType)).toEqual([DocumentContentType.image, DocumentContentType.video]);
  });

  // The calls resolve with the refusal instead of rejecting, so the status can be compared
  // directly. In the last row the path names the account's clinic and the body another one, and
  // that mismatch is what gets refused.
  it.each<[string, () => Promise<{ status: number }>]>([
    ['a report mail without record ids', () => api.patientsPatientidRecordsShareEmailPost({ patientID, recordidList: [], body: { to: 'a@b.test', subject: 's' } })],
    ['a technology that is no single code', () => api.patientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePut({ patientID, recordID, technologyType: '3' })],
    ['a ticket for another clinic', () => api.clinicsClinicidSupportticketsPost({ clinicID, body: { clinicID: 'elsewhere', patientID, recordTypeID, clientDocumentIDs: [] } })],
  ])('gets the refusal of %s', async (_case, call) => {
    expect((await call()).status).toBe(400);
  });
});

describe('who may read a record and open a ticket', () => {
  // Built by hand with a fixed header, because the sign-in helper would produce a token that
  // reads. It must stay a function, since the backend's address is known only once the hooks have
  // run.
  const garbled = () =>
    KorvelApi.create(new HttpClient({ baseUrl: backend.server.apiBaseUrl, timeoutMs: defaultRequestTimeoutMs, headers: { Authorization: 'Bearer not-a-token' } }));
  const asOwner = () => mainApiSignedInAs(backend, 'owner-1');
  // The account has to exist before signing in with it. Without one the server answers 401, as the
  // "nobody" rows show, and the 404 for a foreign record would not be reached.
  const asOtherOwner = () => {
    backend.mainApi.addAccount({ externalUserID: 'owner-9', email: 'x@korvel.test', firstName: 'X', lastName: 'Y', clinicID });
    return mainApiSignedInAs(backend, 'owner-9');
  };
  // Shared by the rows below so that they differ only in who is asking; the record and clinic stay
  // the same.
  const readRecord = (client: KorvelApi) => client.clinicsClinicidRecordsRecordidGet({ clinicID, recordID });
  const openTicket = (client: KorvelApi) => client.clinicsClinicidSupportticketsPost({ clinicID, body: { clinicID, patientID, recordTypeID, clientDocumentIDs: [] } });

  // The rows separate three outcomes: 401 when the server cannot tie the token to a user, 404 when
  // it can but the record is another client's, and 200 for the owner.
  it.each<[string, number, () => Promise<{ status: number }>]>([
    ['the record read without a token', 401, () => readRecord(signedOutMainApi(backend))],
    ['the record read with a token that does not read', 401, () => readRecord(garbled())],
    ['the record read with the token of a user the server does not know', 401, () => readRecord(mainApiSignedInAs(backend, 'nobody'))],
    ["the record read by another client's owner", 404, () => readRecord(asOtherOwner())],
    ["the record read by the record's own client", 200, () => readRecord(asOwner())],
    ['the ticket creation without a token', 401, () => openTicket(signedOutMainApi(backend))],
    ['the ticket creation with a token that does not read', 401, () => openTicket(garbled())],
    ['the ticket creation with the token of a user the server does not know', 401, () => openTicket(mainApiSignedInAs(backend, 'nobody'))],
    ['the ticket creation with a token', 200, () => openTicket(asOwner())],
  ])('%s answers %i', async (_case, status, call) => {
    expect((await call()).status).toBe(status);
  });

  it('keeps no ticket it refused', async () => {
    await openTicket(signedOutMainApi(backend));
    // The one ticket is the example from the set-up, so a size of 2 would mean the refused one was
    // stored after all.
    expect(backend.supportTicketsApi.tickets.size).toBe(1);
  });
});

describe('record creation', () => {
  // Shared by the tests of this group, one of which clears it, so the token is written again
  // before each test.
  const tokenStore = new InMemoryTokenStore();
  // Leaves out several keys on purpose of the body check below, which shows the values that fill
  // them, such as false for `isFinalized`, 0 for `whiteBoardStatusType` and "/" for `browser`.
  const record: RecordInsertDTO = {
    recordClientInfo: { createReminder: true, phone: '+447700900123' },
    recordInfo: { platform: 'android ver:14. app 1.4.0 (42)', device: 'Pixel 8', consultTechnologyStart: ConsultationTechnologyType.video },
    clinicID,
    recordTypeID,
    recordDate: '2026-12-24T09:00:00.000Z' as ApiDateTime,
    duration: 15,
    isBooked: true,
  };
  // Has no value, question texts or definition; the posted body must still carry those keys, each
  // as null.
  const answer: RecordFieldManipulationDTO = {
    recordTypeFieldID: 'rtf-1',
    fieldName: 'Limping',
    sequence: 1,
    fieldValueType: FieldValueType.yesno,
    recordFieldEditableType: RecordFieldEditableType.$client,
    clientVisibility: true,
    allowFileUpload: false,
  };
  // Reassigned by one of the failure cases, so read it when it is needed and do not copy it early.
  let petID: string;
  // The default pet is evaluated at each call, so a pet swapped in beforehand is used. The changes
  // replace whole top-level keys: a new `recordInfo` drops the technology given above. The offset
  // function returns -210 minutes, which is -3.5 hours and is sent as "-3", cut towards zero.
  const create = async (changes: Partial<RecordInsertDTO> = {}, patient = petID) =>
    createRecord({ apiBaseUrl: backend.server.apiBaseUrl, patientID: patient, record: { ...record, ...changes }, fields: [answer], headers: await getHeaders(tokenStore, () => -210) });

  // Runs after the outer set-up, which provides the client id. The token's subject must match that
  // account, or the server would not see the pet's owner.
  beforeEach(() => {
    tokenStore.values.set(TokenKeys.accessToken, makeJwt({ sub: 'owner-1' }));
    petID = backend.petsApi.addPet(clientID, { patientName: 'Bella' });
  });

  it('posts the record with the raw-call headers and its answers with nulls, and keeps it for later reads', async () => {
    const result = await create();
    // Taken right after the creation, because the reads further down would replace it as the last
    // request.
    const request = backend.lastRequest();
    expect(`${request.method} ${request.path}`).toBe(`POST /patients/${petID}/records`);
    expect(request.headers).toMatchObject({ 'content-type': 'application/json', authorization: `Bearer ${makeJwt({ sub: 'owner-1' })}`, 'x-timezoneoffset': '-3' });
    // Compared as text, so key order, filled-in defaults and explicit nulls are all fixed, and the
    // answered questions have to come last.
    expect(request.body).toBe(
      '{"recordClientInfo":{"createReminder":true,"phone":"+447700900123"},' +
        '"recordInfo":{"platform":"android ver:14. app 1.4.0 (42)","device":"Pixel 8","browser":"/","userAgent":"/","callFailureReason":99,"consultTechnologyStart":4},' +
        `"clinicID":"${clinicID}","recordTypeID":"${recordTypeID}","recordDate":"2026-12-24T09:00:00.000Z","duration":15,"isWrittenOff":false,"isFinalized":false,` +
        '"isHomeVisit":false,"showInDiary":false,"isBooked":true,"whiteBoardStatusType":0,' +
        '"recordFields":[{"recordTypeFieldID":"rtf-1","fieldName":"Limping","fieldValue":null,"clientFriendlyName":null,"sequence":1,"fieldValueType":2,' +
        '"recordFieldEditableType":2,"clientVisibility":true,"allowFileUpload":false,"questionHeader":null,"questionText":null,"subQuestionText":null,' +
        '"placeholderText":null,"tipText":null,"definition":null}]}',
    );
    expect(result.status).toBe(LoadingStatus.success);
    const created = result.data!;
    // The technology was sent inside `recordInfo` but is read from the top level of the created
    // record.
    expect(created).toMatchObject({ patientID: petID, patientName: 'Bella', recordTypeID, isBooked: true, whiteBoardStatusType: WhiteBoardStatusType.upcoming, consultTechnologyStart: ConsultationTechnologyType.video });
    expect(created.recordFields).toMatchObject([{ recordTypeFieldID: 'rtf-1', fieldName: 'Limping' }]);
    expect((await api.patientsPatientidRecordsRecordidGet({ patientID: petID, recordID: created.recordID })).body).toEqual(created);
    const booked = (await api.clinicsClinicidRecordsGet({ clinicID, ClientID: clientID, IsFinalized: false, IsBooked: true })).body;
    // The example record is finalized and so is filtered out, leaving just the new one.
    expect(booked?.map((r) => r.recordID)).toEqual([created.recordID]);
  });

  // The platform is 12 + 120 = 132 characters and the device 60; they must leave as 100 and 50.
  // The lengths are measured in the request body, so the cut is made before sending and not by the
  // server.
  it('cuts a platform and a device too long for the server, so the creation goes through', async () => {
    const result = await create({ recordInfo: { platform: `android ver:${'1.'.repeat(60)}`, device: 'Very Long Manufacturer Name Phone Model Edition 2026 Pro Max' } });
    expect(result.status).toBe(LoadingStatus.success);
    const info = JSON.parse(backend.lastRequest().body).recordInfo;
    expect([info.platform.length, info.device.length]).toEqual([100, 50]);
  });

  // The expected error is the reply's body text, or the status number when the body is empty,
  // hence 401 as a number in the first row. The last row has a good status and valid JSON, but an
  // array is not an object.
  it.each<[string, () => void, unknown]>([
    ['no stored token (the word null is sent)', () => tokenStore.values.clear(), 401],
    ['a pet of another owner', () => (petID = backend.petsApi.addPet(backend.mainApi.addAccount({ externalUserID: 'owner-9', email: 'x@korvel.test', firstName: 'X', lastName: 'Y', clinicID }))), '{"title":"Not Found","status":404}'],
    ['a server error', () => backend.server.override((r) => r.path.endsWith('/records'), { status: 500, body: 'down' }, 1), 'down'],
    ['a reply that is no record', () => backend.server.override((r) => r.path.endsWith('/records'), { status: 200, body: [] }, 1), 'the created record is not a JSON object'],
  ])('fails on %s, without a retry', async (_case, arrange, error) => {
    // Has to come before the creation, which reads the token store and the pet id when it is
    // called.
    arrange();
    const result = await create();
    expect(result.status).toBe(LoadingStatus.failed);
    expect(result.error).toBe(error);
    // Exactly one request may reach the server. A repeated POST could create a second record, and
    // the raw call has nothing that refreshes a token after a 401.
    expect(backend.server.received('api', `/patients/${petID}/records`)).toHaveLength(1);
  });

  it('fails on a reply whose record does not read', async () => {
    // Status and shape pass the first two checks, so the failure arises while the fields are read:
    // the null species makes `RecordDTO.fromJson` throw.
    backend.server.override((r) => r.path.endsWith('/records'), { status: 200, body: { ...example.record, speciesID: null } }, 1);
    const result = await create();
    expect(result.status).toBe(LoadingStatus.failed);
    // The caught error is passed on as it is, not as text, so it is turned into a string before
    // looking for the field's name.
    expect(String(result.error)).toContain('speciesID');
  });
});
