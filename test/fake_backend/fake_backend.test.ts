/*
 * Exercises the fake back end itself over real HTTP: its token service, account pages, host and
 * origin checks, simulated network cut and confirmation mails. The tests send requests as a client
 * would, then compare the replies with what the server recorded. All groups share one running back
 * end, so a group that changes its hosts, origins or network has to put them back, and counts are
 * taken relative to earlier entries.
 */
import { request as httpRequest } from 'node:http';
import { withFakeBackend } from '../fake_backend_hooks';
import type { FakeBackend } from './index';

let backend: FakeBackend;
withFakeBackend((started) => (backend = started));

function claimsOf(token: string): Record<string, unknown> {
  // The claims are the middle of the token's three dot-separated parts. The signature is not
  // checked here, only the content.
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

const post = (body: string) => fetch(`${backend.server.identityBaseUrl}/connect/token`, {
  method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body,
});

describe('fake identity server', () => {
  beforeAll(() => backend.identity.addUser({ email: 'ann@example.com', password: 'pw', sub: 'u-1', name: 'Ann' }));

  it('issues tokens with chosen claims, records the request and honours a refresh token once', async () => {
    // These claims end up in the access token beside the user's own, which is why the fixed `exp`
    // can be expected below.
    backend.identity.claims = { exp: 1_900_000_000 };
    const signIn = await post('grant_type=password&username=ann%40example.com&password=pw');
    expect(signIn.status).toBe(200);
    const tokens = await signIn.json();
    expect(claimsOf(tokens.access_token)).toMatchObject({ sub: 'u-1', name: 'Ann', exp: 1_900_000_000 });
    expect(backend.server.received('identity', '/connect/token').at(-1)?.body).toContain('grant_type=password');

    // The same body is sent twice: the first use spends the refresh token, so the second gets 400.
    const body = `grant_type=refresh_token&refresh_token=${tokens.refresh_token}`;
    expect((await post(body)).status).toBe(200);
    expect((await post(body)).status).toBe(400);
  });

  it('refuses a wrong password and can be told to fail a request', async () => {
    const wrong = await post('grant_type=password&username=ann%40example.com&password=nope');
    expect(await wrong.json()).toMatchObject({ error_description: 'invalid_username_or_password' });
    // The final 1 limits the override to a single request: the next post gets the 500, and the one
    // after it is handled normally and signs in.
    backend.server.override((r) => r.path === '/connect/token', { status: 500, body: 'down' }, 1);
    expect((await post('grant_type=password')).status).toBe(500);
    expect((await post('grant_type=password&username=ann%40example.com&password=pw')).status).toBe(200);
  });
});

describe('fake identity account pages', () => {
  it('records the verification mail and refuses a request without the client id', async () => {
    const send = (query: string) => fetch(`${backend.server.identityBaseUrl}/Account/SendVerifyEmail?${query}`, { method: 'POST' });
    // The plus sign is sent as %2B because a bare plus in a form-style query is read as a space;
    // the recorded address must have it back.
    expect((await send('userClientId=korvel-spa-client-mobile&email=ann%2B1%40example.com')).status).toBe(200);
    expect(backend.identityAccount.verifyMails.at(-1)).toBe('ann+1@example.com');
    expect((await send('email=ann%40example.com')).status).toBe(400);
  });
});

describe('separate origins', () => {
  /** One request to the fake back end's port, naming `host` as its host. */
  function ask(host: string, path: string, init: { method?: string; headers?: Record<string, string> } = {}) {
    const port = new URL(backend.server.origin).port;
    return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
      const request = httpRequest(
        { host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: { ...init.headers, host: `${host}:${port}` } },
        (response) => {
          // The body is not needed but has to be drained: without a reader the response never
          // reaches 'end', and the promise would hang.
          response.resume();
          response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers }));
        },
      );
      request.on('error', reject);
      request.end();
    });
  }

  beforeAll(() => {
    // Gives the services separate host names for this group only. While the map is set, a
    // service's path is answered on its own name and refused on others.
    backend.server.hosts = { other: '127.0.0.1', api: 'api.localhost', identity: 'identity.localhost', queue: 'queue.localhost', videoProxy: 'video.localhost', videoHost: 'video-host.localhost', web: '127.0.0.1', places: 'places.localhost' };
    backend.server.allowedOrigins = ['http://app.example'];
  });
  afterAll(() => {
    // Null ends the separation, so the groups after this one can again reach the services without
    // special host names.
    backend.server.hosts = null;
    backend.server.allowedOrigins = [];
  });

  it('answers a service on its own host only', async () => {
    expect((await ask('api.localhost', '/api/usecases/mobileapp/info')).status).toBe(200);
    // 421 is HTTP's status for a request sent to a server that does not answer for that host. Here
    // the path belongs to the API, but the host is another service's.
    expect((await ask('127.0.0.1', '/api/usecases/mobileapp/info')).status).toBe(421);
    expect((await ask('identity.localhost', '/api/usecases/mobileapp/info')).status).toBe(421);
    expect(backend.server.apiBaseUrl).toMatch(/^http:\/\/api\.localhost:\d+\/api$/);
  });

  it('lets pages of an allowed origin call across origins, and no other', async () => {
    // Imitates the OPTIONS request a browser sends before a cross-origin call that carries extra
    // headers.
    const preflight = (origin: string) => ask('api.localhost', '/api/usecases/mobileapp/info', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,x-timezoneoffset' },
    });
    const allowed = await preflight('http://app.example');
    expect(allowed.status).toBe(204);
    // The reply names the calling origin and repeats the headers asked for; a browser needs both
    // before it sends the real request.
    expect(allowed.headers).toMatchObject({
      'access-control-allow-origin': 'http://app.example',
      'access-control-allow-headers': 'authorization,x-timezoneoffset',
    });
    const other = await preflight('http://elsewhere.example');
    expect(other.status).toBe(403);
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    // The real reply needs the header as well, since a browser checks it again there and not just
    // in the preflight.
    const reply = await ask('api.localhost', '/api/usecases/mobileapp/info', { headers: { origin: 'http://app.example' } });
    expect(reply.headers['access-control-allow-origin']).toBe('http://app.example');
  });
});

