import { randomUUID } from 'node:crypto';
import { productionRecordTypes } from '@/constants/record_types';
import * as account from './account_examples';
import { byDateDesc, clientOfBearer } from './bearer';
import { type PaymentProof, spendPayment } from './clinics_api';
import { demoExperts, demoRecordTypeVariants, demoVariantIds } from './consult_catalogue';
import type { FakeMainApi } from './main_api';
import type { FakePetsApi } from './pets_api';
import * as example from './record_examples';
import { badRequest, copy, found, type Json, noContent, notFound } from './replies';
import { assetPicture, fileReply, type StoredFile, textPdf } from './report_files';
import type { FakeReply, FakeServer, RecordedRequest, RouteContext } from './server';
import { FakeTimeSlots } from './time_slots';

/** The demo owner's booked consult that is due 5 minutes after the back end starts. */
export const demoDueBookingID = 'record-due';

/** A consult record in its full JSON form, with what only the lists show of it. */
export interface StoredRecord {
  record: Json;
  clinicID: string;
  clientID: string;
  clientEndedCall?: string;
  isEmployeeOnShift?: boolean;
  cancelled?: boolean;
  /** What the lists name the failure of a failed call. */
  callFailureReasonName?: string;
}

/** What the vet writes in the report of a consult: the outcome and notes, each shown as a field of the report. */
export interface VetReport {
  readonly outcomeType: number;
  readonly outcomeTypeName: string;
  readonly notes: readonly (readonly [fieldName: string, text: string])[];
}

/** The demo vet's report of a live consult. */
export const demoVetReport: VetReport = {
  outcomeType: 2,
  outcomeTypeName: 'Not urgent',
  notes: [
    ['Findings', 'A small patch of contact irritation; no sign of infection.'],
    ['Advice', 'Keep the area clean and dry; book a follow-up if it spreads.'],
  ],
};

/** The longest technical texts of a new record that the server stores. */
const maxPlatformLength = 100;
const maxDeviceLength = 50;

/** The record paths a JSON Patch may change, by the spellings the app sends. */
const patchable: Readonly<Record<string, (stored: StoredRecord, value: unknown) => boolean>> = {
  recordDate: (s, v) => typeof v === 'string' && !Number.isNaN(Date.parse(v)) && set(s.record, 'recordDate', v),
  isBooked: (s, v) => typeof v === 'boolean' && set(s.record, 'isBooked', v),
  isFinalized: (s, v) => typeof v === 'boolean' && set(s.record, 'isFinalized', v),
  whiteboardStatusType: (s, v) => isStatus(v) && set(s.record, 'whiteBoardStatusType', v),
  whiteBoardStatusType: (s, v) => isStatus(v) && set(s.record, 'whiteBoardStatusType', v),
  'recordInfo/callFailureReason': (s, v) => typeof v === 'number' && set(s.record, 'callFailureReason', v),
  'recordInfo/clientEndedCall': (s, v) => typeof v === 'string' && ((s.clientEndedCall = v), true),
  'recordInfo/isEmployeeOnShift': (s, v) => typeof v === 'boolean' && ((s.isEmployeeOnShift = v), true),
};

function set(target: Json, key: string, value: unknown): true {
  target[key] = value;
  return true;
}

function isStatus(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 5;
}


/**
 * The main API's consult records (lists, reading, patching, the queue-side actions, record
 * creation), booked dates and time slots, record types, shared reports, feedback and the
 * client's documents, in memory and in the API's JSON forms. Created records and documents
 * are kept, so later calls read them.
 */
export class FakeRecordsApi {
  readonly records = new Map<string, StoredRecord>();
  /** Client documents, with the clinic and client they belong to. */
  readonly documents: { document: Json; clinicID: string; clientID: string }[] = [];
  /** The bytes of client documents by document id (documents without any answer 404). */
  readonly files = new Map<string, StoredFile>();
  /** Stored feedback by record id. */
  readonly feedback = new Map<string, Json>();
  /** Report mails received, in order. */
  readonly sharedReports: { patientID: string; recordIDs: string[]; mail: Json }[] = [];
  /** The vets' free slots per day; `slotsOf` sets a vet's day by hand. */
  readonly timeSlotSearches = new FakeTimeSlots();
  recordTypes: Json[] = copy(account.recordTypeList);
  /** The consult products' app documents, by record type id. */
  readonly recordTypeDocuments = new Map<string, Json>([[account.recordTypeID, copy(account.recordType)]]);
  recordTypeVariant: Json = copy(account.recordTypeDigitalProductVariant);
  /** The product variant a record was bought with, by record id (else `recordTypeVariant` when its type matches). */
  readonly recordVariants = new Map<string, Json>();
  /** Whether the clinic offers asynchronous consults. */
  asyncCallsAllowed = true;
  /** The record types offered asynchronously; null: every one. */
  asyncRecordTypes: ReadonlySet<string> | null = null;

