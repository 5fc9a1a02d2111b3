// Full JSON forms of the consult record, record-list, feedback, document, mail and
// support-ticket records, every key set, in the server's key order. The fake back end answers
// with them and the record tests read and write them back.
import { clientID, clinicID, recordTypeID } from './account_examples';

/**
 * Fallback pet for the demo documents: addDemoRecords uses it when the owner has no pet of its
 * own.
 */
export const patientID = 'pet-1';
/**
 * The demo GP consult of a week ago keeps this id, because addDemoRecords spreads record without
 * replacing recordID. The demo documents are filed under the same id, so changing it moves both.
 */
export const recordID = 'record-1';
export const supportTicketID = 'ticket-1';
export const vetID = 'vet-1';

/**
 * Held by reference in both record and recordListItem, so a test that changes it in place changes
 * both. The nested parts must stay declared above the records that use them, since a const read
 * before its declaration throws when the module loads.
 */
export const vitalSigns = {
  pulse: 72,
  temperature: 38.5,
  weight: 12.4,
  bodyShapeSize: 2,
  respiratoryRate: 20,
  bpSystolic: 120.5,
  bpDiastolic: 80.5,
  bodyScore: 5.5,
};

/**
 * The steps rise in time and agree with record: inConsult is its recordDate, 10:00, and
 * waitingToPay follows 20 minutes later, its duration. done ends in 30.250 seconds, so a reader
 * that drops milliseconds fails a round trip.
 */
export const recordTimeline = {
  recordID,
  upcoming: '2024-06-01T09:00:00.000Z',
  waitingRoom: '2024-06-01T09:55:00.000Z',
  triage: '2024-06-01T09:58:00.000Z',
  inConsult: '2024-06-01T10:00:00.000Z',
  waitingToPay: '2024-06-01T10:20:00.000Z',
  done: '2024-06-01T10:21:30.250Z',
};

export const recordVisitReason = { recordVisitReasonID: 'rvr-1', clinicVisitReasonID: 'cvr-1', visitReason: 'Limping' };

export const recordAddendum = { recordAddendumID: 'add-1', addendum: 'Owner called back: walking better.', addendumDate: '2024-06-03T14:00:00.000Z' };

export const recordDiagnosis = {
  recordDiagnosisID: 'rd-1',
  recordID,
  clinicDiagnosisID: 'cd-1',
  diagnosisName: 'Sprain',
  diagnosisCode: 'S93.4',
  comment: 'Rest for a week',
};

/**
 * Base of each created record's definition: definitionOf copies it, then overwrites five keys
 * where the clinic's record type has them. defaultOutcomeType and clientFieldsRequired are not
 * among the five, so created records keep the values written here.
 */
export const recordDefinition = {
  recordTypeName: '24/7 Vet',
  recordControlVisibilityType: 16,
  recordEntityAllowanceType: 8,
  recordFeatureAllowanceType: 4,
  createInvoice: true,
  defaultOutcomeType: 2,
  clientFieldsRequired: true,
};

/**
 * createRecord copies this with recordID and patientID replaced, so a new record carries these
 * contact values too. sendVetPracticeEmails packs two addresses into one string with a semicolon
 * between them; it is not an array.
 */
export const recordReportDefinition = {
  recordID,
  patientID,
  sourceType: 1,
  sendRecordReport: true,
  sendRecordOutcome: 3,
  sendVetPracticeName: 'Camden Vets',
  sendVetPracticeAddress: '5 Camden Road, London',
  sendVetPracticeEmails: 'desk@camdenvets.test;nurse@camdenvets.test',
  sendEmails: 'olivia@korvel.test',
  sendPhones: '+44 7700 900123',
  sendVetPracticeUrgentEmails: 'urgent@camdenvets.test',
  sendVetPracticeUrgentPhones: '+44 20 7000 0001',
};

/**
 * fieldValue holds two parts divided by a bar. The sequence matters to finalizeRecord, which
 * numbers the vet's notes after the highest one present: with this field at 1, two notes get 2 and
 * 3.
 */
