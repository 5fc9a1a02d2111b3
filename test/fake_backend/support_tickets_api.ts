import { randomUUID } from 'node:crypto';
import { extname } from 'node:path';
import { byDateDesc, clientOfBearer } from './bearer';
import { type PaymentProof, spendPayment } from './clinics_api';
import type { FakeImagesApi } from './images_api';
import type { FakeMainApi } from './main_api';
import type { FakePetsApi } from './pets_api';
import * as example from './record_examples';
import { badRequest, copy, found, type Json, noContent, notFound } from './replies';
import { assetPicture, fileReply, type StoredFile } from './report_files';
import type { FakeReply, FakeServer, RouteContext } from './server';

/** The query status of a closed ticket. */
const closedQueryStatus = 4;
/** The document type of a picture. */
const imageDocumentType = 2;

/** A support ticket in its full JSON form, with what only the list shows of it. */
interface StoredTicket {
  ticket: Json;
  clientID: string;
  ticketStatus: number;
  /** Messages in the paged list's form, oldest first. */
  messages: Json[];
}

/** The documents of a stored message. */
const documentsOf = (message: Json) => (message.supportTicketDocuments as Json[] | undefined) ?? [];

/**
 * The main API's support tickets (asynchronous consults) with their messages, in memory and in
 * the API's JSON forms. Opened tickets and sent messages are kept, so later calls read them.
 * A ticket belongs to the client whose bearer token opened it.
 */
export class FakeSupportTicketsApi {
  readonly tickets = new Map<string, StoredTicket>();
  /** The files of the messages' documents by their file names (the demo ticket's picture among them). */
  readonly files = new Map<string, StoredFile>([['paw-1.png', { bytes: assetPicture('dog.png'), contentType: 'image/png', fileName: 'paw.png' }]]);
  /** Told of each question an owner opens and each message an owner writes in one, by the ticket's id. */
  onOwnerWrote: ((supportTicketID: string) => void) | undefined;

  constructor(
    server: FakeServer,
    private readonly mainApi: FakeMainApi,
    private readonly petsApi: FakePetsApi,
    private readonly payments: PaymentProof,
    private readonly imagesApi: FakeImagesApi,
  ) {
    const on = (method: string, path: string, handler: (context: RouteContext) => FakeReply) =>
      server.route('api', method, path, handler);

    // The clinic's tickets of the bearer's client only, narrowed further by a "ClientID" when one is given.
    on('GET', '/clinics/{clinicID}/supporttickets', ({ request, params, query }) => {
      const bearer = clientOfBearer(this.mainApi, request);
      const clientID = query.get('ClientID');
      return found(
        [...this.tickets.values()]
          .filter((t) => t.ticket.clinicID === params.clinicID && t.clientID === bearer && (clientID === null || t.clientID === clientID))
          .map((t) => this.ticketListItem(t)),
      );
    });
    on('POST', '/clinics/{clinicID}/supporttickets', (context) => this.openTicket(context));
    // A ticket of the clinic in the path that belongs to the bearer's client; another client's is not found.
    const ofBearer = ({ request, params }: RouteContext) => {
      const stored = this.tickets.get(params.supportTicketID);
      return stored?.ticket.clinicID === params.clinicID && stored.clientID === clientOfBearer(this.mainApi, request) ? stored : undefined;
    };
    on('GET', '/clinics/{clinicID}/supporttickets/{supportTicketID}', (context) => {
      const stored = ofBearer(context);
      return found(stored ? this.ticketJson(stored) : undefined);
    });
    on('GET', '/clinics/{clinicID}/clients/{clientID}/lastsupportticket', ({ request, params }) => {
      if (clientOfBearer(this.mainApi, request) !== params.clientID) return notFound;
      const last = [...this.tickets.values()]
        .filter((t) => t.ticket.clinicID === params.clinicID && t.clientID === params.clientID)
        .map((t) => this.ticketJson(t))
        .sort(byDateDesc('createdDate'))[0];
      return last ? found(last) : noContent;
    });
    on('GET', '/clinics/{clinicID}/supporttickets/{supportTicketID}/messages', (context) => {
      const { query } = context;
      const stored = ofBearer(context);
      if (!stored) return notFound;
      const size = Number(query.get('PageSize') ?? '20');
      const page = Number(query.get('PageNumber') ?? '1');
      if (!(size > 0) || !(page > 0)) return badRequest('PageNumber and PageSize must be positive');
      // Newest first, one page.
      return found([...stored.messages].reverse().slice((page - 1) * size, page * size));
    });
    on('POST', '/clinics/{clinicID}/supporttickets/{supportTicketID}/messages', (context) => {
      const stored = ofBearer(context);
      return stored ? this.addMessage(stored, context.json as Json | undefined) : notFound;
    });
    // A file of a message by its name, to the client whose ticket holds it; another's is not found.
    on('GET', '/documents/{fileName}', ({ request, params }) => {
      const bearer = clientOfBearer(this.mainApi, request);
      const held = [...this.tickets.values()].some((t) => t.clientID === bearer && t.messages.some((m) => documentsOf(m).some((d) => d.fileName === params.fileName)));
      const file = this.files.get(params.fileName);
      return held && file ? fileReply(file) : notFound;
    });
  }

