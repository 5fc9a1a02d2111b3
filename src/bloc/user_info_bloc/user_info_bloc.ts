import { Subscription } from 'rxjs';
import { type AuthState, AuthStatus } from '@/bloc/auth_bloc/auth_state';
import { connectivityChanges, type ConnectivityState, withConnectivity } from '@/init/connectivity_cubit';
import {
  type ClientDTO,
  fetchRegistrationStorage,
  type KorvelApi,
  registrationDataKey,
  type StorageItem,
  type UserInfoDTO,
  UserUsageType,
} from '@/korvel_api_client';
import type { AnalyticsPlatform } from '@/platform/analytics/analytics_platform';
import { afterThisFrame } from '@/platform/chunk_loader/chunk_loader';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import type { CrashReporting } from '@/platform/crash_reporting/crash_reporting';
import type { Preferences } from '@/platform/preferences/preferences';
import type { RandomUuid } from '@/platform/random_uuid/random_uuid';
import { TokenKeys, type TokenStore } from '@/platform/token_store/token_store';
import { Bloc, currentAndLater, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure, Result } from '@/shared/result/result';
import { getUserId } from '@/utils/jwt_utils';
import {
  GetCurrentUserEvent,
  MarkFirstLogIn,
  SaveClientStorage,
  UpdateLocalClientStorage,
  UpdateUserName,
  UpdateUserPhone,
  UpdateUserProfileImage,
  UserInfoEvent,
} from './user_info_event';
import { copyUserInfoState, type UserInfoState } from './user_info_state';
import { withLocalStorage, withProfileImage, withUserName, withUserPhone } from './user_info_updates';

const log = Logger.of('UserInfoBloc');

/** The preference key of the app's usage session, made once per installation. */
export const usageSessionIdKey = 'usage_session_id';
export const userNotFoundError = 'fetch_current_user_not_found';

/** The stores, platform services and address that `UserInfoBloc` works with. */
export interface UserInfoBlocServices {
  readonly tokenStore: TokenStore;
  readonly preferences: Preferences;
  readonly analyticsPlatform: AnalyticsPlatform;
  readonly crashReporting: CrashReporting;
  readonly randomUuid: RandomUuid;
  /** The main API's base URL, for the raw registration-data call. */
  readonly apiBaseUrl: string;
}

/** Stores the last connectivity report. */
class SetConnectivityEvent extends UserInfoEvent {
  constructor(readonly connectivity?: readonly ConnectionKind[]) {
    super();
  }
}

/** Analytics that cannot be reached must not stop a load. */
function ignoreAnalyticsFailure(error: unknown): void {
  log.warning('analytics call failed', errorName(error));
}

/** The main API operations the holder uses. */
export type UserInfoApi = Pick<
  KorvelApi,
  'authorizationUserinfoExternalidGet' | 'clientsClientidGet' | 'clientsClientidUsagePost' | 'clientsClientidStoragePost'
>;


/**
 * The signed-in user: the user record, the client record, the client's registration data and
 * whether asynchronous consults are allowed. Loads them when the sign-in state turns to
 * authenticated from anything else, on an authenticated state while it has no user and no
 * load runs, and when the device comes back online while signed in; reports each load as app
 * usage. A refresh, which goes from authenticated to authenticated, is not a new sign-in and
 * does not reload a user already held (with services that refuse fresh tokens each reload
 * would refresh again, without end). Loads are not de-duplicated; each emits as it goes, on
 * top of the state left by the last.
 */
export class UserInfoBloc extends Bloc<UserInfoEvent, UserInfoState> {
  private readonly subscriptions = new Subscription();
  /** The last authenticated or unauthenticated status seen; none before the first. */
  private lastSettledAuth: AuthStatus | null = null;