  constructor(
    server: FakeServer,
    private readonly mainApi: FakeMainApi,
    private readonly petsApi: FakePetsApi,
    private readonly payments: PaymentProof,
  ) {
    const on = (method: string, path: string, handler: (context: RouteContext) => FakeReply) =>
      server.route('api', method, path, handler);
    // A record of the pet in the path that belongs to the bearer's client; another client's is not found.
    const ofPatient = ({ request, params }: RouteContext) => {
      const stored = this.records.get(params.recordID);
      return stored && stored.record.patientID === params.patientID && stored.clientID === clientOfBearer(this.mainApi, request) ? stored : undefined;
    };
    const bearerIs = ({ request }: RouteContext, clientID: string) => clientOfBearer(this.mainApi, request) === clientID;

    on('GET', '/clinics/{clinicID}/records', ({ request, params, query }) => found(this.listRecords(params.clinicID, clientOfBearer(this.mainApi, request), query)));
    on('GET', '/usecases/{clinicID}/recorddates', ({ params, query }) => found(this.bookedDates(params.clinicID, query)));
    // Only the record's own client reads it; another client's record is not found.
    on('GET', '/clinics/{clinicID}/records/{recordID}', ({ request, params }) => {
      const client = clientOfBearer(this.mainApi, request);
      if (client === undefined) return { status: 401 };
      const stored = this.records.get(params.recordID);
      return found(stored?.clinicID === params.clinicID && stored.clientID === client ? stored.record : undefined);
    });
    on('POST', '/patients/{patientID}/records', (context) => this.createRecord(context));
    on('GET', '/patients/{patientID}/records/{recordID}', (context) => found(ofPatient(context)?.record));
    on('PATCH', '/patients/{patientID}/records/{recordID}', (context) => this.patchRecord(ofPatient(context), context.json));
    // Only the record's own client may cancel it; a consult no longer upcoming answers false.
    on('PUT', '/patients/{patientID}/records/{recordID}/cancel', (context) => {
      const stored = ofPatient(context);
      if (!stored) return notFound;
      const upcoming = stored.record.whiteBoardStatusType === 0 && !stored.cancelled;
      if (upcoming) stored.cancelled = true;
      return found(upcoming);
    });
    on('PUT', '/patients/{patientID}/records/{recordID}/requeue', (context) => {
      const stored = ofPatient(context);
      if (!stored) return notFound;
      stored.record.whiteBoardStatusType = 1;
      return found(true);
    });
    on('GET', '/patients/{patientID}/records/{recordID}/whiteboardstatus', (context) => found(ofPatient(context)?.record.whiteBoardStatusType));
    on('PUT', '/patients/{patientID}/records/info/{recordID}/updatetechnology/{technologyType}', (context) => {
      const { params } = context;
      const stored = ofPatient(context);
      if (!stored) return notFound;
      if (!['1', '2', '4'].includes(params.technologyType)) return badRequest('technologyType must be 1, 2 or 4');
      stored.record.consultTechnologyStart = Number(params.technologyType);
      return noContent;
    });
    // The variant the record was bought with; a record without one answers 404.
    on('GET', '/patients/{patientID}/records/{recordID}/recordtypeproductvariant', (context) => {
      const { params } = context;
      const stored = ofPatient(context);
      if (!stored) return notFound;
      const bought = this.recordVariants.get(params.recordID);
      return found(bought ?? (this.recordTypeVariant.recordTypeID === stored.record.recordTypeID ? this.recordTypeVariant : undefined));
    });
    on('POST', '/patients/{patientID}/records/share-email', ({ request, params, query, json }) =>
      this.shareReport(clientOfBearer(this.mainApi, request), params.patientID, query, json as Json | undefined),
    );
    on('POST', '/records/{recordID}/feedback', ({ request, params, json }) => this.giveFeedback(request, params.recordID, json as Json | undefined));
    on('GET', '/clinics/{clinicID}/clients/{clientID}/lastconsult', (context) => {
      const { params, query } = context;
      if (!bearerIs(context, params.clientID)) return notFound;
      const recordTypeID = query.get('recordTypeID');
      const last = this.recordsOf(params.clinicID, params.clientID)
        .filter((record) => recordTypeID === null || record.recordTypeID === recordTypeID)
        .sort(byDateDesc('createdDate'))[0];
      return last ? found(last) : noContent;
    });
    on('POST', '/clinics/{clinicID}/clinicemployeetimeslots', ({ json }) => {
      const search = json as Json | undefined;
      if (!Array.isArray(search?.clinicEmployeeIDs) || typeof search.date !== 'string') return badRequest('clinicEmployeeIDs and date are required');
      const ids = (search.clinicEmployeeIDs as unknown[]).map(String);
      const day = String(search.date).slice(0, 10);
      const window = [String(search.timeFrom ?? '00:00:00'), String(search.timeTo ?? '23:59:59')] as const;
      const duration = typeof search.recordTypeDuration === 'number' ? search.recordTypeDuration : 15;
      return found(this.timeSlotSearches.answer(ids, day, window, duration));
    });
    on('GET', '/clinics/{clinicID}/recordtypes', () => found(this.recordTypes));
    on('GET', '/clinics/{clinicID}/recordtypes/{recordTypeID}', ({ params }) =>
      found(this.recordTypeDocuments.get(params.recordTypeID)),
    );
    on('GET', '/clinics/{clinicID}/recordtypes/{recordTypeID}/asynccalls', ({ params, query }) =>
      query.get('clientid')
        ? found(this.asyncCallsAllowed && (this.asyncRecordTypes === null || this.asyncRecordTypes.has(params.recordTypeID)))
        : badRequest('clientid is required'),
    );
    // A client's documents answer only that client; another client's are not found.
    on('GET', '/clinics/{clinicID}/clients/{clientID}/documents', (context) => {
      const { params, query } = context;
      if (!bearerIs(context, params.clientID)) return notFound;
      const recordID = query.get('RecordID');
      return found(
        this.documents
          .filter((d) => d.clinicID === params.clinicID && d.clientID === params.clientID && (recordID === null || d.document.recordID === recordID))
          .map((d) => d.document),
      );
    });
    on('GET', '/clinics/{clinicID}/clients/{clientID}/documents/{clientDocumentID}/download', ({ request, params }) => this.downloadDocument(request, params));
    on('GET', '/patients/{patientID}/records/{recordID}/document', (context) => this.reportDocument(ofPatient(context)));
    // Only the client itself adds a linked document to its documents.
    on('POST', '/clinics/{clinicID}/clients/{clientID}/documents/nodata', (context) => {
      const { params, json } = context;
      if (!bearerIs(context, params.clientID)) return notFound;
      return this.registerDocument(params.clinicID, params.clientID, json as Json | undefined);
    });
  }

