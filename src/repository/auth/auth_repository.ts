import type { KovFlavor } from '@/constants/kov_flavor';
import { prodFlavor } from '@/constants/prod_flavor';
import { HttpClient } from '@/platform/http/http_client';
import { Logger } from '@/shared/logging/logger';
import { isSuccessStatus } from '@/shared/result/api_reply';
import { AccountRequestError, AuthRepsositoryException, IdentityTransportError } from './auth_repsository_exception';
import { formBody } from './form_body';
import type { IAuthRepository, IdentityReply, IdentityUserCreate, TokenResult } from './i_auth_repository';

const log = Logger.of('AuthRepository');

const formContentType = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** A dead connection ends in a failure after this long. */
export const identityRequestTimeoutMillis = 60_000;

export type IdentityFlavor = Pick<KovFlavor, 'identityBaseUrl' | 'clientId' | 'scope' | 'webBaseUrl'>;

/** A plain HTTP client: no interceptors, no bearer header, every status handed back, text in. */
export function createIdentityHttpClient(): HttpClient {
  return new HttpClient({ timeoutMs: identityRequestTimeoutMillis });
}

function parseReplyJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    // The decoder's message quotes the body, which may hold a token.
    throw new SyntaxError('identity server reply is not JSON');
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The identity server: token endpoint and account pages. Holds no state and stores nothing;
 * keeping the tokens is the sign-in state holder's job.
 */
export class AuthRepository implements IAuthRepository {
  constructor(
    private readonly flavor: IdentityFlavor = prodFlavor(),
    private readonly http: HttpClient = createIdentityHttpClient(),
  ) {}

  async logInWithEmail(email: string, password: string): Promise<TokenResult> {
    const body = formBody([
      ['grant_type', 'password'],
      ['username', email],
      ['password', password],
      ['client_id', this.flavor.clientId],
      ['scope', this.flavor.scope],
      ['redirect_uri', `${this.flavor.webBaseUrl}/app/callback`],
    ]);
    return this.authenticateResponseHandler(await this.post('/connect/token', body, formContentType));
  }

  async refreshToken(token: string): Promise<TokenResult> {
    const body = formBody([
      ['grant_type', 'refresh_token'],
      ['refresh_token', token],
      ['client_id', this.flavor.clientId],
    ]);
    return this.authenticateResponseHandler(await this.post('/connect/token', body, formContentType));
  }

  /** Turns a token-endpoint reply into tokens (status 200 only) or `AuthRepsositoryException`. */
  async authenticateResponseHandler(reply: IdentityReply): Promise<TokenResult> {
    const json = parseReplyJson(reply.body);
    if (reply.status === 200) {
      const accessToken = isJsonObject(json) ? json.access_token : undefined;
      const refreshToken = isJsonObject(json) ? json.refresh_token : undefined;
      if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
        throw new TypeError('token reply lacks a text "access_token" or "refresh_token"');
      }
      return { accessToken, refreshToken };
    }
    if (json === null) throw new AuthRepsositoryException(undefined, reply.status);
    if (!isJsonObject(json)) throw new TypeError('token error reply is not a JSON object');
    const description = json.error_description;
    if (description !== undefined && typeof description !== 'string') {
      throw new TypeError('"error_description" is not a text');
    }
    throw new AuthRepsositoryException(description, reply.status);
  }

  async sendResetPasswordEmail(email: string): Promise<IdentityReply> {
    const reply = await this.post(
      `/Account/SendForgotPassword?userClientId=${this.flavor.clientId}&email=${encodeURIComponent(email)}`,
    );
    // Only a 2xx reply means the mail went out: a redirection or an informational status does not.
    if (!isSuccessStatus(reply.status)) throw new AccountRequestError(reply.status);
    return reply;
  }

  resendVerificationEmail(email: string): Promise<IdentityReply> {
    const query = `userClientId=${encodeURIComponent(this.flavor.clientId)}&email=${encodeURIComponent(email)}`;
    return this.post(`/Account/SendVerifyEmail?${query}`);
  }

  async externalRegister(user: IdentityUserCreate): Promise<Record<string, unknown>> {
    const fields: [string, string][] = [
      ['UserName', user.userName],
      ['Email', user.email],
      ['Password', user.password],
      ['ConfirmPassword', user.confirmPassword],
    ];
    user.claims.forEach((claim, i) => {
      fields.push([`Claims[${i}].Type`, claim.type], [`Claims[${i}].Value`, claim.value]);
    });
    try {
      const reply = await this.post(`/Account/ExternalRegister?clientId=${this.flavor.clientId}`, formBody(fields), formContentType);
      const json = parseReplyJson(reply.body);
      if (isJsonObject(json)) return json;
    } catch {
      // Callers tell failure from success by the map's content.
    }
    return { '': '' };
  }

  /** Sends one request; logs the path (never the query, which may hold an e-mail) and the status. */
  private async post(pathAndQuery: string, data?: string, headers?: Record<string, string>): Promise<IdentityReply> {
    const path = pathAndQuery.split('?')[0];
    try {
      const response = await this.http.request({
        method: 'POST',
        url: `${this.flavor.identityBaseUrl}${pathAndQuery}`,
        headers,
        body: data,
        // A redirection is a reply like any other, as on the account pages it means failure.
        redirect: 'manual',
      });
      log.info(`POST ${path} ${response.status}`);
      return { status: response.status, body: response.body };
    } catch (error) {
      const reason = error instanceof Error ? error.message : 'request failed';
      const code = (error as { code?: unknown }).code;
      log.warning(`POST ${path} failed: ${reason}`);
      throw new IdentityTransportError(path, reason, typeof code === 'string' ? code : undefined);
    }
  }
}
