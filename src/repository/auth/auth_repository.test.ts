/*
 * Runs AuthRepository against a fake identity server and checks what its requests carry, what each
 * kind of reply turns into and what reaches the log. The backend and repository are set by the
 * hook below and shared by the suites. Tests add the tokens they are issued to one list of
 * secrets, and the logging suite searches the lines gathered so far for them, so it has to stay
 * last and proves little when run alone.
 */
import { makeFlavor, productionScope } from '@/constants/kov_flavor';
import { parseJwt } from '@/utils/jwt_utils';
import { FakeBackend, type FakeReply } from '@test/fake_backend';
import { withFakeBackend } from '@test/fake_backend_hooks';
import { captureLogs, secretsIn } from '@test/log_capture';
import { AuthRepository } from './auth_repository';
import { AccountRequestError, AuthRepsositoryException, IdentityTransportError } from './auth_repsository_exception';
import type { IdentityUserCreate } from './i_auth_repository';

/**
 * The plus sign, the space and the ampersand have a meaning of their own in form bodies, so a
 * missed encoding would change the fields received.
 */
const ann = { email: 'ann+vet@example.com', password: 'S3cret pass&word', sub: 'u-ann', name: 'Ann Vet' };

let backend: FakeBackend;
let repository: AuthRepository;
/**
 * Capture starts as the module loads, before any test runs, because the last suite looks at the
 * whole log.
 */
const logs = captureLogs();
const secrets: string[] = [ann.password, 'Pw 1!'];

withFakeBackend((started) => {
  backend = started;
  backend.identity.addUser(ann);
  // The flavor needs the started server's origin, so the repository cannot be made at the top of
  // the file.
  repository = new AuthRepository(makeFlavor({}, backend.server.origin));
});
afterAll(() => logs.stop());

/** The fields of a form body, in their order, decoded. */
function formFields(body: string): [string, string][] {
  return body.split('&').map((pair) => {
    // The pairs are split before decoding, so an encoded & or = stays inside its value:
    // password=a+b%26c gives "a b&c". The + is replaced first, as a %2B decoded earlier would turn
    // into a space.
    const [name, value] = pair.split('=').map((part) => decodeURIComponent(part.replace(/\+/g, ' ')));
    return [name, value];
  });
}

function newUser(email: string): IdentityUserCreate {
  return {
    userName: email, email, password: 'Pw 1!', confirmPassword: 'Pw 1!',
    claims: [{ type: 'given_name', value: 'Bo' }, { type: 'family_name', value: 'Berg' }, { type: 'name', value: 'Bo Berg' }],
  };
}

const lastTokenRequest = () => backend.server.received('identity', '/connect/token').at(-1)!;
const answerTokenRequestOnce = (reply: FakeReply) =>
  backend.server.override((r) => r.path === '/connect/token', reply, 1);

