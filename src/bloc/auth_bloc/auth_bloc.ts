import { filter, firstValueFrom, map, merge, Subject, take } from 'rxjs';
import type { AnalyticsPlatform } from '@/platform/analytics/analytics_platform';
import type { Preferences } from '@/platform/preferences/preferences';
import { type TokenKey, TokenKeys, type TokenStore } from '@/platform/token_store/token_store';
import { AuthRepsositoryException } from '@/repository/auth/auth_repsository_exception';
import type { IAuthRepository } from '@/repository/auth/i_auth_repository';
import { Bloc, droppable, type Emitter, type RunEmitter } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { getUserId, getUserName, scopesChanged, tokenExpired } from '@/utils/jwt_utils';
import { type AuthEvent, AuthInitEvent, AuthLoginEvent, AuthLogoutEvent, AuthRefreshTokenEvent } from './auth_event';
import { type AuthState, AuthStatus, copyAuthState } from './auth_state';

const log = Logger.of('AuthBloc');

/** The preference key of the e-mail of the last sign-in. */
export const emailPreferenceKey = 'email';

export const invalidCredentialsMessage = 'Invalid username or password';
export const unknownErrorMessage = 'Unknown error, please try again later';

/** The stores and the analytics platform that `AuthBloc` works with. */
export interface AuthBlocServices {
  readonly tokenStore: TokenStore;
  readonly preferences: Preferences;
  readonly analyticsPlatform: AnalyticsPlatform;
}

type SettledStatus = AuthStatus.authenticated | AuthStatus.unauthenticated;

/** How a refresh ended, as the 401 authenticator needs to know it. */
export enum RefreshOutcome {
  /** New tokens are stored: send the request again with them. */
  refreshed = 'refreshed',
  /** The owner is signed out (the refresh was refused, or a sign-out came first). */
  signedOut = 'signedOut',
  /** No answer from the identity server: the tokens stay, the owner stays signed in. */
  failed = 'failed',
}

/**
 * The identity server refused the refresh token (a 4xx answer such as "invalid_grant"), as
 * opposed to a refresh that got no usable answer (no connection, a time-out, a server error).
 */
function isRefusal(error: unknown): boolean {
  if (!(error instanceof AuthRepsositoryException)) return false;
  return error.status === undefined || (error.status >= 400 && error.status < 500);
}

