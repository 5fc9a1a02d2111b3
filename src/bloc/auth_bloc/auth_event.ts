/** The events of `AuthBloc`. */
export abstract class AuthEvent {}

/** Restores the sign-in from the stored tokens; sent once when the app starts. */
export class AuthInitEvent extends AuthEvent {}

/**
 * Signs in with e-mail and password. With `rememberEmail` the e-mail is kept for the next
 * sign-in; without it, one kept before is removed.
 */
export class AuthLoginEvent extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly rememberEmail = true,
  ) {
    super();
  }
}

/** Gets a new access token with the stored refresh token (a service answered 401). */
export class AuthRefreshTokenEvent extends AuthEvent {}

/** Signs out: removes the tokens and forgets the user for analytics. */
export class AuthLogoutEvent extends AuthEvent {}
