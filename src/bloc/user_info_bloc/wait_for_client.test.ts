/*
 * Checks how a wait for the signed-in user's clinic and client ends: with the first state that
 * fits, or with undefined when a time limit, a closed holder or the waiter's own signal comes
 * first. A small subject-backed holder lets each case push states by hand after the wait has
 * begun.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import type { UserInfoState } from './user_info_state';
import { waitForCurrentClient } from './wait_for_client';

function holder(initial: Partial<UserInfoState>) {
  const subject = new BehaviorSubject(initial as UserInfoState);
  return {
    get state() { return subject.value; },
    stream: subject.asObservable(),
    next: (state: Partial<UserInfoState>) => subject.next(state as UserInfoState),
    close: () => subject.complete(),
  };
}

/**
 * Names clinic and client but has no clientDTO, so it fails the first case's test and the wait
 * must go on to the next state.
 */
const client = { userInfoDTO: { clinicID: 'clinic-1', clientID: 'client-1' } } as Partial<UserInfoState>;

describe('waiting for the current client', () => {
  it('takes the first state with a clinic and a client that passes the test', async () => {
    const user = holder({});
    const waiting = waitForCurrentClient(user, { test: (state) => state.clientDTO !== undefined });
    user.next(client);
    user.next({ ...client, clientDTO: {} } as Partial<UserInfoState>);
    await expect(waiting).resolves.toMatchObject({ clinicID: 'clinic-1', clientID: 'client-1', user: { clientDTO: {} } });
  });

  // A plain Subject replays nothing, so it has to fire after the wait has subscribed to it.
  const givenUp = new Subject<void>();
  it.each([
    ['the time runs out', (user: ReturnType<typeof holder>) => void user, { withinMs: 10 }],
    ['the holder closes', (user: ReturnType<typeof holder>) => user.close(), {}],
    ['the waiter gives up (its own close)', () => givenUp.next(), { until: givenUp }],
  ])('gives nothing when %s', async (_case, act, wait) => {
    // Without a clientID this state can never fit, which leaves the ending under test as the one
    // way out.
    const user = holder({ userInfoDTO: { clinicID: 'clinic-1' } } as Partial<UserInfoState>);
    const waiting = waitForCurrentClient(user, wait);
    act(user);
    await expect(waiting).resolves.toBeUndefined();
  });

  it('with a quiet time, starts it again on every state, and gives nothing once it passes quietly', async () => {
    jest.useFakeTimers();
    try {
      const user = holder({});
      const waiting = waitForCurrentClient(user, { quietMs: 100 });
      let outcome: unknown = 'waiting';
      void waiting.then((found) => (outcome = found));
      jest.advanceTimersByTime(90);
      user.next({ userInfoDTO: { clinicID: 'clinic-1' } } as Partial<UserInfoState>);
      jest.advanceTimersByTime(90);
      // Lets pending promise callbacks run; otherwise the check below could miss a wait that had
      // already ended.
      await Promise.resolve();
      expect(outcome).toBe('waiting');
      // The state pushed at 90 ms restarted the count, so the 100 quiet ms end at 190, not at 100.
      jest.advanceTimersByTime(10);
      await expect(waiting).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
