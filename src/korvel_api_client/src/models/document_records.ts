// The documents a client keeps on the server, a file carried in a support-ticket message, and
// the e-mail with which the owner shares a consult report. `documentType` is required: a code
// DocumentContentType lacks reads as the catch-all and its key is then left out.
import { documentContentTypeCodec } from '../enums';
import { apiRecord, enumOf, listOf, opt, recordOf, type RecordType, req, t } from '../kernel';

/** A stored document: the documents list, the no-data registration and the multipart upload reply. */
export const ClientDocumentDTO = apiRecord('ClientDocumentDTO', {
  clientDocumentID: req(t.text),
  patientID: opt(t.text),
  /** The consult record the file belongs to. */
  recordID: opt(t.text),
  patientName: opt(t.text),
  recordDate: opt(t.dateTime),
  isProfileDocument: req(t.boolean),
  documentDataID: opt(t.text),
  documentDate: req(t.dateTime),
  documentTitle: opt(t.text),
  /** A text, not a number. */
  documentSize: opt(t.text),
  documentURL: opt(t.text),
  isExternal: req(t.boolean),
  documentType: req(enumOf(documentContentTypeCodec)),
});
export type ClientDocumentDTO = RecordType<typeof ClientDocumentDTO>;

/**
 * A document whose file lies elsewhere (a recorded video on the video host): `contentLength`
 * the uploaded size, `documentExternalURL` the player address, `documentExtension` with its dot.
 */
export const ClientDocumentWithoutDataInsertDTO = apiRecord('ClientDocumentWithoutDataInsertDTO', {
  patientID: opt(t.text),
  recordID: opt(t.text),
  isProfileDocument: req(t.boolean),
  documentTitle: opt(t.text),
  contentLength: req(t.integer),
  documentExternalURL: opt(t.text),
  documentExtension: opt(t.text),
  documentType: req(enumOf(documentContentTypeCodec)),
});
export type ClientDocumentWithoutDataInsertDTO = RecordType<typeof ClientDocumentWithoutDataInsertDTO>;

/** A file as a data address ("data:<MIME type>;base64,<bytes>") with the last segment of its path. */
export const DocumentDataBase64InsertDTO = apiRecord('DocumentDataBase64InsertDTO', {
  base64Data: req(t.text),
  imageFileName: opt(t.text),
});
export type DocumentDataBase64InsertDTO = RecordType<typeof DocumentDataBase64InsertDTO>;

export const Attachment = apiRecord('Attachment', {
  data: opt(t.text),
  contentType: opt(t.text),
  fileName: opt(t.text),
});
export type Attachment = RecordType<typeof Attachment>;

/**
 * An e-mail. The report sharing sends `from` (the client's display name, when known), `to`,
 * `subject` and `contentHTML` only. `subject` is always written, an empty one too;
 * `attachments` only when held (an empty list as []).
 */
export const MailDefinitionCore = apiRecord('MailDefinitionCore', {
  from: opt(t.text),
  to: opt(t.text),
  cc: opt(t.text),
  bcc: opt(t.text),
  replyTo: opt(t.text),
  subject: req(t.text),
  attachments: opt(listOf(recordOf(() => Attachment))),
  contentHTML: opt(t.text),
  contentText: opt(t.text),
});
export type MailDefinitionCore = RecordType<typeof MailDefinitionCore>;
