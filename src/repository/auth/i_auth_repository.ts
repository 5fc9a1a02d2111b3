/** The outcome of a token request. */
export interface TokenResult {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** One claim of a registration: its "type" and "value". */
export interface IdentityClaim {
  readonly type: string;
  readonly value: string;
}

/** A new account, as the sign-up screen registers it. */
export interface IdentityUserCreate {
  readonly userName: string;
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly claims: readonly IdentityClaim[];
}

/** A reply of the identity server: its status and its body as text. */
export interface IdentityReply {
  readonly status: number;
  readonly body: string;
}

/** Every request the app sends to the identity server. */
export interface IAuthRepository {
  /** Password grant. Fails with `AuthRepsositoryException` on any status but 200. */
  logInWithEmail(email: string, password: string): Promise<TokenResult>;
  /** Refresh grant. Fails with `AuthRepsositoryException` on any status but 200. */
  refreshToken(token: string): Promise<TokenResult>;
  /** Asks for the password-reset mail; fails (without message) on any status outside 200 to 299. */
  sendResetPasswordEmail(email: string): Promise<IdentityReply>;
  /**
   * Asks for the verification e-mail of an unconfirmed address again; gives the reply whatever
   * its status (200 is sent), fails when no reply came.
   */
  resendVerificationEmail(email: string): Promise<IdentityReply>;
  /**
   * Registers a new account and gives the server's JSON object whatever the status; when
   * the call or the decoding fails, the map `{ "": "" }`. Never fails.
   */
  externalRegister(user: IdentityUserCreate): Promise<Record<string, unknown>>;
}