describe('token endpoint', () => {
  it('signs in with the form fields in order and gives the issued tokens', async () => {
    const tokens = await repository.logInWithEmail(ann.email, ann.password);
    secrets.push(tokens.accessToken, tokens.refreshToken);

    const request = lastTokenRequest();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The client names itself by `client_id` in the body, not by a header.
    expect(request.headers.authorization).toBeUndefined();
    // Comparing a list of pairs checks the order too, which comparing objects would not.
    expect(formFields(request.body)).toEqual([
      ['grant_type', 'password'],
      ['username', ann.email],
      ['password', ann.password],
      ['client_id', 'korvel-spa-client-mobile'],
      ['scope', productionScope],
      ['redirect_uri', `${backend.server.origin}/web/app/callback`],
    ]);
    expect(parseJwt(tokens.accessToken)).toMatchObject({ sub: ann.sub, name: ann.name });
  });

  it('refreshes with three fields and gets a new pair', async () => {
    const first = await repository.logInWithEmail(ann.email, ann.password);
    const second = await repository.refreshToken(first.refreshToken);
    secrets.push(first.accessToken, first.refreshToken, second.accessToken, second.refreshToken);

    // The refresh is the latest token request here; unlike the sign-in it sends neither scope nor
    // redirect address.
    expect(formFields(lastTokenRequest().body)).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', first.refreshToken],
      ['client_id', 'korvel-spa-client-mobile'],
    ]);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    // The fake server's refresh tokens are one-time: the used one is refused.
    await expect(repository.refreshToken(first.refreshToken)).rejects.toBeInstanceOf(AuthRepsositoryException);
  });

  it('refuses a wrong password with the server\'s description', async () => {
    // Both checks await the same promise, so only one request is sent.
    const failure = repository.logInWithEmail(ann.email, 'wrong');
    await expect(failure).rejects.toBeInstanceOf(AuthRepsositoryException);
    await expect(failure).rejects.toMatchObject({ errorDescription: 'invalid_username_or_password' });
  });

  // Complete tokens under a 201 show that the status decides: on this endpoint only 200 is a
  // success.
  const validTokens = { access_token: 'a.b.c', refresh_token: 'r-1' };
  // The body is parsed before the status is looked at, so text that is not JSON gives a
  // SyntaxError under 500 as under 200. Readable JSON with a missing token or a field of the wrong
  // type gives a TypeError, and other refusals give AuthRepsositoryException.
  it.each<[string, FakeReply, (error: unknown) => void]>([
    ['400 without a description', { status: 400, body: { error: 'invalid_grant' } },
      (e) => expect(e).toMatchObject({ name: 'AuthRepsositoryException', errorDescription: undefined })],
    ['400 with a JSON null body', { status: 400, body: 'null' },
      (e) => expect(e).toMatchObject({ name: 'AuthRepsositoryException', errorDescription: undefined })],
    ['201 with valid tokens', { status: 201, body: validTokens },
      (e) => expect(e).toMatchObject({ name: 'AuthRepsositoryException', errorDescription: undefined })],
    ['401 with a description', { status: 401, body: { error_description: 'locked' } },
      (e) => expect(e).toMatchObject({ name: 'AuthRepsositoryException', errorDescription: 'locked' })],
    ['500 with a body that is not JSON', { status: 500, body: 'down' },
      (e) => expect(e).toBeInstanceOf(SyntaxError)],
    ['200 with a body that is not JSON', { status: 200, body: '<html>' },
      (e) => expect(e).toBeInstanceOf(SyntaxError)],
    ['200 without a refresh token', { status: 200, body: { access_token: 'a.b.c' } },
      (e) => expect(e).toBeInstanceOf(TypeError)],
    ['200 with a numeric access token', { status: 200, body: { access_token: 5, refresh_token: 'r' } },
      (e) => expect(e).toBeInstanceOf(TypeError)],
    ['400 with a numeric description', { status: 400, body: { error_description: 5 } },
      (e) => expect(e).toBeInstanceOf(TypeError)],
  ])('fails on a reply %s', async (_what, reply, check) => {
    answerTokenRequestOnce(reply);
    // Success becomes null and a rejection becomes a value, so a sign-in that wrongly succeeds
    // fails the next check.
    const error = await repository.logInWithEmail(ann.email, ann.password).then(() => null, (e: unknown) => e);
    expect(error).not.toBeNull();
    check(error);
  });

  it('ends a request the server never answers after 60 s', async () => {
    // These two stay real because the socket traffic and the waiting loop below need the event
    // loop to turn while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const release = backend.identity.holdReplies();
    try {
      const failure = repository.refreshToken('never-answered').then(() => null, (e: unknown) => e);
      // The clock may move only once the request is under way, so this yields until the server has
      // recorded it.
      while (backend.server.received('identity', '/connect/token').at(-1)?.body.includes('never-answered') !== true) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      // The two steps add up to `identityRequestTimeoutMillis`: after 59,000 ms the request must
      // still be pending, and 1,000 ms more must end it.
      await jest.advanceTimersByTimeAsync(59_000);
      let settled = false;
      void failure.then(() => { settled = true; });
      // One turn of the event loop lets an already settled promise set the flag before it is read.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1_000);
      expect(await failure).toBeInstanceOf(IdentityTransportError);
    } finally {
      // Runs even when a check fails, so held replies and fake timers do not carry over into later
      // tests.
      release();
      jest.useRealTimers();
    }
  });
});

