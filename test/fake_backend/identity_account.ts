import { randomBytes } from 'node:crypto';
import type { FakeIdentity } from './identity';
import type { FakeServer } from './server';

/**
 * The identity server's account pages: the password-reset mail, the verification mail and
 * the registration of a new account (which the token endpoint then accepts).
 */
export class FakeIdentityAccount {
  /** E-mail addresses a reset mail went to, in order. */
  readonly resetMails: string[] = [];
  /** E-mail addresses a verification mail went to, in order. */
  readonly verifyMails: string[] = [];

  constructor(server: FakeServer, identity: FakeIdentity) {
    server.route('identity', 'POST', '/Account/SendForgotPassword', ({ query }) => {
      if (!query.get('userClientId')) return { status: 400, body: { error: 'missing userClientId' } };
      this.resetMails.push(query.get('email') ?? '');
      return { status: 200 };
    });

    server.route('identity', 'POST', '/Account/SendVerifyEmail', ({ query }) => {
      if (!query.get('userClientId')) return { status: 400, body: { error: 'missing userClientId' } };
      this.verifyMails.push(query.get('email') ?? '');
      return { status: 200 };
    });

    server.route('identity', 'POST', '/Account/ExternalRegister', ({ query, form }) => {
      if (!query.get('clientId')) return { status: 400, body: { succeeded: false, errors: ['missing clientId'] } };
      const email = form.get('Email') ?? '';
      const password = form.get('Password') ?? '';
      if (!email || !password || password !== form.get('ConfirmPassword')) {
        return { status: 400, body: { succeeded: false, errors: ['InvalidRegistration'] } };
      }
      if (identity.findUser(email)) return { status: 400, body: { succeeded: false, errors: ['DuplicateEmail'] } };
      const claims = new Map<string, string>();
      for (let i = 0; form.has(`Claims[${i}].Type`); i++) {
        claims.set(form.get(`Claims[${i}].Type`) ?? '', form.get(`Claims[${i}].Value`) ?? '');
      }
      const sub = `user-${randomBytes(6).toString('hex')}`;
      identity.addUser({ email, password, sub, name: claims.get('name') ?? email });
      // The new user's id comes under "value".
      return { status: 200, body: { succeeded: true, value: sub } };
    });
  }
}