export const recordField = {
  recordFieldID: 'rf-1',
  recordTypeFieldID: 'rtf-1',
  fieldValue: 'true|Since Monday',
  fieldName: 'Limping',
  clientFriendlyName: 'Is your pet limping?',
  sequence: 1,
  fieldValueType: 1,
  recordFieldEditableType: 2,
  clientVisibility: true,
  allowFileUpload: false,
  questionHeader: 'Mobility',
  questionText: 'Is your pet limping?',
  subQuestionText: 'Since when?',
  placeholderText: 'Tell us more',
  tipText: 'Watch it walk',
  definition: 'Lameness of any leg',
};

/**
 * Quantities and money have fractions, so a reader that takes whole numbers fails on them. The
 * total is a plain sample value and is not calculated from the other amounts.
 */
export const recordProduct = {
  recordProductID: 'rp-1',
  recordID,
  productID: 'prod-1',
  productType: 1,
  productName: 'Consult',
  quantityLow: 0.5,
  quantity: 1.5,
  productImage: 'img-prod-1',
  externalProductURL: 'https://shop.korvel.test/prod-1',
  price: 35.5,
  discount: 2.5,
  professionalFeeID: 'fee-1',
  professionalFeePrice: 10.25,
  markup: 1.1,
  clinicTaxID: 'tax-1',
  taxValue: 7.3,
  patientHealthPlanProductID: 'hpp-1',
  total: 44.75,
};

/**
 * Template that tests, the demo data and createRecord spread and then override. It describes a
 * finished consult: isFinalized is true, the status is 5 and callFailureReason is 3, so a caller
 * that wants an open or successful one must replace these. A key added here also turns up on each
 * record that createRecord makes, unless that method overrides or deletes it.
 */
export const record = {
  recordID,
  patientID,
  patientName: 'Rex',
  patientProfileImage: 'img-rex',
  patientSex: 1,
  patientDateOfBirth: '2019-03-02T00:00:00.000',
  patientIsNeutered: true,
  createdDate: '2024-05-30T08:15:00.000Z',
  recordDate: '2024-06-01T10:00:00.000Z',
  recordNumber: 1042,
  documentNumber: 'DOC-1042',
  recordTypeID,
  duration: 20,
  isWrittenOff: false,
  isFinalized: true,
  finalizationDate: '2024-06-01T10:30:00.000Z',
  recordVisitReasons: [recordVisitReason],
  clinicEmployeeID: vetID,
  clinicEmployeeName: 'Dr. Vera Vet',
  clinicFacilityID: 'facility-1',
  employeeRegistrationNumber: 'RCVS-123',
  employeeProfileImage: 'img-vet',
  speciesID: 'species-dog',
  speciesName: 'Dog',
  attendingEmployee: 'Nurse Nora',
  vitalSigns,
  isHomeVisit: false,
  showInDiary: true,
  isBooked: true,
  whiteBoardStatusType: 5,
  outcomeType: 2,
  outcomeTypeName: 'Not urgent',
  reasonForVisit: 'Limping on the left front leg',
  digitalProductTransactionID: 'dpt-1',
  externalMigrationID: 'mig-1',
  externalSource: 'app',
  recordTimeline,
  recordDefinition,
  recordReportDefinition,
  insuranceClaimStatus: 1,
  callFailureReason: 3,
  consultTechnologyStart: 4,
  consultTechnologyInclude: 2,
  recordFields: [recordField],
  recordProducts: [recordProduct],
  recordAddendums: [recordAddendum],
  recordDiagnoses: [recordDiagnosis],
};

/**
 * Flat counterpart of record: the type's name and settings move up from recordDefinition,
 * clinicEmployeeID becomes employeeID and outcomeTypeName becomes recordOutcomeTypeName. It is not
 * an exact projection, for instance insuranceClaimStatus is 0 here and 1 there.
 * FakeRecordsApi.listItem writes no facilityName, providerName or whiteBoardStatusTypeName, so
 * those keys are covered by this form and not by a fake list answer.
 */
