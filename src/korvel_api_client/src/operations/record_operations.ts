// Operations for consult records (lists, reading, patching, the queue-side actions and the
// technology), booked dates and time slots, record types, shared reports, consult feedback,
// the client's documents and the support tickets of asynchronous consults with their
// messages. Query keys are listed in the order, and spelled as, the server lists them
// ("HasRecordProvder", the lower-case "recordidList", "clientid", "recordTypeID",
// "showFailuredOnly" and "timeFrame"); the app leaves most of them unset, and the values it
// always sends are fixed in the description. The record creation is a raw call of its own
// (see record_creation).
import { productionRecordTypes } from '@/constants/record_types';
import { body, endpoint, q, reply } from '../http';
import {
  ClientDocumentDTO,
  ClientDocumentWithoutDataInsertDTO,
  ClinicEmployeeTimeSlotDTO,
  ClinicEmployeeTimeSlotSearch,
  MailDefinitionCore,
  Operation,
  RecordDTO,
  RecordFeedbackDTO,
  RecordFeedbackInsertDTO,
  RecordListDTO,
  RecordTypeDigitalProductVariantDTO,
  RecordTypeDTO,
  RecordTypeListDTO,
  RecordUseCaseDatesDTO,
  SupportTicketDTO,
  SupportTicketInsertDTO,
  SupportTicketListDTO,
  SupportTicketMessageDTO,
  SupportTicketMessageInsertDTO,
  SupportTicketMessageListDTO,
} from '../models';

/** The paging and search keys that end the query of every list operation. */
const paging = { SearchText: q.text, PageNumber: q.integer, PageSize: q.integer, sort: q.text };

/** The keys of the record searches (records and booked dates), in the server's order. */
const recordSearch = {
  ClinicID: q.text,
  ClientID: q.text,
  PatientID: q.text,
  RecordTypeID: q.text,
  ClinicEmployeeID: q.text,
  ClinicFacilityID: q.text,
  DateFrom: q.dateTime,
  DateTo: q.dateTime,
  WhiteBoardStatusType: q.text,
  IsFinalized: q.boolean,
  DateFinalizedFrom: q.dateTime,
  DateFinalizedTo: q.dateTime,
  IsWrittenOff: q.boolean,
  InsuranceClaimStatus: q.text,
  ExternalUserID: q.text,
  HasRecordProvder: q.boolean,
  DigitalProductTransactionIDs: q.list(q.text),
  ClinicProviderID: q.text,
  OutcomeType: q.text,
  CallFailureReasons: q.list(q.text),
  IsBooked: q.boolean,
  ShowRelevantOnly: q.boolean,
  RecordIDs: q.list(q.text),
  ...paging,
};

