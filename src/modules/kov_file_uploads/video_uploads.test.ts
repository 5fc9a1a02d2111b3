/*
 * Follows a video from the recorded file to the host and on to its registration as a client
 * document, against a fake backend. `services` supplies in-memory files, a compressor and a
 * recorded pause, while `hostRequests` and `arrivedWhole` inspect what reached the host. The
 * upload tests check the order compress, POST, HEAD, PATCH, and that a failed step stops the later
 * ones. The rest cover the upload link check, the body sent to the main API for a hosted video,
 * and the reading of the host's record.
 */
import { localVimeoAccessToken } from '@/constants/kov_flavor';
import { DocumentContentType } from '@/korvel_api_client';
import { InMemoryFileAccess } from '@/platform/file_access/in_memory_file_access';
import { CopyingVideoCompressor } from '@/platform/video_compressor/copying_video_compressor';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { FakeBackend } from '@test/fake_backend';
import * as example from '@test/fake_backend/record_examples';
import { mainApiSignedInAs, withFakeBackend } from '@test/fake_backend_hooks';
import { createDocumentForVimeoVideo, uploadVideo, type VideoUploadServices } from './video_uploads';
import { VimeoVideo, vimeoVideoId } from './vimeo_video';
import { isAllowedUploadLink } from './vimeo_video_api';

let backend: FakeBackend;
withFakeBackend((started) => (backend = started));

/**
 * Each byte is its index times 31 modulo 256 (0, 31, 62, ...), so neighbours differ and misplaced
 * data shows. The resume point used below, 500000, leaves 32 modulo 256, so a tail restarted from
 * byte 0 would not match.
 */
const recorded = Uint8Array.from({ length: 1_234_567 }, (_, i) => (i * 31) % 256);

function services(changes: Partial<VideoUploadServices['host']> = {}) {
  const fileAccess = new InMemoryFileAccess();
  fileAccess.put('file:///cache/walk.mp4', recorded);
  const compressor = new CopyingVideoCompressor(fileAccess);
  // The upload domain is the address the fake backend is reached at; its upload links would be
  // refused under another domain.
  const host = {
    apiBaseUrl: backend.server.videoHostBaseUrl,
    playerBaseUrl: 'https://player.example.test',
    uploadDomain: '127.0.0.1',
    accessToken: localVimeoAccessToken,
    ...changes,
  };
  const waits: number[] = [];
  // The pause is noted instead of slept, so no test waits the real half second before compression.
  const made: VideoUploadServices = { host, fileAccess, compressor, wait: async (ms) => void waits.push(ms) };
  // The compressor and files are named again so that callers see their in-memory types, with
  // `calls`, `hold` and `has`, rather than the plain interfaces of `VideoUploadServices`.
  return { ...made, waits, compressor, fileAccess };
}

const walk = { path: 'file:///cache/walk.mp4' };
/**
 * When the host holds nothing for the id, the optional call gives undefined, and the comparison
 * with true turns that into false.
 */
const arrivedWhole = (video: VimeoVideo) => backend.videoHost.uploaded(vimeoVideoId(video)!)?.equals(recorded) === true;
const hostRequests = (method?: string) => backend.server.received('videoHost').filter((r) => method === undefined || r.method === method);