  /** Adds a consult record (in its full JSON form) of a client at a clinic; returns it. */
  addRecord(record: Json, clinicID: string, clientID: string): Json {
    const stored = copy(record);
    this.records.set(String(stored.recordID), { record: stored, clinicID, clientID });
    return stored;
  }

  /**
   * The demo owner's consults: three finalized reports (a GP consult of a week ago with a PDF,
   * a picture and a video link, a behaviour consult whose call failed, a cancelled health
   * check) and two booked consults (`addDemoBookings`).
   */
  addDemoRecords(clinicID: string, clientID: string): void {
    const [dog, cat] = this.petsApi.petsOf(clientID).map((p) => this.petDetails(p.record));
    const ofDog = dog ?? {};
    const ofCat = cat ?? ofDog;
    const day = 24 * 60 * 60 * 1000;
    const at = (offset: number) => new Date(Math.floor((Date.now() + offset) / 60_000) * 60_000).toISOString();
    const types = productionRecordTypes;
    const finalized = (offset: number, changes: Json): Json => ({
      ...example.record,
      ...ofDog,
      recordDate: at(offset),
      createdDate: at(offset - day),
      finalizationDate: at(offset + 30 * 60_000),
      callFailureReason: undefined,
      ...changes,
    });
    const definition = (recordTypeName: string) => ({ ...example.recordDefinition, recordTypeName });
    this.addRecord(
      finalized(-7 * day, {
        recordTypeID: types.gpConsult,
        recordDefinition: definition('24/7 Vet'),
        recordFields: [
          { ...example.recordField, fieldValue: 'Yes, since Monday; worse after long walks.' },
          { ...example.recordField, recordFieldID: 'rf-2', fieldName: 'Advice', fieldValue: 'Rest for a week, short walks on the lead only.', sequence: 2 },
          { ...example.recordField, recordFieldID: 'rf-3', fieldName: 'Follow up', fieldValue: 'Book a check in ten days if the limp stays.', sequence: 3 },
        ],
      }),
      clinicID,
      clientID,
    );
    const failed = this.addRecord(
      finalized(-20 * day, {
        ...ofCat,
        recordID: 'record-3',
        recordNumber: 1039,
        recordTypeID: types.behaviourConsult,
        recordDefinition: definition('Behaviour & Training Consult'),
        outcomeType: undefined,
        outcomeTypeName: undefined,
        callFailureReason: 3,
        recordFields: [],
      }),
      clinicID,
      clientID,
    );
    this.records.get(String(failed.recordID))!.callFailureReasonName = 'Lost connection';
    this.addRecord(
      finalized(-35 * day, {
        recordID: 'record-4',
        recordNumber: 1031,
        recordTypeID: types.healthCheck,
        recordDefinition: definition('Health Check'),
        isWrittenOff: true,
        outcomeType: undefined,
        outcomeTypeName: undefined,
        recordFields: [],
      }),
      clinicID,
      clientID,
    );
    this.addDemoBookings(clinicID, clientID, ofDog, ofCat);
    const ofRecord = { patientID: ofDog.patientID ?? example.patientID, patientName: ofDog.patientName, recordID: example.recordID, recordDate: at(-7 * day) };
    const notes = textPdf('Discharge notes', ['Rex was seen for a limp on the left front leg.', 'Advice: rest for a week, short walks on the lead only.']);
    this.addDocument({ ...example.clientDocument, ...ofRecord, clientDocumentID: 'doc-notes', documentTitle: 'Discharge notes', documentSize: `${Math.ceil(notes.length / 1024)} KB`, documentURL: undefined, documentType: 0 }, clinicID, clientID);
    this.files.set('doc-notes', { bytes: notes, contentType: 'application/pdf', fileName: 'Discharge notes.pdf' });
    const picture = assetPicture('dog.png');
    this.addDocument({ ...example.clientDocument, ...ofRecord, clientDocumentID: 'doc-photo', documentTitle: 'Paw photo', documentSize: `${Math.ceil(picture.length / 1024)} KB`, documentURL: 'img-paw', documentType: 2 }, clinicID, clientID);
    this.files.set('doc-photo', { bytes: picture, contentType: 'image/png', fileName: 'paw.png' });
    this.addDocument({ ...example.clientDocument, ...ofRecord, clientDocumentID: 'doc-video', documentTitle: 'Walking video', documentSize: '12 MB', documentURL: 'https://videos.korvel.test/walk', isExternal: true, documentType: 4 }, clinicID, clientID);
  }