describe('the network cut', () => {
  it('drops every service\'s requests while it lasts, unhandled, and answers again after it', async () => {
    const ask = () => fetch(`${backend.server.identityBaseUrl}/Account/SendVerifyEmail?userClientId=c&email=cut%40example.com`, { method: 'POST' });
    // Earlier tests have already left mails here, so the cut is judged by whether this count stays
    // the same.
    const mails = backend.identityAccount.verifyMails.length;
    // A minute is far longer than the test, so the cut lasts until `restoreNetwork` ends it.
    backend.server.cutNetwork(60_000);
    expect(backend.server.networkCut).toBe(true);
    // `fetch` rejects only when no HTTP response arrives; an error status would still resolve. The
    // rejection therefore shows a dropped connection.
    await expect(ask()).rejects.toThrow();
    await expect(fetch(`${backend.server.apiBaseUrl}/clinics`)).rejects.toThrow();
    expect(backend.server.dropped.map((r) => r.service)).toEqual(['identity', 'api']);
    expect(backend.identityAccount.verifyMails).toHaveLength(mails);
    // The recorded query is still percent-encoded, so the search is for `cut%40` and not for the
    // plain address.
    expect(backend.server.received('identity', '/Account/SendVerifyEmail').some((r) => r.query.includes('cut%40'))).toBe(false);

    backend.server.restoreNetwork();
    expect((await ask()).status).toBe(200);
    expect(backend.identityAccount.verifyMails.at(-1)).toBe('cut@example.com');
  });

  it('ends by itself', async () => {
    backend.server.cutNetwork(150);
    // Waits 50 ms past the end of the 150 ms cut, with no call to `restoreNetwork`.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(backend.server.networkCut).toBe(false);
  });
});

describe('the confirmation mail of a new account', () => {
  it('carries a link that confirms the address once the service knows the user; another token is refused', async () => {
    const form = new URLSearchParams({ Email: 'new@example.com', Password: 'Aa1!aaaa', ConfirmPassword: 'Aa1!aaaa' });
    const registered = await fetch(`${backend.server.identityBaseUrl}/Account/ExternalRegister?clientId=c`, { method: 'POST', body: form });
    expect(registered.status).toBe(200);
    const mail = backend.identityAccount.confirmationMails.at(-1)!;
    expect(mail.email).toBe('new@example.com');
    // Following the link marks an entry in this map, so the user is entered here, unconfirmed,
    // before either link is tried.
    backend.mainApi.webUsers.set('new@example.com', { email: 'new@example.com', emailConfirmed: false });

    // Only the token in the link changes, so the 404 is due to the token and not to the address or
    // path.
    const wrong = await fetch(mail.link.replace(/token=\w+/, 'token=nope'));
    expect(wrong.status).toBe(404);
    expect(backend.mainApi.webUsers.get('new@example.com')?.emailConfirmed).toBe(false);
    // The refused attempt did not use up the real token: the link from the mail still works after
    // it.
    const followed = await fetch(mail.link);
    expect(followed.status).toBe(200);
    expect(await followed.text()).toContain('E-mail address confirmed');
    expect(backend.mainApi.webUsers.get('new@example.com')?.emailConfirmed).toBe(true);
  });
});
