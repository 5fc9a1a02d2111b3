import { randomBytes } from 'node:crypto';
import { type JwtClaims, makeJwt, secondsFromNow } from './jwt';
import type { FakeServer } from './server';

export interface FakeIdentityUser {
  readonly email: string;
  readonly password: string;
  readonly sub: string;
  readonly name: string;
}

export const fullScope = [
  'openid', 'profile', 'roles', 'korvel-api', 'korvel-chat-api', 'korvel_identity_admin_api', 'offline_access', 'customUserClaims',
];

/**
 * The identity server's token endpoint: password and refresh grants. Refresh tokens are
 * one-time: a second use answers 400 "invalid_grant".
 */
export class FakeIdentity {
  readonly users: FakeIdentityUser[] = [];
  /** Claims laid over the defaults of every token issued from now on. */
  claims: Partial<JwtClaims> = {};
  /** Whether an address is confirmed: the password grant refuses a user whose address is not. */
  isConfirmed: (email: string) => boolean = () => true;
  /** Lifetime of issued access tokens, in seconds. */
  lifetimeSeconds = 3600;
  private readonly refreshTokens = new Map<string, FakeIdentityUser>();
  private held: Promise<void> | null = null;

  constructor(server: FakeServer) {
    server.route('identity', 'POST', '/connect/token', async ({ form }) => {
      if (this.held) await this.held;
      const grant = form.get('grant_type');
      if (grant === 'password') {
        const user = this.users.find((u) => u.email === form.get('username') && u.password === form.get('password'));
        if (!user || !this.isConfirmed(user.email)) {
          return { status: 400, body: { error: 'invalid_grant', error_description: 'invalid_username_or_password' } };
        }
        return { status: 200, body: this.issue(user) };
      }
      if (grant === 'refresh_token') {
        const token = form.get('refresh_token') ?? '';
        const user = this.refreshTokens.get(token);
        if (!user) return { status: 400, body: { error: 'invalid_grant' } };
        this.refreshTokens.delete(token);
        return { status: 200, body: this.issue(user) };
      }
      return { status: 400, body: { error: 'unsupported_grant_type' } };
    });
  }

  /**
   * Token requests from now on wait (received and recorded, not answered) until the returned
   * function is called; lets a test act while a sign-in or refresh is in flight.
   */
  holdReplies(): () => void {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => { release = resolve; });
    this.held = held;
    return () => {
      if (this.held === held) this.held = null;
      release();
    };
  }

  findUser(email: string): FakeIdentityUser | undefined {
    return this.users.find((u) => u.email === email);
  }

  addUser(user: FakeIdentityUser): void {
    this.users.push(user);
  }

  /** Gives the user of `email` a new password; false for an address the server does not know. */
  setPassword(email: string, password: string): boolean {
    const index = this.users.findIndex((u) => u.email === email);
    if (index < 0) return false;
    this.users[index] = { ...this.users[index], password };
    return true;
  }

  /**
   * An access token for `user` with the current claims; `extra` wins over both. Each token
   * has an id of its own ("jti"), so two tokens issued in the same second differ.
   */
  accessTokenFor(user: Pick<FakeIdentityUser, 'sub' | 'name'>, extra: Partial<JwtClaims> = {}): string {
    return makeJwt({
      jti: randomBytes(8).toString('hex'),
      sub: user.sub,
      name: user.name,
      exp: secondsFromNow(this.lifetimeSeconds),
      scope: fullScope,
      ...this.claims,
      ...extra,
    });
  }

  /** A refresh token the endpoint will honour once. */
  refreshTokenFor(user: FakeIdentityUser): string {
    const token = randomBytes(24).toString('hex');
    this.refreshTokens.set(token, user);
    return token;
  }

  private issue(user: FakeIdentityUser): Record<string, unknown> {
    return {
      access_token: this.accessTokenFor(user),
      expires_in: this.lifetimeSeconds,
      token_type: 'Bearer',
      refresh_token: this.refreshTokenFor(user),
      scope: fullScope.join(' '),
    };
  }
}