  /**
   * The demo owner's two booked consults, in this order: a nutrition consult with Dr Samira Vet
   * in two days (bought with the booked nutrition variant, so it can be moved) and a health
   * check of the cat with Dr James Okafor in 5 minutes (no variant: it cannot be moved).
   */
  private addDemoBookings(clinicID: string, clientID: string, ofDog: Json, ofCat: Json): void {
    const minute = 60_000;
    const at = (offset: number) => new Date(Math.floor((Date.now() + offset) / minute) * minute).toISOString();
    const booking = (recordID: string, recordNumber: number, offset: number, changes: Json): Json => ({
      ...example.record,
      recordID,
      recordNumber,
      recordDate: at(offset),
      createdDate: at(-24 * 60 * minute),
      isFinalized: false,
      finalizationDate: undefined,
      isBooked: true,
      whiteBoardStatusType: 0,
      outcomeType: undefined,
      outcomeTypeName: undefined,
      callFailureReason: undefined,
      consultTechnologyStart: 4,
      recordTimeline: { recordID, upcoming: at(-24 * 60 * minute) },
      recordFields: [],
      recordProducts: [],
      recordAddendums: [],
      recordDiagnoses: [],
      ...changes,
    });
    const [samira, james] = demoExperts();
    this.addRecord(
      booking('record-2', 1043, 2 * 24 * 60 * minute, {
        ...ofDog,
        recordTypeID: productionRecordTypes.nutrition,
        recordDefinition: { ...example.recordDefinition, recordTypeName: 'Nutrition Consult' },
        duration: 40,
        clinicEmployeeID: samira.clinicEmployeeID,
        clinicEmployeeName: 'Dr Samira Vet',
        employeeProfileImage: 'img-vet',
        reasonForVisit: 'A diet for a less active dog',
      }),
      clinicID,
      clientID,
    );
    const nutritionVariant = demoVariantIds('nutrition', true).recordTypeDigitalProductVariantID;
    this.recordVariants.set('record-2', demoRecordTypeVariants().find((v) => v.recordTypeDigitalProductVariantID === nutritionVariant)!);
    this.addRecord(
      booking(demoDueBookingID, 1044, 5 * minute, {
        ...ofCat,
        recordTypeID: productionRecordTypes.healthCheck,
        recordDefinition: { ...example.recordDefinition, recordTypeName: 'Health Check' },
        duration: 30,
        clinicEmployeeID: james.clinicEmployeeID,
        clinicEmployeeName: 'Dr James Okafor',
        employeeProfileImage: undefined,
        reasonForVisit: 'Yearly check',
      }),
      clinicID,
      clientID,
    );
  }

