/*
 * Runs the profile picture uploads against a fake backend and checks both the request that arrived
 * and the result handed back. `uploads` builds a new instance for each call, with one readable
 * file and a token for the given owner. The success tests first register an account under that
 * same owner. Failures are expected as a failed status and not as an exception.
 */
import { InMemoryFileAccess } from '@/platform/file_access/in_memory_file_access';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { FakeBackend } from '@test/fake_backend';
import { accessTokenOf, withFakeBackend } from '@test/fake_backend_hooks';
import { ApiProfileImages } from './api_profile_images';
import { KovDocumentInfo } from './document_info';

/**
 * Assigned by the hook once the backend has started, so read it only inside tests or in functions
 * they call.
 */
let backend: FakeBackend;
withFakeBackend((started) => (backend = started));

/**
 * These bytes are expected in the request unchanged, although the data URL around them says PNG.
 */
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** The uploads with the token of the uploading owner, `sub`. */
function uploads(apiBaseUrl = backend.server.apiBaseUrl, sub = 'u-uploader') {
  const fileAccess = new InMemoryFileAccess();
  fileAccess.put('file:///picked.jpg', jpeg);
  const tokenStore = new InMemoryTokenStore();
  tokenStore.values.set('access_token', accessTokenOf(backend, sub));
  // Ninety minutes is no whole number of hours: 90 / 60 = 1.5, and the first test expects the
  // header to be "1".
  return new ApiProfileImages({ apiBaseUrl, tokenStore, fileAccess, utcOffsetMinutes: () => 90 });
}

describe('ApiProfileImages', () => {
  it('posts the picture as a PNG data URL with the raw-call headers and reads the stored document', async () => {
    const clientID = backend.mainApi.addAccount({ externalUserID: 'u-pic', email: 'pic@korvel.test', firstName: 'A', lastName: 'B', clinicID: 'clinic-1' });
    // Passing `undefined` selects the default base URL, so that only the owner is replaced.
    const result = await uploads(undefined, 'u-pic').updateClientProfileImage(clientID, 'clinic-1', { path: 'file:///picked.jpg' });
    const sent = backend.lastRequest();
    expect([sent.method, sent.path]).toEqual(['POST', `/clinics/clinic-1/clients/${clientID}/profileimage`]);
    // Compared as raw text, so key order and spacing count here; the pet test parses the body and
    // checks only its content.
    expect(sent.body).toBe(`{"base64Data":"data:image/png;base64,${Buffer.from(jpeg).toString('base64')}","imageFileName":"profile_picture"}`);
    expect([sent.headers['content-type'], sent.headers.authorization, sent.headers['x-timezoneoffset']]).toEqual(['application/json', `Bearer ${accessTokenOf(backend, 'u-pic')}`, '1']);
    expect(result.status).toBe(LoadingStatus.success);
    expect(result.data).toMatchObject({ documentExtension: '.png', documentType: 2, documentData: { contentType: 'image/png' } });
    expect(result.data?.documentDataID).toMatch(/^[0-9a-f]{16}$/);
  });

  it("posts a pet's picture to the pet's address and the pet then names it", async () => {
    const clientID = backend.mainApi.addAccount({ externalUserID: 'u-pet-pic', email: 'pet@korvel.test', firstName: 'A', lastName: 'B', clinicID: 'clinic-1' });
    const patientID = backend.petsApi.addPet(clientID);
    const result = await uploads(undefined, 'u-pet-pic').updatePatientProfileProfileImage(clientID, { path: 'file:///picked.jpg' }, patientID);
    const sent = backend.lastRequest();
    expect([sent.method, sent.path]).toEqual(['POST', `/clients/${clientID}/patients/${patientID}/profileimage`]);
    expect(JSON.parse(sent.body)).toEqual({ base64Data: `data:image/png;base64,${Buffer.from(jpeg).toString('base64')}`, imageFileName: 'profile_picture' });
    expect(result.status).toBe(LoadingStatus.success);
    // The pet's record names the picture by the document's ID in upper case plus ".png", while the
    // reply gives the bare ID.
    expect(backend.petsApi.pets.get(patientID)?.record.profileImage).toBe(`${result.data!.documentDataID!.toUpperCase()}.png`);
  });

  // The rows fail at different stages: an error status, a successful reply holding a list instead
  // of an object, and a path that was never put into the file access.
  it.each([
    ['a refused upload', (b: FakeBackend) => b.server.override((r) => r.path.endsWith('/profileimage'), { status: 401 }, 1), 'file:///picked.jpg'],
    ['a reply that is not a document', (b: FakeBackend) => b.server.override((r) => r.path.endsWith('/profileimage'), { status: 200, body: '[1]' }, 1), 'file:///picked.jpg'],
    ['an unreadable file', () => {}, 'file:///missing.jpg'],
  ])('fails without data and without throwing on %s', async (_case, arrange, path) => {
    // The first two rows use the same path, so its length alone would give them the same user ID;
    // the random part tells them apart.
    const clientID = backend.mainApi.addAccount({ externalUserID: `u-${path.length}-${Math.random()}`, email: 'x@korvel.test', firstName: 'A', lastName: 'B', clinicID: 'clinic-1' });
    arrange(backend);
    const result = await uploads().updateClientProfileImage(clientID, 'clinic-1', { path });
    expect([result.status, result.data, result.error]).toEqual([LoadingStatus.failed, undefined, undefined]);
  });

  it('fails when no server answers', async () => {
    // The request is meant to fail without any reply, so no account is registered and the client
    // ID is arbitrary.
    const result = await uploads('http://127.0.0.1:9/api').updateClientProfileImage('c', 'clinic-1', { path: 'file:///picked.jpg' });
    expect(result.status).toBe(LoadingStatus.failed);
  });

  it('reads the reply record: no nested data, a type of 2.0 as 2, a real length kept', () => {
    // `toEqual` ignores undefined properties, so unset fields need no mention. The length of
    // 1024.5 shows that this number is not cut to an integer.
    expect(KovDocumentInfo.fromJson({ documentDataID: 'd', documentType: 2.0, contentLength: 1024.5 })).toEqual({
      documentDataID: 'd', documentType: 2, contentLength: 1024.5,
    });
  });
});