/**
 * The app-wide sign-in state: restores the sign-in at start, signs in, refreshes the access
 * token and signs out. It owns the tokens in the token store and the preference "email".
 *
 * Refreshes are single-flight: an `AuthRefreshTokenEvent` that arrives while a refresh runs
 * sends no request of its own and ends with that refresh (a refresh token is good for one
 * use only, so a second request would fail and sign the owner out). A sign-out wins over a
 * refresh in flight: its result is dropped, nothing is stored and no authenticated state
 * follows.
 *
 * A refresh the identity server refuses signs the owner out: both tokens are removed, so the
 * next start shows the sign-in screen instead of trusting the stored token again. A refresh
 * that gets no answer keeps the tokens and the owner signed in; only the waiting callers fail.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private refreshing: Promise<void> | null = null;
  /** Outcomes of refreshes, as they end; a sign-out counts as a signed-out outcome. */
  private readonly refreshOutcomes = new Subject<RefreshOutcome>();
  /**
   * The access token the last refresh brought, until a service first accepts it. A 401 on a
   * request that carried it is not refreshed again: the services refuse fresh tokens, and
   * another refresh would only bring another one they refuse.
   */
  private unconfirmedToken: string | null = null;
  /** Token writes and removals run one after another, so a sign-out's removal comes last. */
  private tokenWrites: Promise<unknown> = Promise.resolve();

  constructor(
    initialState: AuthState,
    private readonly repository: IAuthRepository,
    private readonly services: AuthBlocServices,
  ) {
    super(initialState);
    this.on(AuthInitEvent, (_event, emit) => this.onAuthInitEvent(emit));
    // One sign-in at a time: another sign-in event while one runs is dropped.
    this.on(AuthLoginEvent, (event, emit) => this.onAuthLoginEvent(event, emit), droppable());
    this.on(AuthRefreshTokenEvent, (_event, emit) => this.onAuthRefreshToken(emit));
    this.on(AuthLogoutEvent, (_event, emit) => this.onAuthLogout(emit));
  }

  /**
   * For the 401 authenticator: sends `AuthRefreshTokenEvent` and resolves with the outcome of
   * the refresh that follows it, or signed out when the owner is signed out first. Several
   * callers at once share one refresh and all see its outcome. A closed holder gives signed
   * out.
   */
  async refreshAndWait(): Promise<RefreshOutcome> {
    if (this.isClosed) return RefreshOutcome.signedOut;
    const signedOut = this.stream.pipe(
      filter((state) => state.status === AuthStatus.unauthenticated),
      map(() => RefreshOutcome.signedOut),
    );
    const outcome = firstValueFrom(merge(this.refreshOutcomes, signedOut).pipe(take(1)));
    this.add(new AuthRefreshTokenEvent());
    try {
      return await outcome;
    } catch {
      return RefreshOutcome.signedOut;
    }
  }

  /** Whether `token` came from the last refresh and no service has accepted it yet. */
  isUnconfirmedRefresh(token: string | null): boolean {
    return token !== null && token === this.unconfirmedToken;
  }

  /** A service accepted `token`: a later 401 on it may be refreshed again. */
  confirmAccessToken(token: string | null): void {
    if (token !== null && token === this.unconfirmedToken) this.unconfirmedToken = null;
  }

  private get analytics() {
    return this.services.analyticsPlatform.analytics;
  }

  private get crashCollection() {
    return this.services.analyticsPlatform.crashCollection;
  }

  private writeTokens<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tokenWrites.then(work, work);
    this.tokenWrites = run.catch(() => undefined);
    return run;
  }

  /** A stored token, or null when none is stored or the store cannot give it back. */
  private async readToken(key: TokenKey): Promise<string | null> {
    try {
      return await this.services.tokenStore.read(key);
    } catch (error) {
      log.warning(`reading ${key} failed`, error);
      return null;
    }
  }

  /**
   * Tells analytics and crash collection who the user is, by id only: names and e-mails stay
   * out of both. The token must still carry its "name" claim (one without is not read).
   */
  private async setUserDataForCollection(accessToken: string): Promise<void> {
    getUserName(accessToken);
    const id = getUserId(accessToken);
    await Promise.all([this.crashCollection.setUserIdentifier(id), this.analytics.setUserId(id)]);
  }

  /** Moves tokens an earlier installation left in the preference store into the token store. */
  private async migrateStoredTokens(): Promise<void> {
    const { preferences, tokenStore } = this.services;
    const keys: TokenKey[] = [TokenKeys.accessToken, TokenKeys.refreshToken];
    const left = await Promise.all(keys.map((key) => preferences.getString(key)));
    if (left.every((value) => value === null)) return;
    for (const [i, key] of keys.entries()) {
      const value = left[i];
      if (value !== null && (await tokenStore.read(key)) === null) await tokenStore.write(key, value);
    }
    for (const key of keys) await preferences.remove(key);
    log.info('moved stored tokens into the token store');
  }

  /**
   * A sign-in or a sign-out ends the sign-ins, start-up reads and refreshes still running:
   * they emit and store nothing more, so a sign-out wins over all of them and two accounts
   * never mix.
   */
  private cancelSessionWork(): void {
    this.cancelRunning(AuthInitEvent, AuthLoginEvent, AuthRefreshTokenEvent);
  }

  private async onAuthInitEvent(emit: RunEmitter<AuthState>): Promise<void> {
    const unauthenticated = () => emit(copyAuthState(this.state, { status: AuthStatus.unauthenticated }));
    try {
      await this.migrateStoredTokens();
    } catch (error) {
      log.warning('moving stored tokens failed', error);
    }
    const accessToken = await this.readToken(TokenKeys.accessToken);
    if (accessToken === null) {
      unauthenticated();
      return;
    }
    try {
      if (scopesChanged(accessToken)) {
        log.info('stored token has other scopes');
        unauthenticated();
        return;
      }
      await this.setUserDataForCollection(accessToken);
      if (!tokenExpired(accessToken)) {
        emit(copyAuthState(this.state, { status: AuthStatus.authenticated }));
        return;
      }
    } catch (error) {
      // A stored token that cannot be read counts as none.
      log.warning(`stored token unreadable: ${errorName(error)}`);
      unauthenticated();
      return;
    }
    const refreshToken = await this.readToken(TokenKeys.refreshToken);
    if (refreshToken === null) {
      unauthenticated();
      return;
    }
    await this.singleRefresh(() => this.refreshWith(refreshToken, emit));
  }

  private async onAuthLoginEvent(event: AuthLoginEvent, emit: RunEmitter<AuthState>): Promise<void> {
    const { email } = event;
    // The handler's own run stays: only the earlier work of the session ends.
    this.cancelRunning(AuthInitEvent, AuthRefreshTokenEvent);
    const superseded = () => emit.isDone;
    try {
      emit({ status: AuthStatus.loading });
      await this.analytics.logEvent('login_attempt');
      const tokens = await this.repository.logInWithEmail(email, event.password);
      const stored = await this.writeTokens(async () => {
        if (superseded()) return false;
        this.unconfirmedToken = null;
        await this.services.tokenStore.write(TokenKeys.accessToken, tokens.accessToken);
        await this.services.tokenStore.write(TokenKeys.refreshToken, tokens.refreshToken);
        return true;
      });
      if (!stored) {
        log.info('sign-in dropped: signed out meanwhile');
        return;
      }
      // The e-mail stays in the plain preference store only when the owner asked for it.
      if (event.rememberEmail) await this.services.preferences.setString(emailPreferenceKey, email);
      else await this.services.preferences.remove(emailPreferenceKey);
      await this.setUserDataForCollection(tokens.accessToken);
      await this.analytics.logEvent('login_success');
      if (superseded()) return;
      emit(copyAuthState(this.state, { status: AuthStatus.authenticated }));
      log.info('signed in');
    } catch (error) {
      if (superseded()) {
        log.info('sign-in dropped: signed out meanwhile');
        return;
      }
      await this.loginFailed(error, emit);
    }
  }

  private async loginFailed(error: unknown, emit: Emitter<AuthState>): Promise<void> {
    const failed = (errorMessage: string) => emit({ status: AuthStatus.unauthenticated, errorMessage });
    if (error instanceof AuthRepsositoryException) {
      const description = error.errorDescription;
      log.info(`sign-in refused: ${description ?? 'no description'}`);
      failed(description === 'invalid_username_or_password' ? invalidCredentialsMessage : unknownErrorMessage);
      await this.analytics.logEvent('login_failed', { error_code: description ?? 'Something went wrong, no error code' });
      return;
    }
    log.warning(`sign-in failed: ${errorName(error)}`);
    failed(unknownErrorMessage);
    await this.crashCollection.recordError(error, 'Log in unknown error', false);
    await this.analytics.logEvent('login_failed', { error_code: 'unknown' });
  }

  private async onAuthRefreshToken(emit: RunEmitter<AuthState>): Promise<void> {
    await this.singleRefresh(async () => {
      emit(copyAuthState(this.state, { status: AuthStatus.loading }));
      const refreshToken = await this.readToken(TokenKeys.refreshToken);
      if (emit.isDone) return;
      if (refreshToken === null) {
        await this.refused(emit);
        return;
      }
      await this.refreshWith(refreshToken, emit);
    });
  }

  /**
   * Emits the refresh's outcome. From here on a new refresh event starts a refresh of its own:
   * joining this one, whose outcome is already out, would wait for nothing.
   */
  private settleRefresh(emit: Emitter<AuthState>, status: SettledStatus, outcome: RefreshOutcome): void {
    this.refreshing = null;
    emit(copyAuthState(this.state, { status }));
    this.refreshOutcomes.next(outcome);
  }

  /** Runs `work` as the one refresh, or, when a refresh already runs, waits for that one instead. */
  private singleRefresh(work: () => Promise<void>): Promise<void> {
    if (this.refreshing) return this.refreshing;
    const running = work().finally(() => {
      if (this.refreshing === running) this.refreshing = null;
    });
    // Set before `work` settles: it emits its outcome only after an await.
    this.refreshing = running;
    return running;
  }

  /** The refresh procedure, for the run that asked for it (done once a sign-in or sign-out came). */
  private async refreshWith(refreshToken: string, emit: RunEmitter<AuthState>): Promise<void> {
    const superseded = () => emit.isDone;
    try {
      emit(copyAuthState(this.state, { status: AuthStatus.loading }));
      await this.analytics.logEvent('refresh_token_attempt');
      const tokens = await this.repository.refreshToken(refreshToken);
      const stored = await this.writeTokens(async () => {
        if (superseded()) return false;
        await this.services.tokenStore.write(TokenKeys.accessToken, tokens.accessToken);
        await this.services.tokenStore.write(TokenKeys.refreshToken, tokens.refreshToken);
        return true;
      });
      if (!stored) {
        log.info('refresh dropped: signed out meanwhile');
        return;
      }
      this.unconfirmedToken = tokens.accessToken;
      await this.setUserDataForCollection(tokens.accessToken);
      if (superseded()) return;
      this.settleRefresh(emit, AuthStatus.authenticated, RefreshOutcome.refreshed);
      log.info('token refreshed');
      await this.analytics.logEvent('refresh_token_success');
    } catch (error) {
      if (superseded()) {
        log.info('refresh dropped: signed out meanwhile');
        return;
      }
      log.warning(`refresh failed: ${errorName(error)}`);
      if (isRefusal(error)) {
        await this.refused(emit);
      } else {
        // No usable answer: the tokens may still be good once the identity server is back.
        this.settleRefresh(emit, AuthStatus.authenticated, RefreshOutcome.failed);
      }
      await this.analytics.logEvent('refresh_token_failure');
      await this.crashCollection.recordError(error, 'Refresh token', false);
    }
  }

  /**
   * The refresh was refused, or there is no refresh token: the session is over. Both tokens go
   * before the signed-out state, so whatever restarts on it finds none.
   */
  private async refused(emit: RunEmitter<AuthState>): Promise<void> {
    try {
      await this.forgetSession();
    } catch (error) {
      log.warning(`removing the refused tokens failed: ${errorName(error)}`);
    }
    if (emit.isDone) return;
    this.settleRefresh(emit, AuthStatus.unauthenticated, RefreshOutcome.signedOut);
  }

  /** Removes both tokens and forgets the user for analytics. */
  private async forgetSession(): Promise<void> {
    this.unconfirmedToken = null;
    await this.writeTokens(async () => {
      await this.services.tokenStore.remove(TokenKeys.accessToken);
      await this.services.tokenStore.remove(TokenKeys.refreshToken);
    });
    await Promise.all([
      this.analytics.setUserId(null),
      this.analytics.setUserProperty('name', null),
      this.analytics.setUserProperty('email', null),
      this.analytics.setUserProperty('client_id', null),
    ]);
  }

  protected override onClose(): void {
    this.refreshOutcomes.complete();
    super.onClose();
  }

  private async onAuthLogout(emit: Emitter<AuthState>): Promise<void> {
    this.cancelSessionWork();
    // A refresh still in flight is dropped; the next refresh event starts afresh.
    this.refreshing = null;
    try {
      emit(copyAuthState(this.state, { status: AuthStatus.loading }));
      await this.analytics.logEvent('logout');
      await this.forgetSession();
      await this.crashCollection.sendUnsentReports();
      await this.crashCollection.setCustomKey('name', '');
      await this.crashCollection.setUserIdentifier('');
      log.info('signed out');
    } catch (error) {
      log.warning('sign-out did not finish cleanly', error);
    } finally {
      // The owner asked to leave: the sign-in screen follows whatever failed above.
      emit(copyAuthState(this.state, { status: AuthStatus.unauthenticated }));
    }
  }
}
