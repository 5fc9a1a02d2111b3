import { randomBytes } from 'node:crypto';
import type { FakeMainApi } from './main_api';
import { badRequest, type Json, notFound } from './replies';
import type { FakeReply, FakeServer, RouteContext } from './server';

const dataUrlPrefix = 'data:image/png;base64,';

/**
 * The main API's picture uploads and the thumbnails it serves: a client's profile picture
 * arrives as a data URL in JSON and is kept under its image id (the stored data's id in upper
 * case followed by the extension), which the thumbnail address then names.
 */
export class FakeUploadsApi {
  /** Uploaded pictures by image id. */
  readonly images = new Map<string, Buffer>();

  constructor(
    server: FakeServer,
    private readonly mainApi: FakeMainApi,
  ) {
    const on = (method: string, path: string, handler: (context: RouteContext) => FakeReply) =>
      server.route('api', method, path, handler);

    on('POST', '/clinics/{clinicID}/clients/{clientID}/profileimage', (context) => this.clientPicture(context));
    on('GET', '/images/thumbs/{width}/{height}/{id}', ({ params }) => {
      const image = this.images.get(params.id);
      return image ? { status: 200, body: image, headers: { 'content-type': 'image/png' } } : notFound;
    });
  }

  private clientPicture({ params, json, request }: RouteContext): FakeReply {
    if (typeof request.headers.authorization !== 'string' || !request.headers.authorization.startsWith('Bearer ')) {
      return { status: 401 };
    }
    const client = this.mainApi.clients.get(params.clientID);
    if (!client) return notFound;
    const form = json as Json | undefined;
    const data = typeof form?.base64Data === 'string' && form.base64Data.startsWith(dataUrlPrefix) ? form.base64Data.slice(dataUrlPrefix.length) : '';
    if (data === '' || typeof form?.imageFileName !== 'string') return badRequest('a picture is expected');
    const documentDataID = randomBytes(8).toString('hex');
    const bytes = Buffer.from(data, 'base64');
    const imageId = `${documentDataID.toUpperCase()}.png`;
    this.images.set(imageId, bytes);
    this.mainApi.setProfileImage(params.clientID, imageId);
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
}
