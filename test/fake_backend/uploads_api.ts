import { randomBytes, randomUUID } from 'node:crypto';
import { clientOfBearer } from './bearer';
import type { FakeImagesApi } from './images_api';
import type { FakeMainApi } from './main_api';
import { parseMultipart } from './multipart';
import type { FakePetsApi } from './pets_api';
import type { FakeRecordsApi } from './records_api';
import { badRequest, type Json, notFound } from './replies';
import type { FakeReply, FakeServer, RouteContext } from './server';

const dataUrlPrefix = 'data:image/png;base64,';

/** The document type code the server gives a file by its content type. */
function documentTypeOf(contentType: string): number {
  if (contentType === 'application/pdf') return 0;
  if (contentType.startsWith('text/')) return 1;
  if (contentType.startsWith('image/')) return 2;
  if (contentType.startsWith('video/')) return 4;
  return 99;
}

/**
 * The main API's uploads. Profile pictures (a client's or a pet's) arrive as a data URL in
 * JSON and become thumbnails of the images module under their image id (the stored data's id
 * in upper case followed by the extension), which the client or pet record then names. Client
 * documents arrive as a multipart form ("patientID", "recordID" when given, one "Files" part
 * per file) and are kept with their bytes, so the documents list and downloads show them.
 */
export class FakeUploadsApi {
  constructor(
    server: FakeServer,
    private readonly mainApi: FakeMainApi,
    private readonly imagesApi: FakeImagesApi,
    private readonly petsApi: FakePetsApi,
    private readonly recordsApi: FakeRecordsApi,
  ) {
    const on = (method: string, path: string, handler: (context: RouteContext) => FakeReply) =>
      server.route('api', method, path, handler);

    on('POST', '/clinics/{clinicID}/clients/{clientID}/profileimage', (context) => this.clientPicture(context));
    on('POST', '/clients/{clientID}/patients/{patientID}/profileimage', (context) => this.petPicture(context));
    on('POST', '/clinics/{clinicID}/clients/{clientID}/documents', (context) => this.clientDocuments(context));
  }

  private clientPicture(context: RouteContext): FakeReply {
    const { params } = context;
    if (!this.mainApi.clients.get(params.clientID)) return this.refusal(context) ?? notFound;
    return this.storePicture(context, (imageId) => this.mainApi.setProfileImage(params.clientID, imageId));
  }

  private petPicture(context: RouteContext): FakeReply {
    const { params } = context;
    const pet = this.petsApi.petOf(context.request, params.clientID, params.patientID);
    if (!pet) return this.refusal(context) ?? notFound;
    return this.storePicture(context, (imageId) => {
      pet.record.profileImage = imageId;
    });
  }

  private refusal({ request }: RouteContext): FakeReply | undefined {
    const header = request.headers.authorization;
    return typeof header === 'string' && header.startsWith('Bearer ') ? undefined : { status: 401 };
  }

  private storePicture(context: RouteContext, keep: (imageId: string) => void): FakeReply {
    const refused = this.refusal(context);
    if (refused) return refused;
    const form = context.json as Json | undefined;
    const data = typeof form?.base64Data === 'string' && form.base64Data.startsWith(dataUrlPrefix) ? form.base64Data.slice(dataUrlPrefix.length) : '';
    if (data === '' || typeof form?.imageFileName !== 'string') return badRequest('a picture is expected');
    const documentDataID = randomBytes(8).toString('hex');
    const bytes = Buffer.from(data, 'base64');
    const imageId = `${documentDataID.toUpperCase()}.png`;
    this.imagesApi.thumbnails.set(imageId, bytes);
    keep(imageId);
    return {
      status: 200,
      body: {
        documentDataID,
        documentData: { documentDataID, contentType: 'image/png', contentLength: bytes.length },
        documentTitle: form.imageFileName,
        contentLength: bytes.length,
        documentExtension: '.png',
        documentType: 2,
      },
    };
  }

  /** The multipart upload: only the client whose token comes with it may add its documents, under its own pet and consult. */
  private clientDocuments({ request, params }: RouteContext): FakeReply {
    const client = clientOfBearer(this.mainApi, request);
    if (client === undefined) return { status: 401 };
    if (client !== params.clientID) return notFound;
    const parts = parseMultipart(request.headers['content-type'] as string | undefined, request.bytes);
    if (!parts) return badRequest('a multipart form is expected');
    const text = (name: string) => {
      const part = parts.find((p) => p.name === name && p.fileName === undefined);
      return part === undefined ? undefined : part.bytes.toString('utf8');
    };
    const patientID = text('patientID');
    if (!patientID) return badRequest('patientID is required');
    const recordID = text('recordID');
    const of = this.recordsApi.ofClient(client, patientID, recordID);
    if (!of) return notFound;
    const { pet, record } = of;
    const documents = parts
      .filter((p) => p.name === 'Files' && p.fileName !== undefined)
      .map((file) => {
        const clientDocumentID = randomUUID();
        const contentType = file.contentType ?? 'application/octet-stream';
        const documentDataID = randomBytes(8).toString('hex');
        // A picture's address is the id of its thumbnails, as the main API gives it.
        const imageId = contentType.startsWith('image/') ? `${documentDataID.toUpperCase()}${extensionOf(file.fileName ?? '')}` : undefined;
        if (imageId) this.imagesApi.thumbnails.set(imageId, file.bytes);
        const document: Json = Object.fromEntries(
          Object.entries({
            clientDocumentID,
            patientID,
            recordID,
            patientName: pet?.patientName,
            recordDate: record?.recordDate,
            isProfileDocument: false,
            documentDataID,
            documentDate: new Date().toISOString(),
            documentTitle: file.fileName,
            documentSize: `${Math.max(1, Math.ceil(file.bytes.length / 1024))} KB`,
            documentURL: imageId,
            isExternal: false,
            documentType: documentTypeOf(contentType),
          }).filter(([, value]) => value !== undefined),
        );
        this.recordsApi.addDocument(document, params.clinicID, params.clientID);
        this.recordsApi.files.set(clientDocumentID, { bytes: file.bytes, contentType, fileName: file.fileName! });
        return document;
      });
    return { status: 201, body: documents };
  }
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}
