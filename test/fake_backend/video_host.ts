import { localVimeoAccessToken } from '@/constants/kov_flavor';
import { badRequest, type Json, notFound } from './replies';
import { type FakeReply, type FakeServer, type RecordedRequest, type RouteContext, servicePrefixes } from './server';

/** A video the host was asked to make, with the bytes uploaded so far. */
export interface HostedVideo {
  readonly id: string;
  readonly size: number;
  bytes: Buffer;
  /** The record the host answers with. */
  readonly record: Json;
}

/**
 * The outside video host: "POST /me/videos" makes a video resource with a resumable upload
 * link; the link speaks enough of the resumable-upload protocol (tus 1.0.0) for a client that
 * asks the offset (HEAD) and sends bytes from there (PATCH); "GET /videos/{id}" reads a video.
 * It takes its own token ("bearer" and 32 hexadecimal characters), not the main API's.
 */
export class FakeVideoHost {
  accessToken = localVimeoAccessToken;
  readonly videos = new Map<string, HostedVideo>();
  /** Drops the next PATCH after keeping this many of its bytes, as a connection lost midway. */
  dropNextPatchAfter: number | null = null;
  private nextId = 42;

  constructor(server: FakeServer) {
    const on = (method: string, path: string, handler: (context: RouteContext) => FakeReply) =>
      server.route('videoHost', method, path, handler);
    on('POST', '/me/videos', (context) => this.create(context));
    on('GET', '/videos/{id}', ({ request, params }) => this.authorised(request) ?? this.read(params.id));
    on('HEAD', '/upload/{id}', ({ request, params }) => this.offset(request, params.id));
    on('PATCH', '/upload/{id}', ({ request, params }) => this.patch(request, params.id));
  }

  /** The bytes received for the video whose id is `id`. */
  uploaded(id: string): Buffer | undefined {
    return this.videos.get(id)?.bytes;
  }

  private authorised(request: RecordedRequest): FakeReply | undefined {
    return request.headers.authorization === `bearer ${this.accessToken}` ? undefined : { status: 401, body: { error: 'Unauthorized' } };
  }

  private create({ request, json }: RouteContext): FakeReply {
    const refused = this.authorised(request);
    if (refused) return refused;
    const upload = (json as Json | undefined)?.upload as Json | undefined;
    if (upload?.approach !== 'tus' || typeof upload.size !== 'number' || !Number.isInteger(upload.size) || upload.size < 0) {
      return badRequest('upload.approach "tus" and an integer upload.size are expected');
    }
    const id = String(this.nextId++);
    // The link is on the host the request came to, as the host's own upload domain.
    const base = `http://${String(request.headers.host ?? '127.0.0.1')}${servicePrefixes.videoHost}`;
    const record: Json = {
      uri: `/videos/${id}`,
      name: 'Untitled',
      type: 'video',
      link: `${base}/player/video/${id}`,
      duration: 0,
      width: 0,
      height: 0,
      createdTime: new Date().toISOString(),
      status: 'uploading',
      upload: {
        approach: 'tus',
        size: upload.size,
        upload_link: `${base}/upload/${id}`,
      },
      isPlayable: false,
    };
    this.videos.set(id, { id, size: upload.size, bytes: Buffer.alloc(0), record });
    return { status: 201, body: record };
  }

  private read(id: string): FakeReply {
    const video = this.videos.get(id);
    if (!video) return notFound;
    const done = video.bytes.length === video.size;
    // A finished video plays from a file beside its player address.
    const progressive = done && typeof video.record.link === 'string' ? [{ link: `${video.record.link.replace('/player/video/', '/files/')}.mp4` }] : [];
    return { status: 200, body: { play: { progressive }, ...video.record, status: done ? 'available' : 'uploading', isPlayable: done } };
  }

  private tusHeaders(video: HostedVideo): Record<string, string> {
    return { 'tus-resumable': '1.0.0', 'upload-offset': String(video.bytes.length), 'upload-length': String(video.size), 'cache-control': 'no-store' };
  }

  private offset(request: RecordedRequest, id: string): FakeReply {
    const video = this.videos.get(id);
    if (!video) return notFound;
    if (request.headers['tus-resumable'] !== '1.0.0') return { status: 412 };
    return { status: 200, headers: this.tusHeaders(video) };
  }

  private patch(request: RecordedRequest, id: string): FakeReply {
    const video = this.videos.get(id);
    if (!video) return notFound;
    if (request.headers['tus-resumable'] !== '1.0.0') return { status: 412 };
    if (request.headers['content-type'] !== 'application/offset+octet-stream') return { status: 415 };
    if (request.headers['upload-offset'] !== String(video.bytes.length)) return { status: 409, headers: this.tusHeaders(video) };
    let bytes = request.bytes;
    const drop = this.dropNextPatchAfter;
    if (drop !== null) {
      this.dropNextPatchAfter = null;
      bytes = bytes.subarray(0, drop);
    }
    if (video.bytes.length + bytes.length > video.size) return { status: 413 };
    video.bytes = Buffer.concat([video.bytes, bytes]);
    if (drop !== null) return { status: 0, dropConnection: true };
    return { status: 204, headers: this.tusHeaders(video) };
  }
}