  /**
   * The vet who takes a consult from the queue, as the server notes it on the record: the
   * seeded vet, whose worker accepts every task. False for a record the service does not hold.
   */
  assignVet(recordID: string): boolean {
    const stored = this.records.get(recordID);
    if (!stored) return false;
    const vet = account.clinicEmployee;
    Object.assign(stored.record, { clinicEmployeeID: vet.clinicEmployeeID, clinicEmployeeName: [vet.titleName, vet.firstName, vet.lastName].join(' '), employeeProfileImage: vet.profileImage });
    return true;
  }

  /**
   * The vet's report of a consult that has ended, as the server keeps it once the vet writes
   * it: the record is done and finalized by the consult's vet, with the outcome and the vet's
   * notes after the owner's answers, so the owner's reports list it and its document opens.
   * False for a record the service does not hold, a cancelled one or one already finalized.
   */
  finalizeRecord(recordID: string, report: VetReport = demoVetReport, now = new Date()): boolean {
    const stored = this.records.get(recordID);
    if (!stored || stored.cancelled || stored.record.isFinalized === true) return false;
    const { record } = stored;
    const vet = account.clinicEmployee;
    const done = now.toISOString();
    const fields = (record.recordFields as Json[] | undefined) ?? [];
    const last = Math.max(0, ...fields.map((field) => Number(field.sequence) || 0));
    Object.assign(record, {
      isFinalized: true,
      finalizationDate: done,
      whiteBoardStatusType: 5,
      clinicEmployeeID: vet.clinicEmployeeID,
      clinicEmployeeName: [vet.titleName, vet.firstName, vet.lastName].join(' '),
      employeeProfileImage: vet.profileImage,
      employeeRegistrationNumber: vet.registrationNumber,
      outcomeType: report.outcomeType,
      outcomeTypeName: report.outcomeTypeName,
      recordTimeline: { ...((record.recordTimeline as Json | undefined) ?? {}), recordID, done },
      recordFields: [
        ...fields,
        ...report.notes.map(([fieldName, fieldValue], index) => ({
          recordFieldID: randomUUID(),
          recordTypeFieldID: `vet-${fieldName.toLowerCase()}`,
          fieldName,
          fieldValue,
          sequence: last + index + 1,
          fieldValueType: 0,
          recordFieldEditableType: 1,
          clientVisibility: true,
          allowFileUpload: false,
        })),
      ],
    });
    return true;
  }

  /** Takes the demo owner's consult due in 5 minutes out, so that its popup does not open. */
  dropDueDemoBooking(): void {
    this.records.delete(demoDueBookingID);
  }

  /** What a consult record repeats of its pet. */
  private petDetails(pet: Json): Json {
    return {
      patientID: pet.patientID,
      patientName: pet.patientName,
      patientProfileImage: pet.profileImage,
      patientSex: pet.sex,
      patientDateOfBirth: pet.dateOfBirth,
      patientIsNeutered: pet.isNeutered,
      speciesID: pet.speciesID,
      speciesName: pet.speciesName,
    };
  }

  /** Adds a client document at a clinic. */
  addDocument(document: Json, clinicID: string, clientID: string): void {
    this.documents.push({ document: copy(document), clinicID, clientID });
  }

  private recordsOf(clinicID: string, clientID: string | null): Json[] {
    return [...this.records.values()]
      .filter((s) => !s.cancelled && s.clinicID === clinicID && (clientID === null || s.clientID === clientID))
      .map((s) => s.record);
  }

  /** The records of the bearer's client at the clinic that match the query. */
  private listRecords(clinicID: string, bearer: string | undefined, query: URLSearchParams): Json[] {
    const flag = (key: string) => (query.has(key) ? query.get(key) === 'true' : undefined);
    const isFinalized = flag('IsFinalized');
    const isBooked = flag('IsBooked');
    const dateFrom = query.has('DateFrom') ? Date.parse(query.get('DateFrom')!) : undefined;
    const items = [...this.records.values()]
      .filter((s) => !s.cancelled && s.clinicID === clinicID && s.clientID === bearer && (!query.has('ClientID') || s.clientID === query.get('ClientID')))
      .filter(({ record }) => isFinalized === undefined || record.isFinalized === isFinalized)
      .filter(({ record }) => isBooked === undefined || record.isBooked === isBooked)
      .filter(({ record }) => dateFrom === undefined || Date.parse(String(record.recordDate)) >= dateFrom)
      .map((s) => this.listItem(s));
    const sort = query.get('sort');
    if (sort === 'recordDate desc') items.sort(byDateDesc('recordDate'));
    else if (sort !== null) items.sort((a, b) => -byDateDesc('recordDate')(a, b));
    return items;
  }