  constructor(
    initialState: UserInfoState,
    private readonly auth: Watchable<AuthState>,
    private readonly api: UserInfoApi,
    connectivity: Watchable<ConnectivityState>,
    private readonly services: UserInfoBlocServices,
  ) {
    super(initialState);
    this.on(GetCurrentUserEvent, (_event, emit) => this.onGetCurrentUserEvent(emit));
    this.on(UpdateUserProfileImage, (event, emit) => emit(withProfileImage(this.state, event.imageUrl)));
    this.on(UpdateUserName, (event, emit) => emit(withUserName(this.state, event)));
    this.on(UpdateUserPhone, (event, emit) => emit(withUserPhone(this.state, event)));
    this.on(UpdateLocalClientStorage, (event, emit) => emit(withLocalStorage(this.state, event.storage)));
    this.on(SaveClientStorage, (event) => this.onSaveClientStorage(event.storageItem));
    this.on(MarkFirstLogIn, (_event, emit) => this.onMarkFirstLogIn(emit));
    this.on(SetConnectivityEvent, (event, emit) => emit(withConnectivity(this.state, event.connectivity)));
    // Followed once every handler is in place, so the current states count too.
    this.subscriptions.add(currentAndLater(auth).subscribe((state) => this.onAuthState(state)));
    this.subscriptions.add(
      connectivityChanges(connectivity).subscribe((change) => {
        if (change.cameBackOnline) this.startCurrentUserEvent(this.auth.state);
        this.add(new SetConnectivityEvent(change.kinds));
      }),
    );
  }

  private get analytics() {
    return this.services.analyticsPlatform.analytics;
  }

  private onAuthState(auth: AuthState): void {
    if (auth.status === AuthStatus.loading) return;
    const signedInNow = this.lastSettledAuth !== AuthStatus.authenticated;
    this.lastSettledAuth = auth.status;
    if (auth.status !== AuthStatus.authenticated) return;
    const withoutUser = !this.state.userInfoDTO && this.state.loading !== LoadingStatus.loading;
    if (signedInNow || withoutUser) this.add(new GetCurrentUserEvent());
  }

  private startCurrentUserEvent(auth: AuthState): void {
    if (auth.status === AuthStatus.authenticated) this.add(new GetCurrentUserEvent());
  }

  /** Every emit copies the state current at that moment, so overlapping loads both land. */
  private update(emit: Emitter<UserInfoState>, changes: Parameters<typeof copyUserInfoState>[1]): void {
    emit(copyUserInfoState(this.state, changes));
  }

  private async onGetCurrentUserEvent(emit: Emitter<UserInfoState>): Promise<void> {
    this.update(emit, { loading: LoadingStatus.loading });
    const token = await this.readAccessToken();
    if (!token) {
      this.update(emit, { loading: LoadingStatus.failed });
      void this.analytics.logEvent('access_token_empty');
      return;
    }

    const user = await this.fetchCurrentUser(token);
    if (!user.isSuccess || !user.data) {
      const notFound = user.error === userNotFoundError;
      this.update(emit, { loading: LoadingStatus.failed, userInfo404: notFound || null });
      if (notFound) void this.analytics.logEvent(userNotFoundError);
      return;
    }
    const userInfo = user.data;
    this.update(emit, { userInfoDTO: userInfo, isAsyncAllowed: userInfo.allowAsyncCalls });
    this.setCrashReportingUser(userInfo);

    if (!userInfo.clientID) {
      log.info('the signed-in user has no client id');
      this.update(emit, { loading: LoadingStatus.failed });
      return;
    }
    // The client record and the registration data both need only the client id: asked for
    // together, they cost one round trip, and arrive in one state, so holders that load on
    // each state with a client record (the clinic's employees, the membership) load once. A
    // client that fails to load ends the pass, whatever the registration data brought.
    const clientID = userInfo.clientID;
    const registrationStorage = fetchRegistrationStorage(this.services.apiBaseUrl, clientID, () => this.readAccessToken());
    const client = await this.fetchClient(clientID);
    if (!client.isSuccess || !client.data) {
      this.update(emit, { loading: LoadingStatus.failed });
      return;
    }
    await this.setAnalyticsUser(client.data);
    const storage = await registrationStorage;
    if (!storage.isSuccess || !storage.data) {
      log.info(`registration data of client ${clientID} not loaded`);
      this.update(emit, { clientDTO: client.data, loading: LoadingStatus.failed });
      return;
    }
    this.update(emit, { clientDTO: client.data, registrationStorage: storage.data, loading: LoadingStatus.success });
    // The user is loaded: a usage report that fails is logged and does not undo that.
    await this.insertClientUsage(client.data.clientID);
  }

