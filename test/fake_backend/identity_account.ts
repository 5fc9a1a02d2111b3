import { randomBytes } from 'node:crypto';
import type { FakeIdentity } from './identity';
import type { FakeMainApi } from './main_api';
import type { FakeReply, FakeServer } from './server';

/** The identity server's own small page (the answer of a mail's link): a title and its content, as HTML. */
function page(status: number, title: string, content: string): FakeReply {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
    <style>body { margin: 0; font-family: -apple-system, Roboto, "Segoe UI", sans-serif; background: #f4f6fb; color: #1b2140; }
    main { max-width: 420px; margin: 0 auto; padding: 48px 24px; text-align: center; }
    h1 { font-size: 24px; margin: 0 0 16px; } p { font-size: 16px; line-height: 1.5; color: #4a5070; }
    form { display: flex; flex-direction: column; gap: 16px; text-align: left; }
    label { display: flex; flex-direction: column; gap: 6px; font-size: 14px; color: #4a5070; }
    input { font-size: 16px; padding: 12px; border: 1px solid #c5cade; border-radius: 8px; }
    button { font-size: 16px; padding: 14px; border: 0; border-radius: 8px; background: #1b2140; color: #fff; }</style></head>
    <body><main><h1>${title}</h1>${content}</main></body></html>`;
  return { status, body: html, headers: { 'content-type': 'text/html; charset=utf-8' } };
}

const paragraph = (text: string) => `<p>${text}</p>`;

/** The reset page's form; the token is one this server made (hex digits only). */
function resetForm(token: string, message?: string): string {
  return `${message ? paragraph(message) : paragraph('Choose a new password for your Korvel account.')}
    <form method="post" action="ResetPassword">
      <input type="hidden" name="token" value="${token}">
      <label>New password <input type="password" name="Password" autocomplete="new-password" required></label>
      <label>Confirm the password <input type="password" name="ConfirmPassword" autocomplete="new-password" required></label>
      <button type="submit">Change password</button>
    </form>`;
}

/** The mail sent to a new account's address, with the link that confirms it. */
export interface ConfirmationMail {
  readonly email: string;
  readonly link: string;
}

/** A mail the identity server sends, with the link it carries. */
export interface AccountMail extends ConfirmationMail {
  readonly kind: 'confirmation' | 'password reset';
}

/**
 * The identity server's account pages: the password-reset mail with its page, the verification
 * mail and the registration of a new account (which the token endpoint accepts once the
 * address is confirmed). No mail leaves the machine: each mail's link is kept and told.
 */
export class FakeIdentityAccount {
  /** E-mail addresses a reset mail went to, in order. */
  readonly resetMails: string[] = [];
  /** E-mail addresses a verification mail went to, in order. */
  readonly verifyMails: string[] = [];
  /** The confirmation mails (of new accounts, and sent again), in order; following a link confirms the address. */
  readonly confirmationMails: ConfirmationMail[] = [];
  /** The password-reset mails to addresses the server knows, in order; a link opens the page that sets a new password. */
  readonly passwordResetMails: ConfirmationMail[] = [];
  /** Told of each mail with a link (the local server prints them). */
  onMail: ((mail: AccountMail) => void) | null = null;
  private readonly confirmations = new Map<string, string>();
  private readonly resets = new Map<string, string>();

  constructor(server: FakeServer, identity: FakeIdentity, mainApi: FakeMainApi) {
    server.route('identity', 'GET', '/Account/ConfirmEmail', ({ query }) => {
      const email = this.confirmations.get(query.get('token') ?? '');
      if (email === undefined || !mainApi.confirmEmail(email)) {
        return page(404, 'Link not valid', paragraph('This confirmation link is not valid. Sign in to the app to have a new one sent.'));
      }
      return page(200, 'E-mail address confirmed', paragraph('Thank you. You can now sign in to the Korvel app.'));
    });

    server.route('identity', 'POST', '/Account/SendForgotPassword', ({ query }) => {
      if (!query.get('userClientId')) return { status: 400, body: { error: 'missing userClientId' } };
      const email = query.get('email') ?? '';
      this.resetMails.push(email);
      // Like the real server, it answers alike for an address it does not know, and mails nothing there.
      if (identity.findUser(email)) this.send('password reset', this.resets, `${server.identityBaseUrl}/Account/ResetPassword`, email);
      return { status: 200 };
    });

    const invalidReset = () => page(404, 'Link not valid', paragraph('This password reset link is not valid. Ask the app for a new one.'));
    server.route('identity', 'GET', '/Account/ResetPassword', ({ query }) => {
      const token = query.get('token') ?? '';
      return this.resets.has(token) ? page(200, 'Reset your password', resetForm(token)) : invalidReset();
    });
    server.route('identity', 'POST', '/Account/ResetPassword', ({ form }) => {
      const token = form.get('token') ?? '';
      const email = this.resets.get(token);
      if (email === undefined) return invalidReset();
      const password = form.get('Password') ?? '';
      if (!password || password !== form.get('ConfirmPassword')) return page(400, 'Reset your password', resetForm(token, 'The two passwords differ. Type the new password twice.'));
      identity.setPassword(email, password);
      this.resets.delete(token);
      return page(200, 'Password changed', paragraph('You can now sign in to the Korvel app with your new password.'));
    });

    server.route('identity', 'POST', '/Account/SendVerifyEmail', ({ query }) => {
      if (!query.get('userClientId')) return { status: 400, body: { error: 'missing userClientId' } };
      const email = query.get('email') ?? '';
      this.verifyMails.push(email);
      // A new confirmation mail goes to an account whose address waits for its confirmation.
      if (mainApi.webUsers.get(email.toLowerCase())?.emailConfirmed === false) this.sendConfirmation(server, email);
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
    this.send('confirmation', this.confirmations, `${server.identityBaseUrl}/Account/ConfirmEmail`, email);
  }

  /** A mail of `kind` to `email` whose link to `address` carries a new token of `tokens`. */
  private send(kind: AccountMail['kind'], tokens: Map<string, string>, address: string, email: string): void {
    const token = randomBytes(16).toString('hex');
    tokens.set(token, email);
    const mail = { email, link: `${address}?token=${token}` };
    (kind === 'confirmation' ? this.confirmationMails : this.passwordResetMails).push(mail);
    this.onMail?.({ kind, ...mail });
  }
}