  private bookedDates(clinicID: string, query: URLSearchParams): Json[] {
    const from = query.has('DateFrom') ? Date.parse(query.get('DateFrom')!) : -Infinity;
    const to = query.has('DateTo') ? Date.parse(query.get('DateTo')!) : Infinity;
    return this.recordsOf(clinicID, null)
      .filter((r) => (!query.has('RecordTypeID') || r.recordTypeID === query.get('RecordTypeID')) && (!query.has('IsBooked') || String(r.isBooked) === query.get('IsBooked')))
      .filter((r) => Date.parse(String(r.recordDate)) >= from && Date.parse(String(r.recordDate)) <= to)
      .map((r) => ({ recordDate: r.recordDate, duration: r.duration }));
  }

  /** A record as the lists show it. */
  private listItem(stored: StoredRecord): Json {
    const r = stored.record;
    const definition = (r.recordDefinition as Json | undefined) ?? {};
    const person = this.mainApi.persons.get(String(this.mainApi.clients.get(stored.clientID)?.personID));
    const item: Json = {
      recordID: r.recordID,
      clinicID: stored.clinicID,
      clientID: stored.clientID,
      clientName: person?.personName,
      patientID: r.patientID,
      patientName: r.patientName,
      createdDate: r.createdDate,
      recordDate: r.recordDate,
      recordNumber: r.recordNumber,
      documentNumber: r.documentNumber,
      recordTypeID: r.recordTypeID,
      recordTypeName: definition.recordTypeName,
      recordControlVisibilityType: definition.recordControlVisibilityType,
      recordEntityAllowanceType: definition.recordEntityAllowanceType,
      recordFeatureAllowanceType: definition.recordFeatureAllowanceType,
      createInvoice: definition.createInvoice ?? false,
      duration: r.duration,
      isWrittenOff: r.isWrittenOff,
      isFinalized: r.isFinalized,
      recordVisitReasons: r.recordVisitReasons,
      employeeID: r.clinicEmployeeID,
      employeeName: r.clinicEmployeeName,
      employeeProfileImage: r.employeeProfileImage,
      insuranceClaimStatus: r.insuranceClaimStatus,
      vitalSigns: r.vitalSigns,
      isBooked: r.isBooked,
      whiteBoardStatusType: r.whiteBoardStatusType,
      recordOutcomeTypeName: r.outcomeTypeName,
      reasonForVisit: r.reasonForVisit,
      digitalProductTransactionID: r.digitalProductTransactionID,
      consultTechnologyStart: r.consultTechnologyStart,
      clientEndedCall: stored.clientEndedCall,
      callFailureReasonName: stored.callFailureReasonName,
      recordFields: r.recordFields,
      recordDiagnoses: r.recordDiagnoses,
      recordProducts: r.recordProducts,
    };
    return Object.fromEntries(Object.entries(item).filter(([, value]) => value !== undefined));
  }

