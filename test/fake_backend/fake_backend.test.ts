import { withFakeBackend } from '../fake_backend_hooks';
import type { FakeBackend } from './index';

let backend: FakeBackend;
withFakeBackend((started) => (backend = started));

function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

const post = (body: string) => fetch(`${backend.server.identityBaseUrl}/connect/token`, {
  method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body,
});

describe('fake identity server', () => {
  beforeAll(() => backend.identity.addUser({ email: 'ann@example.com', password: 'pw', sub: 'u-1', name: 'Ann' }));

  it('issues tokens with chosen claims, records the request and honours a refresh token once', async () => {
    backend.identity.claims = { exp: 1_900_000_000 };
    const signIn = await post('grant_type=password&username=ann%40example.com&password=pw');
    expect(signIn.status).toBe(200);
    const tokens = await signIn.json();
    expect(claimsOf(tokens.access_token)).toMatchObject({ sub: 'u-1', name: 'Ann', exp: 1_900_000_000 });
    expect(backend.server.received('identity', '/connect/token').at(-1)?.body).toContain('grant_type=password');

    const body = `grant_type=refresh_token&refresh_token=${tokens.refresh_token}`;
    expect((await post(body)).status).toBe(200);
    expect((await post(body)).status).toBe(400);
  });

  it('refuses a wrong password and can be told to fail a request', async () => {
    const wrong = await post('grant_type=password&username=ann%40example.com&password=nope');
    expect(await wrong.json()).toMatchObject({ error_description: 'invalid_username_or_password' });
    backend.server.override((r) => r.path === '/connect/token', { status: 500, body: 'down' }, 1);
    expect((await post('grant_type=password')).status).toBe(500);
    expect((await post('grant_type=password&username=ann%40example.com&password=pw')).status).toBe(200);
  });
});

describe('fake identity account pages', () => {
  it('records the verification mail and refuses a request without the client id', async () => {
    const send = (query: string) => fetch(`${backend.server.identityBaseUrl}/Account/SendVerifyEmail?${query}`, { method: 'POST' });
    expect((await send('userClientId=korvel-spa-client-mobile&email=ann%2B1%40example.com')).status).toBe(200);
    expect(backend.identityAccount.verifyMails.at(-1)).toBe('ann+1@example.com');
    expect((await send('email=ann%40example.com')).status).toBe(400);
  });
});