export const recordListItem = {
  recordID,
  clinicID,
  clientID,
  clientName: 'Olivia Owner',
  patientID,
  patientName: 'Rex',
  createdDate: '2024-05-30T08:15:00.000Z',
  recordDate: '2024-06-01T10:00:00.000Z',
  recordNumber: 1042,
  documentNumber: 'DOC-1042',
  recordTypeID,
  recordTypeName: '24/7 Vet',
  recordControlVisibilityType: 1,
  recordEntityAllowanceType: 2,
  recordFeatureAllowanceType: 1,
  createInvoice: true,
  duration: 20,
  isWrittenOff: false,
  isFinalized: true,
  recordVisitReasons: [recordVisitReason],
  employeeID: vetID,
  employeeName: 'Dr. Vera Vet',
  employeeProfileImage: 'img-vet',
  facilityName: 'Korvel Online',
  insuranceClaimStatus: 0,
  vitalSigns,
  isBooked: true,
  whiteBoardStatusType: 5,
  whiteBoardStatusTypeName: 'Done',
  recordOutcomeTypeName: 'Not urgent',
  reasonForVisit: 'Limping on the left front leg',
  digitalProductTransactionID: 'dpt-1',
  externalMigrationID: 'mig-1',
  consultTechnologyStart: 4,
  callFailureReasonName: 'Lost connection',
  providerName: 'PetCover',
  externalSource: 'app',
  clientEndedCall: '2024-06-01T10:20:00.000Z',
  recordFields: [recordField],
  recordDiagnoses: [recordDiagnosis],
  recordProducts: [recordProduct],
};

/**
 * The rating is not whole and feedbackDate has no zone suffix, unlike the record's own dates.
 * giveFeedback fills in feedbackViewabilityType 1 when a form leaves it out.
 */
export const recordFeedback = {
  recordID,
  rating: 4.5,
  feedback: 'Very helpful',
  feedbackDate: '2024-06-01T12:00:00.000',
  feedbackViewabilityType: 1,
};

/**
 * The booked-dates call covers all clients of a clinic, so its items carry just these two keys and
 * name no client or pet.
 */
export const recordUseCaseDates = { recordDate: '2024-06-10T09:00:00.000Z', duration: 30 };

/**
 * documentSize is text here, while the upload form below sends contentLength as a number.
 */
export const clientDocument = {
  clientDocumentID: 'doc-1',
  patientID,
  recordID,
  patientName: 'Rex',
  recordDate: '2024-06-01T10:00:00.000Z',
  isProfileDocument: false,
  documentDataID: 'data-1',
  documentDate: '2024-06-01T10:05:00.000Z',
  documentTitle: 'x-ray.jpg',
  documentSize: '204800',
  documentURL: 'https://files.korvel.test/doc-1',
  isExternal: false,
  documentType: 2,
};

/**
 * Form for a document kept elsewhere. registerDocument turns contentLength 1048576 into
 * documentSize '1048576', documentExternalURL into documentURL, and sets isExternal. The pet and
 * record named must belong to the client, or the answer is 404.
 */
export const clientDocumentWithoutData = {
  patientID,
  recordID,
  isProfileDocument: false,
  documentTitle: 'walk.mp4',
  contentLength: 1048576,
  documentExternalURL: 'https://player.vimeo.test/video/1',
  documentExtension: '.mp4',
  documentType: 4,
};

/**
 * base64Data includes the data-URL prefix with the content type, unlike the mail attachment below,
 * which has bare base64 and a separate contentType.
 */
export const documentDataBase64 = { base64Data: 'data:image/png;base64,iVBORw0KGgo=', imageFileName: 'paw.png' };

/**
 * shareReport insists on to and subject being strings; the other keys are optional to it.
 */
export const mailDefinition = {
  from: 'Olivia Owner',
  to: 'desk@camdenvets.test',
  cc: 'cc@korvel.test',
  bcc: 'bcc@korvel.test',
  replyTo: 'olivia@korvel.test',
  subject: 'Rex report',
  attachments: [{ data: 'JVBERi0=', contentType: 'application/pdf', fileName: 'report.pdf' }],
  contentHTML: '<p>Please see the report.</p>',
  contentText: 'Please see the report.',
};

/**
 * Its ids tie the ticket examples together: 'stm-1' is the message in
 * supportTicketMessageListItem, and 'doc-2' is one of the documents that supportTicketInsert
 * names.
 */
export const supportTicketDocument = {
  supportTicketDocumentID: 'std-1',
  supportTicketMessageID: 'stm-1',
  documentDataID: 'data-2',
  documentType: 2,
  documentDate: '2024-06-02T08:00:00.000Z',
  fileName: 'paw-1.png',
  originalFileName: 'paw.png',
  contentType: 'image/png',
  externalFileURL: 'https://files.korvel.test/paw-1.png',
  clientDocumentID: 'doc-2',
};