export const recordOperations = {
  /**
   * Reports: "ClientID", "IsFinalized" true, "sort" "recordDate desc". Appointments:
   * "ClientID", "DateFrom" (30 minutes ago), "IsFinalized" false, "IsBooked" true.
   */
  clinicsClinicidRecordsGet: endpoint('GET', '/clinics/{clinicID}/records', {
    query: recordSearch,
    reply: reply.list(RecordListDTO),
  }),
  /** Booked dates of health checks, the first page. */
  usecasesClinicidRecorddatesGet: endpoint('GET', '/usecases/{clinicID}/recorddates', {
    query: recordSearch,
    fixed: { RecordTypeID: productionRecordTypes.healthCheck, IsBooked: true, PageNumber: 1 },
    reply: reply.list(RecordUseCaseDatesDTO),
  }),
  clinicsClinicidRecordsRecordidGet: endpoint('GET', '/clinics/{clinicID}/records/{recordID}', {
    reply: reply.record(RecordDTO),
  }),
  patientsPatientidRecordsRecordidGet: endpoint('GET', '/patients/{patientID}/records/{recordID}', {
    reply: reply.record(RecordDTO),
  }),
  /**
   * Booking patches "recordDate", "isBooked" and "whiteboardStatusType"; the queue
   * "whiteBoardStatusType", "isFinalized" and "recordInfo/..." (the server's two spellings).
   */
  patientsPatientidRecordsRecordidPatch: endpoint('PATCH', '/patients/{patientID}/records/{recordID}', {
    body: body.list(Operation),
    reply: reply.json,
  }),
  patientsPatientidRecordsRecordidCancelPut: endpoint('PUT', '/patients/{patientID}/records/{recordID}/cancel', {
    reply: reply.boolean,
  }),
  patientsPatientidRecordsRecordidRequeuePut: endpoint('PUT', '/patients/{patientID}/records/{recordID}/requeue', {
    query: { tf: q.text, mws: q.text },
    reply: reply.boolean,
  }),
  patientsPatientidRecordsRecordidWhiteboardstatusGet: endpoint('GET', '/patients/{patientID}/records/{recordID}/whiteboardstatus', {
    reply: reply.json,
  }),
  /**
   * `technologyType` is a member of
   * `PatientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePutTechnologyType`, whose
   * text is its code ("1" chat, "2" voice, "4" video).
   */
  patientsPatientidRecordsInfoRecordidUpdatetechnologyTechnologyTypePut: endpoint(
    'PUT',
    '/patients/{patientID}/records/info/{recordID}/updatetechnology/{technologyType}',
    { reply: reply.json },
  ),
  patientsPatientidRecordsRecordidRecordtypeproductvariantGet: endpoint(
    'GET',
    '/patients/{patientID}/records/{recordID}/recordtypeproductvariant',
    { reply: reply.record(RecordTypeDigitalProductVariantDTO) },
  ),
  /** One "recordidList" pair per record id. */
  patientsPatientidRecordsShareEmailPost: endpoint('POST', '/patients/{patientID}/records/share-email', {
    query: { recordidList: q.list(q.text) },
    body: body.record(MailDefinitionCore),
    reply: reply.boolean,
  }),
  recordsRecordidFeedbackPost: endpoint('POST', '/records/{recordID}/feedback', {
    body: body.record(RecordFeedbackInsertDTO),
    reply: reply.record(RecordFeedbackDTO),
  }),
  clinicsClinicidClientsClientidLastconsultGet: endpoint('GET', '/clinics/{clinicID}/clients/{clientID}/lastconsult', {
    query: { showFailuredOnly: q.boolean, timeFrame: q.text, recordTypeID: q.text },
    reply: reply.record(RecordDTO),
  }),
  clinicsClinicidClinicemployeetimeslotsPost: endpoint('POST', '/clinics/{clinicID}/clinicemployeetimeslots', {
    body: body.record(ClinicEmployeeTimeSlotSearch),
    reply: reply.list(ClinicEmployeeTimeSlotDTO),
  }),
  clinicsClinicidRecordtypesGet: endpoint('GET', '/clinics/{clinicID}/recordtypes', {
    query: {
      ClinicID: q.text,
      IsDefault: q.boolean,
      IsActive: q.boolean,
      CreateInvoice: q.boolean,
      RecordTypeCategorizationType: q.text,
      ...paging,
    },
    reply: reply.list(RecordTypeListDTO),
  }),
  clinicsClinicidRecordtypesRecordtypeidGet: endpoint('GET', '/clinics/{clinicID}/recordtypes/{recordTypeID}', {
    reply: reply.record(RecordTypeDTO),
  }),
  /** Whether the product is offered as an asynchronous consult to this client. */
  clinicsClinicidRecordtypesRecordtypeidAsynccallsGet: endpoint('GET', '/clinics/{clinicID}/recordtypes/{recordTypeID}/asynccalls', {
    query: { clientid: q.text },
    reply: reply.boolean,
  }),
  /** The report screen asks for one record's documents ("RecordID"). */
  clinicsClinicidClientsClientidDocumentsGet: endpoint('GET', '/clinics/{clinicID}/clients/{clientID}/documents', {
    query: {
      ClientID: q.text,
      PatientID: q.text,
      RecordID: q.text,
      IsProfileDocument: q.boolean,
      DocumentPermission: q.text,
      DocumentContentType: q.text,
      DocumentDataID: q.text,
      ...paging,
    },
    reply: reply.list(ClientDocumentDTO),
  }),
  /** Registers a file stored elsewhere (a recorded video on the video host). */
  clinicsClinicidClientsClientidDocumentsNodataPost: endpoint('POST', '/clinics/{clinicID}/clients/{clientID}/documents/nodata', {
    body: body.record(ClientDocumentWithoutDataInsertDTO),
    reply: reply.record(ClientDocumentDTO),
  }),
  clinicsClinicidSupportticketsGet: endpoint('GET', '/clinics/{clinicID}/supporttickets', {
    query: {
      ClinicID: q.text,
      ClientID: q.text,
      ExternalUserID: q.text,
      PatientID: q.text,
      AssignedClinicEmployeeID: q.text,
      RecordTypeID: q.text,
      DateFrom: q.dateTime,
      DateTo: q.dateTime,
      QueryStatuses: q.list(q.text),
      TicketStatus: q.text,
      LastSubmissionType: q.text,
      OutcomeType: q.text,
      ...paging,
    },
    reply: reply.list(SupportTicketListDTO),
  }),
  /** Opens an asynchronous consult. */
  clinicsClinicidSupportticketsPost: endpoint('POST', '/clinics/{clinicID}/supporttickets', {
    body: body.record(SupportTicketInsertDTO),
    reply: reply.record(SupportTicketDTO),
  }),
  clinicsClinicidSupportticketsSupportticketidGet: endpoint('GET', '/clinics/{clinicID}/supporttickets/{supportTicketID}', {
    reply: reply.record(SupportTicketDTO),
  }),
  clinicsClinicidClientsClientidLastsupportticketGet: endpoint('GET', '/clinics/{clinicID}/clients/{clientID}/lastsupportticket', {
    reply: reply.record(SupportTicketDTO),
  }),
  /** One page, newest first; the app asks for pages of 20. */
  clinicsClinicidSupportticketsSupportticketidMessagesGet: endpoint('GET', '/clinics/{clinicID}/supporttickets/{supportTicketID}/messages', {
    query: {
      ClinicID: q.text,
      SupportTicketID: q.text,
      ClinicEmployeeID: q.text,
      DateFrom: q.dateTime,
      DateTo: q.dateTime,
      MessageType: q.text,
      MessageStatus: q.text,
      ...paging,
    },
    reply: reply.list(SupportTicketMessageListDTO),
  }),
  clinicsClinicidSupportticketsSupportticketidMessagesPost: endpoint('POST', '/clinics/{clinicID}/supporttickets/{supportTicketID}/messages', {
    body: body.record(SupportTicketMessageInsertDTO),
    reply: reply.record(SupportTicketMessageDTO),
  }),
};