describe('transport failures', () => {
  it('gives an error that does not carry the request', async () => {
    // Starting and stopping a server leaves an origin where nothing listens, so the connection
    // fails.
    const closed = await FakeBackend.start();
    await closed.stop();
    const offline = new AuthRepository(makeFlavor({}, closed.server.origin));
    const error = await offline.logInWithEmail(ann.email, ann.password).then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(IdentityTransportError);
    // "pass" occurs in the password and in the form's field names, so a request body kept in the
    // error's fields would show up.
    expect(JSON.stringify(error)).not.toContain('pass');
    expect(Object.keys(error as object)).not.toContain('config');
    // Registration does not reject on the same failure: it gives its fallback map.
    expect(await offline.externalRegister(newUser('x@example.com'))).toEqual({ '': '' });
  });
});

describe('account pages', () => {
  it('asks for a reset mail with the address encoded and nothing else sent', async () => {
    const reply = await repository.sendResetPasswordEmail(ann.email);
    expect(reply.status).toBe(200);
    const request = backend.server.received('identity', '/Account/SendForgotPassword').at(-1)!;
    // The + must arrive as %2B, since a bare one in a query is commonly read as a space.
    expect(request.query).toBe('userClientId=korvel-spa-client-mobile&email=ann%2Bvet%40example.com');
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBeUndefined();
    expect(backend.identityAccount.resetMails.at(-1)).toBe(ann.email);
  });

  it.each([
    [204, true],
    [290, true],
    [299, true],
    [300, false],
    [302, false],
    [404, false],
  ])('treats a reset reply %d as success: %s', async (status, succeeds) => {
    // The 302 carries a location, so a client that followed it would report the status of the
    // other page instead.
    backend.server.override((r) => r.path === '/Account/SendForgotPassword',
      { status, headers: status === 302 ? { location: '/elsewhere' } : {} }, 1);
    const outcome = await repository.sendResetPasswordEmail(ann.email).then((r) => r.status, (e: unknown) => e);
    if (succeeds) {
      expect(outcome).toBe(status);
    } else {
      expect(outcome).toBeInstanceOf(AccountRequestError);
      expect((outcome as Error).message).toBe('');
    }
  });

  it('registers with the fields and numbered claims in order; the account can then sign in', async () => {
    const result = await repository.externalRegister(newUser('bo@example.com'));
    expect(result).toMatchObject({ succeeded: true });

    const request = backend.server.received('identity', '/Account/ExternalRegister').at(-1)!;
    expect(request.query).toBe('clientId=korvel-spa-client-mobile');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(formFields(request.body)).toEqual([
      ['UserName', 'bo@example.com'], ['Email', 'bo@example.com'], ['Password', 'Pw 1!'], ['ConfirmPassword', 'Pw 1!'],
      ['Claims[0].Type', 'given_name'], ['Claims[0].Value', 'Bo'],
      ['Claims[1].Type', 'family_name'], ['Claims[1].Value', 'Berg'],
      ['Claims[2].Type', 'name'], ['Claims[2].Value', 'Bo Berg'],
    ]);
    // Signing in with the new account shows that the server understood the encoded password and
    // claims.
    const tokens = await repository.logInWithEmail('bo@example.com', 'Pw 1!');
    secrets.push(tokens.accessToken, tokens.refreshToken);
    expect(parseJwt(tokens.accessToken).name).toBe('Bo Berg');
  });

  // A null reply leaves the fake's own answer in place: the hook has already added this user, so
  // the address is a duplicate.
  it.each<[string, FakeReply | null, Record<string, unknown>]>([
    ['a 400 with a JSON object gives that object', null, { succeeded: false, errors: ['DuplicateEmail'] }],
    ['a body that is not JSON gives the empty entry', { status: 200, body: 'ok' }, { '': '' }],
    ['a JSON list gives the empty entry', { status: 200, body: [1] }, { '': '' }],
  ])('%s', async (_what, reply, expected) => {
    if (reply) backend.server.override((r) => r.path === '/Account/ExternalRegister', reply, 1);
    expect(await repository.externalRegister(newUser(ann.email))).toEqual(expected);
  });
});

describe('logging', () => {
  it('never writes a token or a password, and logs paths without the e-mail query', () => {
    const lines = logs.lines();
    // With no lines captured, the two checks below would pass without showing anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(secretsIn(lines, secrets)).toEqual([]);
    // The addresses used in these tests all end in example.com, so this one piece finds any of
    // them.
    expect(lines.some((line) => line.includes('example.com'))).toBe(false);
  });
});