  /** The demo owner's answered asynchronous consult about the first pet. */
  addDemoTicket(clinicID: string, clientID: string): void {
    const patientID = this.petsApi.petsOf(clientID)[0]?.record.patientID ?? example.patientID;
    this.addTicket({ ...example.supportTicket, clinicID, patientID }, clientID);
  }

  /**
   * Two older asynchronous consults of the demo owner about the second pet: one waiting for a
   * vet and one closed (the answered one stays the last ticket).
   */
  addDemoConversations(clinicID: string, clientID: string): void {
    const pets = this.petsApi.petsOf(clientID).map((pet) => String(pet.record.patientID));
    const second = pets[1] ?? pets[0] ?? example.patientID;
    const day = 24 * 60 * 60 * 1000;
    const before = Date.parse(example.supportTicket.createdDate);
    const at = (offset: number) => new Date(before - offset).toISOString();
    const question = (text: string, offset: number) => ({ ...example.supportTicketMessage, clinicEmployeeID: undefined, messageType: 1, content: text, dateTimeSent: at(offset), supportTicketDocuments: [] });
    this.addTicket(
      {
        ...example.supportTicket,
        supportTicketID: 'ticket-2',
        clinicID,
        patientID: second,
        queryStatus: 1,
        queryStatusName: 'Open',
        createdDate: at(day),
        closedDate: undefined,
        reasonForVisit: 'Not eating her dinner',
        lastSubmissionType: 0,
        lastSubmissionDate: at(day),
        lastSubmissionText: 'She has left her food for two days.',
        ticketStatusName: 'Open',
        supportTicketMessages: [question('She has left her food for two days.', day)],
      },
      clientID,
    );
    this.addTicket(
      {
        ...example.supportTicket,
        supportTicketID: 'ticket-3',
        clinicID,
        patientID: second,
        queryStatus: 4,
        queryStatusName: 'Closed',
        createdDate: at(40 * day),
        reasonForVisit: 'Sneezing in the mornings',
        supportTicketMessages: [question('She sneezes every morning.', 40 * day)],
      },
      clientID,
    );
  }

  /**
   * The vet's answer to a ticket, as the vet's side writes it: a text message by the demo vet,
   * and the ticket awaits the owner.
   */
  answerAsVet(supportTicketID: string, content: string): void {
    const stored = this.tickets.get(supportTicketID);
    if (!stored) throw new Error(`no support ticket ${supportTicketID}`);
    const now = new Date().toISOString();
    const { supportTicketDocuments: _documents, ...vetMessage } = example.supportTicketMessageListItem;
    stored.messages.push({ ...vetMessage, supportTicketMessageID: randomUUID(), messageType: 1, content, dateTimeSent: now, supportTicketDocuments: [] });
    Object.assign(stored.ticket, {
      queryStatus: 2,
      queryStatusName: 'Awaiting',
      clinicEmployeeID: example.vetID,
      lastSubmissionType: 1,
      lastSubmissionDate: now,
      lastSubmissionText: content,
    });
  }

  /** Adds a support ticket (in its full JSON form, messages included) of a client; returns its id. */
  addTicket(ticket: Json, clientID: string, ticketStatus = 0): string {
    const { supportTicketMessages, ...rest } = copy(ticket);
    const id = String(rest.supportTicketID);
    const messages = ((supportTicketMessages as Json[] | undefined) ?? []).map(({ supportTicketID: _id, ...message }) => ({
      supportTicketMessageID: randomUUID(),
      ...message,
    }));
    this.tickets.set(id, { ticket: rest, clientID, ticketStatus, messages });
    return id;
  }

