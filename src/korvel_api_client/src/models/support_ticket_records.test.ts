/*
 * Checks how support tickets, their messages and their documents are read and written, and which
 * path a failed read reports. Each case takes a shared example or a small literal, changes the
 * keys it is about and runs the codec in one or both directions. Unlike the record creation forms,
 * the insert forms here are read as well as written, so they go through the same round trip as the
 * stored records. Much of the rest concerns values that are missing or unknown: whether they
 * become the catch-all, an unset key, an empty list or a failure.
 */
import * as example from '@test/fake_backend/record_examples';
import { type AnyReadWrite, edited, readFailure, rewritten } from '@test/record_cases';
import { DocumentContentType, SupportTicketQueryStatus, SupportTicketStatus, SupportTicketSubmissionType } from '../enums';
import {
  SupportTicketDocumentDTO,
  SupportTicketDocumentExternalDTO,
  SupportTicketDTO,
  SupportTicketInfoInsertDTO,
  SupportTicketInsertDTO,
  SupportTicketListDTO,
  SupportTicketMessageDTO,
  SupportTicketMessageInsertDTO,
  SupportTicketMessageListDTO,
} from './support_ticket_records';

describe('support tickets', () => {
  it.each<[string, AnyReadWrite, object]>([
    ['SupportTicketListDTO', SupportTicketListDTO, example.supportTicketListItem],
    ['SupportTicketDTO', SupportTicketDTO, example.supportTicket],
    ['SupportTicketMessageDTO', SupportTicketMessageDTO, example.supportTicketMessage],
    ['SupportTicketMessageListDTO', SupportTicketMessageListDTO, example.supportTicketMessageListItem],
    ['SupportTicketDocumentDTO', SupportTicketDocumentDTO, example.supportTicketDocument],
    ['SupportTicketInsertDTO', SupportTicketInsertDTO, example.supportTicketInsert],
    ['SupportTicketInfoInsertDTO', SupportTicketInfoInsertDTO, example.supportTicketInfo],
    ['SupportTicketMessageInsertDTO', SupportTicketMessageInsertDTO, example.supportTicketMessageInsert],
    ['SupportTicketDocumentExternalDTO', SupportTicketDocumentExternalDTO, example.supportTicketDocumentExternal],
  ])('%s reads a full example and writes it back key for key', (_name, codec, json) => {
    // Both sides are JSON texts, so key order counts as well as content.
    expect(rewritten(codec, json)).toBe(JSON.stringify(json));
  });

  // 0 is a real status, open. An absent status must not fall back to it, or a ticket whose status
  // is unknown would look open.
  it.each<[string, unknown, SupportTicketStatus]>([
    ['1', 1, SupportTicketStatus.closed],
    ['0', 0, SupportTicketStatus.open],
    ['absent, not as open', undefined, SupportTicketStatus.swaggerGeneratedUnknown],
  ])('reads a ticket status %s', (_case, code, member) => {
    const ticket = SupportTicketListDTO.fromJson(edited(example.supportTicketListItem, { ticketStatus: code }));
    expect(ticket.ticketStatus).toBe(member);
    // Codes 0 and 1 are both written back; only the catch-all loses its key. A writer that tested
    // the code for truth would wrongly drop 0.
    expect('ticketStatus' in SupportTicketListDTO.toJson(ticket)).toBe(code !== undefined);
  });

  it('reads unknown query statuses and submission types as the catch-all, and an unknown outcome as unset', () => {
    // The submission type is the text '2', not a number, and it is not converted: it reads as
    // unknown just like the codes 5 and 9.
    const ticket = SupportTicketDTO.fromJson({ ...example.supportTicket, queryStatus: 5, lastSubmissionType: '2', outcomeType: 9 });
    expect(ticket).toMatchObject({ queryStatus: SupportTicketQueryStatus.swaggerGeneratedUnknown, lastSubmissionType: SupportTicketSubmissionType.swaggerGeneratedUnknown });
    // An optional enumeration with an unknown code leaves no key at all, while the two above hold
    // the catch-all.
    expect(ticket).not.toHaveProperty('outcomeType');
    const written = SupportTicketDTO.toJson(ticket);
    // None of the three unknown values is sent back, so reading and then writing such a ticket
    // loses them.
    for (const key of ['queryStatus', 'lastSubmissionType', 'outcomeType']) expect(written).not.toHaveProperty(key);
  });

  it('reads a ticket without messages and a list message without documents with empty lists written as []', () => {
    // The missing list is filled in while reading, so the written ticket has a key that its source
    // lacked.
    expect(SupportTicketDTO.toJson(SupportTicketDTO.fromJson(edited(example.supportTicket, { supportTicketMessages: undefined }))).supportTicketMessages).toEqual([]);
    const message = edited(example.supportTicketMessageListItem, { supportTicketDocuments: undefined });
    expect(SupportTicketMessageListDTO.fromJson(message).supportTicketDocuments).toEqual([]);
    expect(SupportTicketMessageListDTO.toJson(SupportTicketMessageListDTO.fromJson(message)).supportTicketDocuments).toEqual([]);
  });

  it('writes a new text message with its type and content only', () => {
    // Parts of the message that are not set add no keys, and the type goes out as its code, 1.
    expect(SupportTicketMessageInsertDTO.toJson({ messageType: DocumentContentType.plaintext, content: 'Hello' })).toEqual({ messageType: 1, content: 'Hello' });
  });

  it('writes a ticket opened without files or technical part with clientDocumentIDs [] and no supportTicketInfo', () => {
    // The empty list of document ids is written as [], while the unset technical part leaves no
    // key, not even null.
    const written = SupportTicketInsertDTO.toJson({ clinicID: 'c1', patientID: 'p1', recordTypeID: 'rt', clientDocumentIDs: [] });
    expect(JSON.stringify(written)).toBe('{"clinicID":"c1","patientID":"p1","recordTypeID":"rt","clientDocumentIDs":[]}');
    // Reading is more lenient than the written form: a missing id list is accepted and becomes an
    // empty one.
    expect(SupportTicketInsertDTO.fromJson({ clinicID: 'c1', patientID: 'p1', recordTypeID: 'rt' }).clientDocumentIDs).toEqual([]);
  });

  it('writes an external file of the catch-all type with its other required keys', () => {
    // A required enumeration holding the catch-all does not make writing fail. Its key is left out
    // and the other three are written as usual.
    const written = SupportTicketDocumentExternalDTO.toJson({ documentType: DocumentContentType.swaggerGeneratedUnknown, contentLength: 10, originalFileName: 'a.mp4', contentType: 'video/mp4' });
    expect(written).toEqual({ contentLength: 10, originalFileName: 'a.mp4', contentType: 'video/mp4' });
  });

  // A path starts with the record that was read, adds a zero-based index for each list and ends at
  // the failing value. In ['doc-1', 2] the number is the second entry, so the path ends in [1];
  // the missing document id lies inside two lists, so its path has two indexes. The remaining rows
  // drop a required key, which fails instead of taking a default.
  it.each<[string, AnyReadWrite, object, Record<string, unknown>, string]>([
    ['a new ticket whose document ids hold a number', SupportTicketInsertDTO, example.supportTicketInsert, { clientDocumentIDs: ['doc-1', 2] }, 'SupportTicketInsertDTO.clientDocumentIDs[1]'],
    ['a message document without clientDocumentID', SupportTicketDTO, example.supportTicket, { supportTicketMessages: [{ ...example.supportTicketMessage, supportTicketDocuments: [edited(example.supportTicketDocument, { clientDocumentID: undefined })] }] }, 'SupportTicketDTO.supportTicketMessages[0].supportTicketDocuments[0].clientDocumentID'],
    ['a message without dateTimeSent', SupportTicketMessageListDTO, example.supportTicketMessageListItem, { dateTimeSent: undefined }, 'SupportTicketMessageListDTO.dateTimeSent'],
    ['a list item without clientID', SupportTicketListDTO, example.supportTicketListItem, { clientID: undefined }, 'SupportTicketListDTO.clientID'],
    ['a list item without patientNeutered', SupportTicketListDTO, example.supportTicketListItem, { patientNeutered: undefined }, 'SupportTicketListDTO.patientNeutered'],
  ])('fails %s', (_case, codec, json, change, path) => {
    expect(readFailure(codec, edited(json, change)).path).toBe(path);
  });
});
