/*
 * Checks how `makeFlavor` turns build settings and a local origin into the app's configuration,
 * and how record-type ids are classified. The cases cover the values used when a setting is
 * absent, the pairing of keys and tokens with their addresses, and the exact spelling of ids. One
 * case goes through `prodFlavor`, which reads the environment and keeps its first result.
 */
import { localPlacesApiKey, localVimeoAccessToken, makeFlavor } from './kov_flavor';
import type * as ProdFlavor from './prod_flavor';
import { isBehavior, isGPConsult, isNutrition } from './record_type_tests';

/**
 * The import is type-only, so naming the module's type here does not load it before a test has set
 * the environment.
 */
type ProdFlavorModule = typeof ProdFlavor;

describe('KovFlavor', () => {
  it('takes addresses from the settings and the rest from its constants', () => {
    const flavor = makeFlavor({ apiBaseUrl: 'https://api.example.com/', queueBaseUrl: 'https://queue.example.com' }, 'http://localhost:1');
    // The trailing slash of the API address is cut before "/chat" is appended, so the chat address
    // has no double slash.
    expect(flavor).toMatchObject({
      apiBaseUrl: 'https://api.example.com',
      chatBaseUrl: 'https://api.example.com/chat',
      queueBaseUrl: 'https://queue.example.com',
      identityBaseUrl: 'http://localhost:1/identity',
      environment: 'Production',
      clientId: 'korvel-spa-client-mobile',
      scope: 'openid profile roles korvel-api korvel-chat-api korvel_identity_admin_api offline_access customUserClaims',
    });
    expect(Object.keys(flavor.recordTypes)).toHaveLength(9);
  });

  it('ships no video host client secret, whatever the build settings hold', () => {
    const secret = 'client-secret-of-the-video-host';
    process.env.EXPO_PUBLIC_KORVEL_VIMEO_CLIENT_SECRET = secret;
    try {
      // `prodFlavor` caches its flavour in a module variable; an isolated registry gives a fresh
      // module that builds it after the variable was set.
      jest.isolateModules(() => {
        const { prodFlavor } = jest.requireActual<ProdFlavorModule>('./prod_flavor');
        expect(JSON.stringify(prodFlavor())).not.toContain(secret);
      });
    } finally {
      delete process.env.EXPO_PUBLIC_KORVEL_VIMEO_CLIENT_SECRET;
    }
  });

  it('talks to the local places service with its key until the places address is set', () => {
    expect(makeFlavor({}, 'http://localhost:1')).toMatchObject({ placesBaseUrl: 'http://localhost:1/places', placesApiKey: localPlacesApiKey });
    // Once an address is set, the local key gives way to an empty one, so it is not sent to
    // another service.
    expect(makeFlavor({ placesBaseUrl: 'https://maps.example.com/' }, 'http://localhost:1')).toMatchObject({ placesBaseUrl: 'https://maps.example.com', placesApiKey: '' });
    expect(makeFlavor({ placesBaseUrl: 'https://maps.example.com', placesApiKey: 'k-1' }, 'http://localhost:1').placesApiKey).toBe('k-1');
  });

  it('talks to the local fake video host with its token until the host address is set', () => {
    expect(makeFlavor({}, 'http://localhost:1')).toMatchObject({
      vimeoApiBaseUrl: 'http://localhost:1/video-host',
      vimeoPlayerBaseUrl: 'http://localhost:1/video-host/player',
      vimeoUploadDomain: 'localhost',
      vimeoAccessToken: localVimeoAccessToken,
    });
    const settings = { vimeoApiBaseUrl: 'https://api.vimeo.com/', vimeoUploadDomain: 'Vimeo.com' };
    expect(makeFlavor(settings, 'http://localhost:1')).toMatchObject({ vimeoApiBaseUrl: 'https://api.vimeo.com', vimeoUploadDomain: 'vimeo.com', vimeoAccessToken: '' });
    // With no upload domain given, the API address's host name is used, as "localhost" was above
    // with its port dropped.
    expect(makeFlavor({ vimeoApiBaseUrl: 'https://api.vimeo.com' }, 'http://localhost:1').vimeoUploadDomain).toBe('api.vimeo.com');
  });

  // The second and fifth rows repeat known ids with capitals and must match nothing. The fourth is
  // the follow-up session, which counts as behaviour through `behaviourFamily`.
  it.each([
    ['a5f19d68-8f0f-4642-a767-08d921182f45', true, false, false],
    ['A5F19D68-8F0F-4642-A767-08D921182F45', false, false, false],
    ['b7611bb1-2320-440d-f61b-08dbfd545360', false, true, false],
    ['3f72401f-c064-403c-a78b-6e7f19639a1f', false, false, true],
    ['3F72401F-c064-403c-a78b-6e7f19639a1f', false, false, false],
    ['00000000-0000-0000-0000-000000000000', false, false, false],
  ])('record type %s: GP %s, nutrition %s, behaviour %s (case-sensitive)', (id, gp, nutrition, behaviour) => {
    const { recordTypes } = makeFlavor({}, 'http://localhost');
    expect([isGPConsult(recordTypes, id), isNutrition(recordTypes, id), isBehavior(recordTypes, id)]).toEqual([gp, nutrition, behaviour]);
  });
});
