import { catchError, EMPTY, filter, firstValueFrom, map, type Observable, take, takeUntil, timeout } from 'rxjs';
import { currentAndLater, type Watchable } from '@/shared/bloc';
import type { UserInfoState } from './user_info_state';

/** The current user once it names a clinic and a client, with the state it came from. */
export interface CurrentClient {
  readonly clinicID: string;
  readonly clientID: string;
  readonly user: UserInfoState;
}

/** The clinic and client of a user state, if it names both. */
export function currentClientOf(user: UserInfoState): CurrentClient | undefined {
  const clinicID = user.userInfoDTO?.clinicID;
  const clientID = user.userInfoDTO?.clientID;
  return clinicID && clientID ? { clinicID, clientID, user } : undefined;
}

export interface ClientWait {
  /** Gives up when no state passes within this time; unset: waits as long as it takes. */
  readonly withinMs?: number;
  /** Gives up once this long passes without a new current-user state (each one starts the time again). */
  readonly quietMs?: number;
  /** Gives up when this tells anything (the waiting holder's close). */
  readonly until?: Observable<unknown>;
  /** What else the state must hold (a client record, a primary e-mail, ...). */
  readonly test?: (user: UserInfoState) => boolean;
}

/**
 * The first current-user state (the current one included) with a clinic and a client that
 * passes `test`; undefined when a time runs out, `until` tells, or the current-user holder closes first.
 */
export function waitForCurrentClient(userInfo: Watchable<UserInfoState>, wait: ClientWait = {}): Promise<CurrentClient | undefined> {
  const states = wait.quietMs === undefined ? currentAndLater(userInfo) : currentAndLater(userInfo).pipe(timeout({ each: wait.quietMs }));
  const found = states.pipe(
    filter((user) => wait.test?.(user) ?? true),
    map(currentClientOf),
    filter((client): client is CurrentClient => client !== undefined),
    take(1),
  );
  const bounded = wait.withinMs === undefined ? found : found.pipe(timeout({ first: wait.withinMs }));
  const ended = wait.until === undefined ? bounded : bounded.pipe(takeUntil(wait.until));
  return firstValueFrom(ended.pipe(catchError(() => EMPTY)), { defaultValue: undefined });
}
