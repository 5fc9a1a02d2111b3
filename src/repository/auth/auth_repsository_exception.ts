/**
 * The token endpoint answered with a status other than 200. `errorDescription` is the
 * server's "error_description", absent when the reply has none; `status` is the reply's
 * status, when known.
 */
export class AuthRepsositoryException extends Error {
  constructor(
    readonly errorDescription: string | undefined,
    readonly status?: number,
  ) {
    super(errorDescription ?? '');
    this.name = 'AuthRepsositoryException';
  }
}

/** An account page answered with a status above 290; carries the status and no message. */
export class AccountRequestError extends Error {
  constructor(readonly status: number) {
    super();
    this.name = 'AccountRequestError';
  }
}

/**
 * A request to the identity server that got no reply (no connection, time-out). It keeps the
 * HTTP client's reason and code but not the request, whose body may hold a password.
 */
export class IdentityTransportError extends Error {
  constructor(path: string, reason: string, readonly code: string | undefined) {
    super(`${path}: ${reason}`);
    this.name = 'IdentityTransportError';
  }
}