  /** POST /patients/{patientID}/records: refuses a call without a token, as the server does. */
  private createRecord({ request, params, json }: RouteContext): FakeReply {
    const clientID = clientOfBearer(this.mainApi, request);
    if (clientID === undefined) return { status: 401 };
    const body = json as Json | undefined;
    const info = body?.recordInfo as Json | undefined;
    const clientInfo = body?.recordClientInfo as Json | undefined;
    if (
      typeof body?.clinicID !== 'string' ||
      typeof body.recordTypeID !== 'string' ||
      typeof body.recordDate !== 'string' ||
      typeof body.duration !== 'number' ||
      typeof body.isBooked !== 'boolean' ||
      typeof clientInfo?.createReminder !== 'boolean' ||
      !Array.isArray(body.recordFields)
    ) {
      return badRequest('clinicID, recordTypeID, recordDate, duration, isBooked, recordClientInfo and recordFields are required');
    }
    if (typeof info?.platform !== 'string' || typeof info.device !== 'string') return badRequest('recordInfo.platform and recordInfo.device are required');
    if (info.platform.length > maxPlatformLength || info.device.length > maxDeviceLength) {
      return badRequest(`platform is limited to ${maxPlatformLength} and device to ${maxDeviceLength} characters`);
    }
    const pet = this.petsApi.petsOf(clientID).find((p) => p.record.patientID === params.patientID);
    if (!pet) return notFound;
    const refused = spendPayment(this.payments, info.paymentSessionID, clientID, info.digitalProductVariantID);
    if (refused) return refused;
    const recordID = randomUUID();
    const now = new Date().toISOString();
    const fields = (body.recordFields as Json[]).map((field) =>
      Object.fromEntries(Object.entries({ recordFieldID: randomUUID(), ...field }).filter(([, value]) => value !== null)),
    );
    const record: Json = {
      ...copy(example.record),
      ...this.petDetails(pet.record),
      recordID,
      createdDate: now,
      recordDate: body.recordDate,
      recordNumber: this.records.size + 1,
      recordTypeID: body.recordTypeID,
      recordDefinition: this.definitionOf(body.recordTypeID),
      duration: body.duration,
      isWrittenOff: false,
      isFinalized: false,
      isBooked: body.isBooked,
      whiteBoardStatusType: 0,
      reasonForVisit: body.reasonForVisit,
      clinicEmployeeID: body.clinicEmployeeID,
      clinicEmployeeName: vetNameOf(body.clinicEmployeeID),
      vitalSigns: body.vitalSigns,
      consultTechnologyStart: info.consultTechnologyStart,
      callFailureReason: info.callFailureReason,
      recordTimeline: { recordID, upcoming: now },
      recordReportDefinition: { ...copy(example.recordReportDefinition), recordID, patientID: params.patientID },
      recordFields: fields,
      recordProducts: [],
      recordAddendums: [],
      recordDiagnoses: [],
    };
    for (const key of ['finalizationDate', 'outcomeType', 'outcomeTypeName', 'consultTechnologyInclude', 'insuranceClaimStatus', 'documentNumber']) delete record[key];
    const kept = this.addRecord(Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)), body.clinicID, clientID);
    // The product the record was bought with, as the reschedule reads it back.
    const bought = [this.recordTypeVariant, ...demoRecordTypeVariants()].find(
      (v) => v.recordTypeID === body.recordTypeID && info.digitalProductVariantID !== undefined && v.digitalProductVariantID === info.digitalProductVariantID,
    );
    if (bought) this.recordVariants.set(recordID, copy(bought));
    return found(kept);
  }

  /** A new record's definition: the clinic's record type of that id, as the server joins it. */
  private definitionOf(recordTypeID: string): Json {
    const type = this.recordTypes.find((t) => t.recordTypeID === recordTypeID) ?? this.recordTypeDocuments.get(recordTypeID);
    const definition: Json = copy(example.recordDefinition);
    if (!type) return definition;
    for (const key of ['recordTypeName', 'recordControlVisibilityType', 'recordEntityAllowanceType', 'recordFeatureAllowanceType', 'createInvoice']) {
      if (type[key] !== undefined) definition[key] = type[key];
    }
    return definition;
  }

  private patchRecord(stored: StoredRecord | undefined, operations: unknown): FakeReply {
    if (!stored) return notFound;
    if (!Array.isArray(operations)) return badRequest('a JSON Patch array is expected');
    for (const operation of operations as Json[]) {
      const path = String(operation.path).replace(/^\//, '');
      const apply = patchable[path];
      if (operation.op !== 'replace' && operation.op !== undefined) return badRequest(`cannot ${String(operation.op)} ${path}`);
      if (!apply || !apply(stored, operation.value)) return badRequest(`cannot patch ${path}`);
    }
    return noContent;
  }

  /** Mails reports of the pet; each record must be of the pet and the bearer's client. */
  private shareReport(bearer: string | undefined, patientID: string, query: URLSearchParams, mail: Json | undefined): FakeReply {
    const recordIDs = query.getAll('recordidList');
    if (recordIDs.length === 0) return badRequest('recordidList is required');
    const ofPetAndBearer = (id: string) => {
      const stored = this.records.get(id);
      return stored !== undefined && stored.record.patientID === patientID && stored.clientID === bearer;
    };
    if (!recordIDs.every(ofPetAndBearer)) return notFound;
    if (typeof mail?.to !== 'string' || typeof mail.subject !== 'string') return badRequest('to and subject are required');
    this.sharedReports.push({ patientID, recordIDs, mail });
    return found(true);
  }

  /** A feedback on a record of the bearer's client; the last one per record is kept. */
  private giveFeedback(request: RecordedRequest, recordID: string, form: Json | undefined): FakeReply {
    const clientID = clientOfBearer(this.mainApi, request);
    if (clientID === undefined) return { status: 401 };
    if (this.records.get(recordID)?.clientID !== clientID) return notFound;
    if (typeof form?.rating !== 'number' || typeof form.feedback !== 'string' || typeof form.feedbackDate !== 'string') {
      return badRequest('rating, feedback and feedbackDate are required');
    }
    const feedback = { recordID, rating: form.rating, feedback: form.feedback, feedbackDate: form.feedbackDate, feedbackViewabilityType: form.feedbackViewabilityType ?? 1 };
    this.feedback.set(recordID, feedback);
    return found(feedback);
  }

  /** A client document's bytes: the bearer must be that client's. */
  private downloadDocument(request: RecordedRequest, params: Readonly<Record<string, string>>): FakeReply {
    const client = clientOfBearer(this.mainApi, request);
    if (client === undefined) return { status: 401 };
    const stored = this.documents.find((d) => d.document.clientDocumentID === params.clientDocumentID);
    const file = this.files.get(params.clientDocumentID);
    if (!stored || !file || client !== params.clientID || stored.clientID !== client || stored.clinicID !== params.clinicID) return notFound;
    return fileReply(file);
  }

  /** The report of a finalized record of the bearer's client. */
  private reportDocument(stored: StoredRecord | undefined): FakeReply {
    if (!stored || stored.record.isFinalized !== true) return notFound;
    const r = stored.record;
    const definition = (r.recordDefinition as Json | undefined) ?? {};
    const fields = ((r.recordFields as Json[] | undefined) ?? []).map((f) => `${String(f.fieldName)}: ${String(f.fieldValue)}`);
    const pdf = textPdf(`Consult report ${String(r.recordNumber)}`, [
      `${String(definition.recordTypeName ?? 'Consult')} for ${String(r.patientName ?? 'your pet')}`,
      `Vet: ${String(r.clinicEmployeeName ?? '/')}`,
      `Outcome: ${String(r.outcomeTypeName ?? '/')}`,
      ...fields,
    ]);
    return fileReply({ bytes: pdf, contentType: 'application/pdf', fileName: `report-${String(r.recordNumber)}.pdf` });
  }

  /**
   * The pet and consult record that a new document of the client names, each when named; undefined
   * when either is not the client's (another client's, or none the service holds): the server
   * files a document only under the client's own pet and consult.
   */
  ofClient(clientID: string, patientID: unknown, recordID: unknown): { pet?: Json; record?: Json } | undefined {
    const pet = typeof patientID === 'string' ? this.petsApi.pets.get(patientID)?.record : undefined;
    const stored = typeof recordID === 'string' ? this.records.get(recordID) : undefined;
    const named = (id: unknown) => id !== undefined && id !== null;
    if (named(patientID) && pet?.clientID !== clientID) return undefined;
    if (named(recordID) && stored?.clientID !== clientID) return undefined;
    return { pet, record: stored?.record };
  }

  /** A document kept elsewhere (a link), registered for the bearer's own client under its own pet and consult. */
  private registerDocument(clinicID: string, clientID: string, form: Json | undefined): FakeReply {
    if (!this.mainApi.clients.has(clientID)) return notFound;
    if (typeof form?.isProfileDocument !== 'boolean' || typeof form.contentLength !== 'number' || typeof form.documentType !== 'number') {
      return badRequest('isProfileDocument, contentLength and documentType are required');
    }
    const of = this.ofClient(clientID, form.patientID, form.recordID);
    if (!of) return notFound;
    const { record } = of;
    const document: Json = {
      clientDocumentID: randomUUID(),
      patientID: form.patientID,
      recordID: form.recordID,
      patientName: record?.patientName,
      recordDate: record?.recordDate,
      isProfileDocument: form.isProfileDocument,
      documentDate: new Date().toISOString(),
      documentTitle: form.documentTitle,
      documentSize: String(form.contentLength),
      documentURL: form.documentExternalURL,
      isExternal: true,
      documentType: form.documentType,
    };
    const kept = Object.fromEntries(Object.entries(document).filter(([, value]) => value !== undefined));
    this.addDocument(kept, clinicID, clientID);
    return found(kept);
  }

}


/** The name the server gives a record's vet: the chosen demo expert's or the seeded vet's; none without a vet. */
function vetNameOf(clinicEmployeeID: unknown): string | undefined {
  const expert = demoExperts().find((e) => e.clinicEmployeeID === clinicEmployeeID);
  if (expert) return `${String(expert.title)} ${String(expert.personName)}`;
  const vet = account.clinicEmployee;
  return clinicEmployeeID === vet.clinicEmployeeID ? [vet.titleName, vet.firstName, vet.lastName].join(' ') : undefined;
}