describe('uploadVideo', () => {
  it('compresses, makes the resource with the host token and sends every byte to its link', async () => {
    const made = services();
    const result = await uploadVideo(made, walk);

    expect(made.waits).toEqual([500]);
    expect(made.compressor.calls).toEqual([{ path: walk.path, options: { quality: 'medium', frameRate: 30, deleteOrigin: false } }]);
    const [creation] = hostRequests('POST');
    expect(creation.path).toBe('/me/videos');
    // The size declared is that of the compressed copy, which here is as long as the source.
    expect(creation.body).toBe('{"upload":{"approach":"tus","size":1234567}}');
    expect([creation.headers.authorization, creation.headers['content-type']]).toEqual([`bearer ${localVimeoAccessToken}`, 'application/json']);

    // The offset is asked first, then the whole file goes in one PATCH from there.
    expect(hostRequests().map((r) => r.method)).toEqual(['POST', 'HEAD', 'PATCH']);
    const patch = hostRequests('PATCH')[0];
    expect(patch.headers).toMatchObject({
      authorization: `bearer ${localVimeoAccessToken}`,
      'tus-resumable': '1.0.0',
      'upload-offset': '0',
      'content-type': 'application/offset+octet-stream',
      accept: 'application/vnd.vimeo.*+json;version=3.4',
      timeout: '40000000',
    });
    expect(result.status).toBe(LoadingStatus.success);
    // The name is the host's own, since the creation body carries only the upload block; the
    // result is the record from the creation reply, not from the transfer.
    expect(result.data).toMatchObject({ uri: expect.stringMatching(/^\/videos\/\d+$/), name: 'Untitled', upload: { size: 1_234_567 } });
    expect(arrivedWhole(result.data!)).toBe(true);
    // The recorded file stays; the compressed copy is another file.
    expect(made.fileAccess.has(walk.path)).toBe(true);
  });

  it('resumes a dropped transfer from the offset the host reports', async () => {
    backend.videoHost.dropNextPatchAfter = 500_000;
    const result = await uploadVideo(services(), walk);
    expect(result.status).toBe(LoadingStatus.success);
    // The POST appears once: a dropped transfer keeps the same resource, asks for the offset again
    // and sends the remaining 734,567 bytes.
    expect(hostRequests().map((r) => [r.method, r.headers['upload-offset']])).toEqual([
      ['POST', undefined], ['HEAD', undefined], ['PATCH', '0'], ['HEAD', undefined], ['PATCH', '500000'],
    ]);
    expect(arrivedWhole(result.data!)).toBe(true);
  });

  // The mistyped case does carry an upload link, so it is the text "12" for the duration that
  // makes it fail, not a missing link.
  it.each([
    ['no upload link', { status: 201, body: { uri: '/videos/7', upload: { size: 10 } } }],
    ['no upload', { status: 201, body: { uri: '/videos/7' } }],
    ['a mistyped member', { status: 201, body: { uri: '/videos/7', duration: '12', upload: { upload_link: 'http://127.0.0.1:1/x' } } }],
    ['a creation time that is no date', { status: 201, body: { uri: '/videos/7', createdTime: 'yesterday' } }],
    ['a list', { status: 201, body: [] }],
    ['a refused token', { status: 401 }],
  ])('fails on a creation with %s and sends no byte', async (_case, reply) => {
    backend.server.override((r) => r.service === 'videoHost' && r.method === 'POST', reply, 1);
    const result = await uploadVideo(services(), walk);
    expect([result.status, result.data]).toEqual([LoadingStatus.failed, undefined]);
    expect(hostRequests().filter((r) => r.method !== 'POST')).toEqual([]);
  });

  it('sends nothing to a link outside the upload domain: neither a byte nor the token', async () => {
    const elsewhere = { uri: '/videos/8', upload: { size: 3, upload_link: `${backend.server.videoHostBaseUrl.replace('127.0.0.1', 'localhost')}/upload/8` } };
    backend.server.override((r) => r.service === 'videoHost' && r.method === 'POST', { status: 201, body: elsewhere }, 1);
    const result = await uploadVideo(services(), walk);
    expect(result.status).toBe(LoadingStatus.failed);
    expect(hostRequests().map((r) => r.method)).toEqual(['POST']);
  });

  it('counts a PATCH answered 200 as failed', async () => {
    // The reply claims the full offset and the right protocol version, so the status alone fails
    // it; tus answers a good PATCH with 204.
    backend.server.override((r) => r.method === 'PATCH', { status: 200, headers: { 'upload-offset': String(recorded.length), 'tus-resumable': '1.0.0' } }, 1);
    expect((await uploadVideo(services(), walk)).status).toBe(LoadingStatus.failed);
  });

  it('fails a second upload while the first compresses, and the first goes on', async () => {
    const made = services();
    let release!: () => void;
    made.compressor.hold = () => new Promise<void>((resolve) => (release = resolve));
    const first = uploadVideo(made, walk);
    // One timer turn lets the first upload get past its pause and into the compressor; only then
    // is the compressor busy and `release` assigned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = await uploadVideo(made, walk);
    expect(second.status).toBe(LoadingStatus.failed);
    // Released only after the second result is in, so the two uploads really overlap.
    release();
    expect((await first).status).toBe(LoadingStatus.success);
    expect(made.compressor.calls).toHaveLength(1);
  });

  it('fails without a compressed file and asks nothing of the host', async () => {
    const made = services();
    // The rejection is caught inside `compressVideo` and becomes null, so `uploadVideo` returns
    // before it creates a resource.
    made.compressor.hold = () => Promise.reject(new Error('encoder failed'));
    expect((await uploadVideo(made, walk)).status).toBe(LoadingStatus.failed);
    expect(hostRequests()).toEqual([]);
  });
});

