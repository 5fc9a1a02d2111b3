import { apiRecord, opt, recordOf, type RecordType, t } from '@/korvel_api_client';

/** The stored data of a document, as the profile-picture reply nests it. */
export const KovDocumentData = apiRecord('KovDocumentData', {
  documentDataID: opt(t.text),
  data: opt(t.text),
  contentType: opt(t.text),
  contentLength: opt(t.real),
  hashValue: opt(t.text),
});
export type KovDocumentData = RecordType<typeof KovDocumentData>;

/**
 * The server's description of a stored document: the reply of a profile-picture upload. The
 * account details make the new picture's id from `documentDataID` and `documentExtension`.
 */
export const KovDocumentInfo = apiRecord('KovDocumentInfo', {
  documentDataID: opt(t.text),
  documentData: opt(recordOf(() => KovDocumentData)),
  documentTitle: opt(t.text),
  contentLength: opt(t.real),
  documentExternalURL: opt(t.text),
  documentExtension: opt(t.text),
  documentType: opt(t.integer),
});
export type KovDocumentInfo = RecordType<typeof KovDocumentInfo>;