  /** POST /clinics/{clinicID}/supporttickets: refuses a call without a token, as the server does. */
  private openTicket({ request, params, json }: RouteContext): FakeReply {
    const form = json as Json | undefined;
    const clientID = clientOfBearer(this.mainApi, request);
    if (clientID === undefined) return { status: 401 };
    if (typeof form?.patientID !== 'string' || typeof form.recordTypeID !== 'string' || form.clinicID !== params.clinicID) {
      return badRequest('clinicID (of the path), patientID and recordTypeID are required');
    }
    const documentIDs = (form.clientDocumentIDs as unknown[] | undefined) ?? [];
    if (!Array.isArray(documentIDs) || documentIDs.some((id) => typeof id !== 'string')) return badRequest('clientDocumentIDs must be texts');
    const info = form.supportTicketInfo as Json | undefined;
    const refused = spendPayment(this.payments, info?.paymentSessionID, clientID, info?.digitalProductVariantID);
    if (refused) return refused;
    const now = new Date().toISOString();
    const id = randomUUID();
    const ticket = {
      supportTicketID: id,
      clinicID: params.clinicID,
      patientID: form.patientID,
      queryStatus: 0,
      queryStatusName: 'New query',
      createdDate: now,
      reasonForVisit: form.reasonForVisit,
      lastSubmissionType: 0,
      lastSubmissionDate: now,
      lastSubmissionText: form.reasonForVisit,
      recordTypeID: form.recordTypeID,
      ticketStatusName: 'Open',
    };
    this.addTicket(Object.fromEntries(Object.entries(ticket).filter(([, value]) => value !== undefined)), clientID);
    this.onOwnerWrote?.(id);
    return found(this.ticketJson(this.tickets.get(id)!));
  }

  private addMessage(stored: StoredTicket, form: Json | undefined): FakeReply {
    if (typeof form?.messageType !== 'number') return badRequest('messageType is required');
    // A closed ticket takes no more messages: the service answers with its conflict body.
    if (stored.ticket.queryStatus === closedQueryStatus) {
      return {
        status: 409,
        body: { title: 'Conflict', status: 409, errors: { SupportTicket: ['The request has been accepted, but a conflict occurred during processing.'] } },
      };
    }
    const messageID = randomUUID();
    const now = new Date().toISOString();
    const files = [...((form.files as Json[] | undefined) ?? []), ...((form.externalFiles as Json[] | undefined) ?? [])];
    const documents = files.map((file) => {
      const inline = typeof file.base64Data === 'string' ? /^data:([^;,]*)(?:;base64)?,(.*)$/s.exec(file.base64Data) : null;
      const documentType = file.documentType ?? form.messageType;
      // A picture sent inline is kept under a file name of its own, whose thumbnails the images module serves.
      const fileName = inline && documentType === imageDocumentType ? `${randomUUID()}${extname(String(file.imageFileName ?? ''))}` : undefined;
      if (fileName) {
        const bytes = Buffer.from(inline![2], 'base64');
        this.imagesApi.thumbnails.set(fileName, bytes);
        this.files.set(fileName, { bytes, contentType: inline![1], fileName: String(file.imageFileName ?? fileName) });
      }
      return {
        supportTicketDocumentID: randomUUID(),
        supportTicketMessageID: messageID,
        documentType,
        documentDate: now,
        fileName,
        originalFileName: file.originalFileName ?? file.imageFileName,
        contentType: file.contentType ?? inline?.[1],
        clientDocumentID: randomUUID(),
      };
    });
    const message: Json = { supportTicketMessageID: messageID, messageType: form.messageType, content: form.content, dateTimeSent: now, messageStatus: 0, supportTicketDocuments: documents };
    stored.messages.push(Object.fromEntries(Object.entries(message).filter(([, value]) => value !== undefined)));
    Object.assign(stored.ticket, { lastSubmissionType: 0, lastSubmissionDate: now, lastSubmissionText: form.content ?? '' });
    this.onOwnerWrote?.(String(stored.ticket.supportTicketID));
    const { supportTicketMessageID: _id, ...reply } = stored.messages.at(-1)!;
    return found({ supportTicketID: stored.ticket.supportTicketID, ...reply });
  }

  /** A ticket with its messages, as the ticket reads return it. */
  private ticketJson(stored: StoredTicket): Json {
    const messages = stored.messages.map(({ supportTicketMessageID: _id, employeeName: _name, ...message }) => ({
      supportTicketID: stored.ticket.supportTicketID,
      ...message,
    }));
    return { ...stored.ticket, supportTicketMessages: messages };
  }

  /** A ticket as the list of asynchronous consults shows it, with its pet's details. */
  private ticketListItem(stored: StoredTicket): Json {
    const { clinicID: _clinic, ticketStatusName, ...ticket } = stored.ticket;
    const client = this.mainApi.clients.get(stored.clientID);
    const person = client && this.mainApi.persons.get(client.personID);
    const pet = this.petsApi.pets.get(String(ticket.patientID))?.record;
    const item: Json = {
      ...ticket,
      ticketStatus: stored.ticketStatus,
      ticketStatusName,
      clientID: stored.clientID,
      clientName: person?.personName,
      patientName: pet?.patientName,
      patientSpeciesName: pet?.speciesName,
      patientBreedName: pet?.breedName,
      patientNeutered: pet?.isNeutered === true,
      patientProfileImage: pet?.profileImage,
    };
    return Object.fromEntries(Object.entries(item).filter(([, value]) => value !== undefined));
  }
}
