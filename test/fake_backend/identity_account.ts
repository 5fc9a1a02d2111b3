import { randomBytes } from 'node:crypto';
import type { FakeIdentity } from './identity';
import type { FakeMainApi } from './main_api';
import type { FakeReply, FakeServer } from './server';

/** The identity server's own small page (the confirmation link's answer). */
function page(status: number, title: string, text: string): FakeReply {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
    <style>body { margin: 0; font-family: -apple-system, Roboto, "Segoe UI", sans-serif; background: #f4f6fb; color: #1b2140; }
    main { max-width: 420px; margin: 0 auto; padding: 48px 24px; text-align: center; }
    h1 { font-size: 24px; margin: 0 0 16px; } p { font-size: 16px; line-height: 1.5; color: #4a5070; }</style></head>
    <body><main><h1>${title}</h1><p>${text}</p></main></body></html>`;
  return { status, body: html, headers: { 'content-type': 'text/html; charset=utf-8' } };
}

/** The mail sent to a new account's address, with the link that confirms it. */
export interface ConfirmationMail {
  readonly email: string;
  readonly link: string;
}

/**
 * The identity server's account pages: the password-reset mail, the verification mail and
 * the registration of a new account (which the token endpoint then accepts).
 */
export class FakeIdentityAccount {
  /** E-mail addresses a reset mail went to, in order. */
  readonly resetMails: string[] = [];
  /** E-mail addresses a verification mail went to, in order. */
  readonly verifyMails: string[] = [];
  /** The confirmation mails of new accounts, in order; following a link confirms the address. */
  readonly confirmationMails: ConfirmationMail[] = [];
  /** Told of each confirmation mail (the local server prints them). */
  onConfirmationMail: ((mail: ConfirmationMail) => void) | null = null;
  private readonly confirmations = new Map<string, string>();

  constructor(server: FakeServer, identity: FakeIdentity, mainApi: FakeMainApi) {
    server.route('identity', 'GET', '/Account/ConfirmEmail', ({ query }) => {
      const email = this.confirmations.get(query.get('token') ?? '');
      if (email === undefined || !mainApi.confirmEmail(email)) {
        return page(404, 'Link not valid', 'This confirmation link is not valid. Sign in to the app to have a new one sent.');
      }
      return page(200, 'E-mail address confirmed', 'Thank you. You can now sign in to the Korvel app.');
    });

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
      this.sendConfirmation(server, email);
      // The new user's id comes under "value".
      return { status: 200, body: { succeeded: true, value: sub } };
    });
  }

  private sendConfirmation(server: FakeServer, email: string): void {
    const token = randomBytes(16).toString('hex');
    this.confirmations.set(token, email);
    const mail = { email, link: `${server.identityBaseUrl}/Account/ConfirmEmail?token=${token}` };
    this.confirmationMails.push(mail);
    this.onConfirmationMail?.(mail);
  }
}
