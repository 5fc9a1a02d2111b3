// Support tickets: an asynchronous consult, opened by the owner and then a conversation of
// messages (text or files) with the vet until it is closed. The required enumerations
// (statuses, submission type, message and document types) read a code they lack, or an
// absent key, as the catch-all, never as their code-0 member, and are then not written.
import {
  conversationMessageStatusCodec,
  documentContentTypeCodec,
  recordOutcomeTypeCodec,
  supportTicketQueryStatusCodec,
  supportTicketStatusCodec,
  supportTicketSubmissionTypeCodec,
} from '../enums';
import { apiRecord, enumOf, listOf, opt, recordOf, type RecordType, req, t } from '../kernel';
import { DocumentDataBase64InsertDTO } from './document_records';

/** A file attached to a message. */
export const SupportTicketDocumentDTO = apiRecord('SupportTicketDocumentDTO', {
  supportTicketDocumentID: req(t.text),
  supportTicketMessageID: req(t.text),
  documentDataID: opt(t.text),
  documentType: req(enumOf(documentContentTypeCodec)),
  documentDate: req(t.dateTime),
  fileName: opt(t.text),
  originalFileName: opt(t.text),
  contentType: opt(t.text),
  externalFileURL: opt(t.text),
  clientDocumentID: req(t.text),
});
export type SupportTicketDocumentDTO = RecordType<typeof SupportTicketDocumentDTO>;

/** What every message carries, in the order both message records hold it. */
const messageContent = {
  /** Plain text (1) for a typed message, else the kind of file it carries. */
  messageType: req(enumOf(documentContentTypeCodec)),
  content: opt(t.text),
  dateTimeSent: req(t.dateTime),
  messageStatus: req(enumOf(conversationMessageStatusCodec)),
};

/** A message as a ticket holds it and the message POST returns it: it names its ticket. */
export const SupportTicketMessageDTO = apiRecord('SupportTicketMessageDTO', {
  supportTicketID: req(t.text),
  clinicEmployeeID: opt(t.text),
  ...messageContent,
  supportTicketDocuments: req(listOf(recordOf(() => SupportTicketDocumentDTO))),
});
export type SupportTicketMessageDTO = RecordType<typeof SupportTicketMessageDTO>;

/** A message of the paged list: it has its own id and the vet's name; its documents are an optional list. */
export const SupportTicketMessageListDTO = apiRecord('SupportTicketMessageListDTO', {
  supportTicketMessageID: req(t.text),
  clinicEmployeeID: opt(t.text),
  employeeName: opt(t.text),
  ...messageContent,
  supportTicketDocuments: opt(listOf(recordOf(() => SupportTicketDocumentDTO))),
});
export type SupportTicketMessageListDTO = RecordType<typeof SupportTicketMessageListDTO>;

/** Where a ticket stands and who wrote last, as both ticket records hold it. */
const ticketState = {
  queryStatus: req(enumOf(supportTicketQueryStatusCodec)),
  queryStatusName: opt(t.text),
  createdDate: req(t.dateTime),
  closedDate: opt(t.dateTime),
  reasonForVisit: opt(t.text),
  lastSubmissionType: req(enumOf(supportTicketSubmissionTypeCodec)),
};

/** One ticket as the list of asynchronous consults shows it; the pet's gender and age are texts. */
export const SupportTicketListDTO = apiRecord('SupportTicketListDTO', {
  supportTicketID: req(t.text),
  patientID: req(t.text),
  ...ticketState,
  lastSubmissionTypeName: opt(t.text),
  lastSubmissionDate: opt(t.dateTime),
  lastSubmissionText: opt(t.text),
  clinicEmployeeID: opt(t.text),
  employeeName: opt(t.text),
  recordTypeID: req(t.text),
  outcomeType: opt(enumOf(recordOutcomeTypeCodec)),
  recordID: opt(t.text),
  ticketStatus: req(enumOf(supportTicketStatusCodec)),
  ticketStatusName: opt(t.text),
  clientID: req(t.text),
  clientName: opt(t.text),
  patientName: opt(t.text),
  patientSpeciesName: opt(t.text),
  patientBreedName: opt(t.text),
  patientGender: opt(t.text),
  patientNeutered: req(t.boolean),
  patientProfileImage: opt(t.text),
  patientAge: opt(t.text),
});
export type SupportTicketListDTO = RecordType<typeof SupportTicketListDTO>;

/** One ticket with its messages; it has only the name of its ticket status. */
export const SupportTicketDTO = apiRecord('SupportTicketDTO', {
  supportTicketID: req(t.text),
  clinicID: req(t.text),
  patientID: req(t.text),
  ...ticketState,
  lastSubmissionDate: opt(t.dateTime),
  lastSubmissionText: opt(t.text),
  clinicEmployeeID: opt(t.text),
  recordTypeID: req(t.text),
  outcomeType: opt(enumOf(recordOutcomeTypeCodec)),
  recordID: opt(t.text),
  ticketStatusName: opt(t.text),
  supportTicketMessages: req(listOf(recordOf(() => SupportTicketMessageDTO))),
});
export type SupportTicketDTO = RecordType<typeof SupportTicketDTO>;

/** The payment and device part of a new ticket, in the forms of the record creation's technical part. */
export const SupportTicketInfoInsertDTO = apiRecord('SupportTicketInfoInsertDTO', {
  promoCode: opt(t.text),
  paymentSessionID: opt(t.text),
  platform: opt(t.text),
  device: opt(t.text),
  browser: opt(t.text),
  userAgent: opt(t.text),
  digitalProductVariantID: opt(t.text),
});
export type SupportTicketInfoInsertDTO = RecordType<typeof SupportTicketInfoInsertDTO>;

/** Opening a ticket; `clientDocumentIDs` (documents uploaded beforehand) is always written. */
export const SupportTicketInsertDTO = apiRecord('SupportTicketInsertDTO', {
  clinicID: req(t.text),
  patientID: req(t.text),
  reasonForVisit: opt(t.text),
  recordTypeID: req(t.text),
  clientDocumentIDs: req(listOf(t.text)),
  supportTicketInfo: opt(recordOf(() => SupportTicketInfoInsertDTO)),
});
export type SupportTicketInsertDTO = RecordType<typeof SupportTicketInsertDTO>;

/** A file of a new message stored outside the server (a video); `externalFileURL` is not sent. */
export const SupportTicketDocumentExternalDTO = apiRecord('SupportTicketDocumentExternalDTO', {
  documentType: req(enumOf(documentContentTypeCodec)),
  contentLength: req(t.integer),
  originalFileName: req(t.text),
  contentType: req(t.text),
  externalFileURL: opt(t.text),
});
export type SupportTicketDocumentExternalDTO = RecordType<typeof SupportTicketDocumentExternalDTO>;

/**
 * A new message: `content` (trimmed) for a text message, one Base64 file in `files` for a
 * file, image or video, and one `externalFiles` entry for a video only. The two lists are
 * written only when held.
 */
export const SupportTicketMessageInsertDTO = apiRecord('SupportTicketMessageInsertDTO', {
  clinicEmployeeID: opt(t.text),
  messageType: req(enumOf(documentContentTypeCodec)),
  content: opt(t.text),
  externalFiles: opt(listOf(recordOf(() => SupportTicketDocumentExternalDTO))),
  files: opt(listOf(recordOf(() => DocumentDataBase64InsertDTO))),
});
export type SupportTicketMessageInsertDTO = RecordType<typeof SupportTicketMessageInsertDTO>;