describe('isAllowedUploadLink', () => {
  // The domain must match whole labels at the end of the host name: a subdomain passes,
  // "evilvimeo.com" and "vimeo.com.evil.test" do not. Plain http passes here for the local hosts
  // only, and an empty domain allows no link.
  it.each([
    ['https://us-files.tus.vimeo.com/files/1', 'vimeo.com', true],
    ['https://vimeo.com/upload/1', 'vimeo.com', true],
    ['http://us-files.tus.vimeo.com/files/1', 'vimeo.com', false],
    ['https://evilvimeo.com/files/1', 'vimeo.com', false],
    ['https://vimeo.com.evil.test/files/1', 'vimeo.com', false],
    ['https://user:pw@tus.vimeo.com/files/1', 'vimeo.com', false],
    ['http://video-host.localhost:9000/video-host/upload/1', 'video-host.localhost', true],
    ['http://127.0.0.1:9000/upload/1', '127.0.0.1', true],
    ['not a link', 'vimeo.com', false],
    ['https://tus.vimeo.com/1', '', false],
  ])('%s under %s: %s', (link, domain, allowed) => {
    expect(isAllowedUploadLink(link, domain)).toBe(allowed);
  });
});

describe('createDocumentForVimeoVideo', () => {
  const api = (sub = 'u-vid') => mainApiSignedInAs(backend, sub);

  it('registers the hosted video as a document without data', async () => {
    const clientID = backend.mainApi.addAccount({ externalUserID: 'u-vid', email: 'v@korvel.test', firstName: 'A', lastName: 'B', clinicID: 'clinic-1' });
    // The owner's pet and consult, under which the server files the document.
    backend.petsApi.addPet(clientID, {}, 'pet-1');
    backend.recordsApi.addRecord({ ...example.record, recordID: 'record-1', patientID: 'pet-1' }, 'clinic-1', clientID);
    const video = VimeoVideo.fromJson({ uri: '/videos/42', name: 'walk.mp4', upload: { upload_link: 'https://x.test/1', size: 1234 } });
    // The player address is given with a trailing slash, which is removed before "/video/42" is
    // added, so the document's address has no double slash.
    const result = await toResult(createDocumentForVimeoVideo(api(), 'https://player.example.test/', 'clinic-1', clientID, video, 'pet-1', 'record-1'));
    // Comparing the raw text fixes the order of the members as well as their values; 4 is the
    // video document type.
    expect(backend.lastRequest().body).toBe(
      '{"patientID":"pet-1","recordID":"record-1","isProfileDocument":false,"documentTitle":"walk.mp4","contentLength":1234,' +
        '"documentExternalURL":"https://player.example.test/video/42","documentExtension":".mp4","documentType":4}',
    );
    expect(result.data).toMatchObject({ documentURL: 'https://player.example.test/video/42', documentType: DocumentContentType.video, isExternal: true });
  });

  // "Untitled" has no dot and gives an empty extension, "clip.webm" gives ".webm"; with no upload
  // the length falls back to 0.
  it.each([
    [{ uri: '/videos/42', name: 'Untitled' }, '"contentLength":0', '"documentExtension":""'],
    [{ uri: '/videos/43', name: 'clip.webm' }, '"contentLength":0', '"documentExtension":".webm"'],
  ])('without an upload or an extension: %j', async (video, length, extension) => {
    const clientID = backend.mainApi.addAccount({ externalUserID: `u-${video.uri}`, email: 'v@korvel.test', firstName: 'A', lastName: 'B', clinicID: 'clinic-1' });
    await toResult(createDocumentForVimeoVideo(api(`u-${video.uri}`), 'https://p.test', 'clinic-1', clientID, video));
    expect(backend.lastRequest().body).toContain(length);
    expect(backend.lastRequest().body).toContain(extension);
    // An omitted patient id is undefined, and JSON leaves such a member out instead of sending
    // null.
    expect(backend.lastRequest().body).not.toContain('patientID');
  });

  // The first video lacks a name and the second an address to take the id from; either one rejects
  // before the API is called.
  it.each([[{ uri: '/videos/42' }], [{ name: 'walk.mp4' }]])('sends nothing for %j', async (video) => {
    const before = backend.requests.length;
    const result = await toResult(createDocumentForVimeoVideo(api(), 'https://p.test', 'clinic-1', 'client-1', video));
    expect(result.status).toBe(LoadingStatus.failed);
    expect(backend.requests).toHaveLength(before);
  });
});

describe('VimeoVideo', () => {
  it('reads the members it knows and gives the id of its address', () => {
    // The duration 12.7 is read as 12, cut rather than rounded, and the unknown `extra` does not
    // make the reading fail.
    const video = VimeoVideo.fromJson({ uri: '/videos/42', duration: 12.7, tags: [], contentRating: ['safe'], createdTime: '2024-05-01T10:00:00+00:00', isPlayable: true, extra: 1 });
    expect(video).toMatchObject({ uri: '/videos/42', duration: 12, contentRating: ['safe'], isPlayable: true });
    expect([vimeoVideoId(video), vimeoVideoId({})]).toEqual(['42', undefined]);
  });
});