  private async readAccessToken(): Promise<string | null> {
    try {
      return await this.services.tokenStore.read(TokenKeys.accessToken);
    } catch (error) {
      log.warning('the token store could not be read', errorName(error));
      return null;
    }
  }

  private async fetchCurrentUser(token: string): Promise<Result<UserInfoDTO>> {
    await this.analytics.logEvent('fetch_current_user').catch(ignoreAnalyticsFailure);
    const user = await toResult(this.requestUserInfo(token));
    if (user.isSuccess) return user;
    if (user.replyStatus === 404) return Result.failed<UserInfoDTO>(undefined, userNotFoundError);
    if (user.replyStatus !== undefined) {
      log.info(`user info: ${describeFailure(user)}`);
      return Result.failed<UserInfoDTO>();
    }
    log.warning(`fetching the current user failed: ${describeFailure(user)}`);
    void this.analytics.logEvent('fetch_current_user_failed');
    void this.services.analyticsPlatform.crashCollection.recordError(user.error, 'Fetch current user');
    return user;
  }

  /** A token whose user id cannot be read fails like a request that got no reply. */
  private async requestUserInfo(token: string) {
    return this.api.authorizationUserinfoExternalidGet({ externalid: getUserId(token) });
  }

  private async fetchClient(clientID: string): Promise<Result<ClientDTO>> {
    const client = await toResult(this.api.clientsClientidGet({ clientID }));
    if (!client.isSuccess) log.info(`client ${clientID}: ${describeFailure(client)}`);
    return client;
  }

  private setCrashReportingUser(user: UserInfoDTO): void {
    this.services.crashReporting.setUser({
      id: user.clientID ?? 'Unknown',
      data: { PersonID: user.personID },
    });
  }

  /** The client's id as an analytics user property; the e-mail stays out of analytics. */
  private async setAnalyticsUser(client: ClientDTO): Promise<void> {
    await this.analytics.setUserProperty('client_id', client.clientID).catch(ignoreAnalyticsFailure);
  }

  /** Reports this load as app usage under the installation's session id, made on first use. */
  private async insertClientUsage(clientID: string): Promise<void> {
    // Reported once the frame being made is painted: the page the sign-in opens draws first.
    await afterThisFrame();
    try {
      let sessionID = await this.services.preferences.getString(usageSessionIdKey);
      if (!sessionID) {
        sessionID = this.services.randomUuid();
        await this.services.preferences.setString(usageSessionIdKey, sessionID);
      }
      const usage = await toResult(
        this.api.clientsClientidUsagePost({
          clientID,
          body: { sessionID, userAgent: 'android', formatedAddress: '/', userUsageType: UserUsageType.default },
        }),
      );
      if (!usage.isSuccess) log.warning(`usage report of client ${clientID}: ${describeFailure(usage)}`);
    } catch (error) {
      log.warning(`the usage session id could not be kept`, errorName(error));
    }
  }

  private async onSaveClientStorage(item: StorageItem): Promise<void> {
    const clientID = this.state.clientDTO?.clientID;
    if (!clientID) return;
    const saved = await toResult(this.api.clientsClientidStoragePost({ clientID, body: item }));
    if (!saved.isSuccess) log.warning(`saving storage item ${item.key}: ${describeFailure(saved)}`);
  }

  private async onMarkFirstLogIn(emit: Emitter<UserInfoState>): Promise<void> {
    this.update(emit, { markingFirstLogin: LoadingStatus.empty });
    const clientID = this.state.clientDTO?.clientID;
    if (!clientID) return;
    const value = JSON.stringify({ externalRegisterRedirect: null, firstTimeOnMembershipRedirect: false });
    const marked = await toResult(this.api.clientsClientidStoragePost({ clientID, body: { key: registrationDataKey, value } }));
    // Any reply counts: only a request that got none failed.
    const gotReply = marked.replyStatus !== undefined;
    if (!gotReply) log.warning(`marking the first sign-in failed: ${describeFailure(marked)}`);
    this.update(emit, { markingFirstLogin: gotReply ? LoadingStatus.success : LoadingStatus.failed });
  }

  protected override onClose(): void {
    this.subscriptions.unsubscribe();
    super.onClose();
  }
}
