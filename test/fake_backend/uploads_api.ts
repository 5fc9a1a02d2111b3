import { randomBytes } from 'node:crypto';
import type { FakeImagesApi } from './images_api';
import type { FakeMainApi } from './main_api';
import { badRequest, type Json, notFound } from './replies';
import type { FakeReply, FakeServer, RouteContext } from './server';

const dataUrlPrefix = 'data:image/png;base64,';

/**
 * The main API's picture uploads: a client's profile picture arrives as a data URL in JSON and
 * becomes a thumbnail of the images module under its image id (the stored data's id in upper
 * case followed by the extension), which the client record then names.
 */
export class FakeUploadsApi {
  constructor(
    server: FakeServer,
    private readonly mainApi: FakeMainApi,
    private readonly imagesApi: FakeImagesApi,
  ) {
    const on = (method: string, path: string, handler: (context: RouteContext) => FakeReply) =>
      server.route('api', method, path, handler);

    on('POST', '/clinics/{clinicID}/clients/{clientID}/profileimage', (context) => this.clientPicture(context));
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
    this.imagesApi.thumbnails.set(imageId, bytes);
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