/**
 * This form points to its ticket and has no message id; the list item below has the message id and
 * no ticket id. messageStatus 0 is a real value, so a reader must not treat it as absent.
 */
export const supportTicketMessage = {
  supportTicketID,
  clinicEmployeeID: vetID,
  messageType: 2,
  content: 'Here is a photo',
  dateTimeSent: '2024-06-02T08:00:00.000Z',
  messageStatus: 0,
  supportTicketDocuments: [supportTicketDocument],
};

export const supportTicketMessageListItem = {
  supportTicketMessageID: 'stm-1',
  clinicEmployeeID: vetID,
  employeeName: 'Dr. Vera Vet',
  messageType: 2,
  content: 'Here is a photo',
  dateTimeSent: '2024-06-02T08:00:00.000Z',
  messageStatus: 0,
  supportTicketDocuments: [supportTicketDocument],
};

/**
 * patientAge is finished text, not a number: a pet born on 2019-03-02, as in record, is 5 on the
 * ticket's date. outcomeType 0 must survive reading as 0.
 */
export const supportTicketListItem = {
  supportTicketID,
  patientID,
  queryStatus: 2,
  queryStatusName: 'Awaiting',
  createdDate: '2024-06-02T07:30:00.000Z',
  closedDate: '2024-06-05T07:30:00.000Z',
  reasonForVisit: 'Itchy skin',
  lastSubmissionType: 1,
  lastSubmissionTypeName: 'Vet expert',
  lastSubmissionDate: '2024-06-02T08:00:00.000Z',
  lastSubmissionText: 'Here is a photo',
  clinicEmployeeID: vetID,
  employeeName: 'Dr. Vera Vet',
  recordTypeID,
  outcomeType: 0,
  recordID,
  ticketStatus: 1,
  ticketStatusName: 'Closed',
  clientID,
  clientName: 'Olivia Owner',
  patientName: 'Rex',
  patientSpeciesName: 'Dog',
  patientBreedName: 'Beagle',
  patientGender: 'Male',
  patientNeutered: true,
  patientProfileImage: 'img-rex',
  patientAge: '5 years',
};

/**
 * Unlike the list item, it carries the messages themselves, and gives ticketStatusName without the
 * numeric ticketStatus.
 */
export const supportTicket = {
  supportTicketID,
  clinicID,
  patientID,
  queryStatus: 2,
  queryStatusName: 'Awaiting',
  createdDate: '2024-06-02T07:30:00.000Z',
  closedDate: '2024-06-05T07:30:00.000Z',
  reasonForVisit: 'Itchy skin',
  lastSubmissionType: 1,
  lastSubmissionDate: '2024-06-02T08:00:00.000Z',
  lastSubmissionText: 'Here is a photo',
  clinicEmployeeID: vetID,
  recordTypeID,
  outcomeType: 0,
  recordID,
  ticketStatusName: 'Closed',
  supportTicketMessages: [supportTicketMessage],
};

export const supportTicketInfo = {
  promoCode: 'SPRING',
  paymentSessionID: 'cs_test_1',
  platform: 'android ver:14. app 1.4.0 (42)',
  device: 'Pixel 8',
  browser: '/',
  userAgent: '/',
  digitalProductVariantID: 'dpv-1',
};

/**
 * Sent before a ticket exists, so it has no ticket id, status or dates. Documents are named by id
 * and must not be embedded.
 */
export const supportTicketInsert = {
  clinicID,
  patientID,
  reasonForVisit: 'Itchy skin',
  recordTypeID,
  clientDocumentIDs: ['doc-1', 'doc-2'],
  supportTicketInfo,
};

export const supportTicketDocumentExternal = {
  documentType: 4,
  contentLength: 1048576,
  originalFileName: 'walk.mp4',
  contentType: 'video/mp4',
  externalFileURL: 'https://player.vimeo.test/video/1',
};

/**
 * Shows both ways to attach a file in one message: externalFiles describes a link with its size
 * and type, files carries the content inline.
 */
export const supportTicketMessageInsert = {
  clinicEmployeeID: vetID,
  messageType: 4,
  content: 'A video of the walk',
  externalFiles: [supportTicketDocumentExternal],
  files: [documentDataBase64],
};
