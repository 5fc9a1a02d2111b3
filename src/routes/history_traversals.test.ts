/*
 * Drives `watchHistoryTraversals` with a fake window and Jest's fake clock, so a traversal ends
 * only when a test calls `popstate()` or moves the time on. The watch replaces `go` on the fake
 * history, so each test sets it up before asking for a traversal.
 */
import { type TraversingWindow, watchHistoryTraversals } from './history_traversals';

/** A window whose history records the traversals asked of it; `popstate()` is the browser ending one. */
function fakeWindow() {
  const listeners = new Set<() => void>();
  const asked: (number | undefined)[] = [];
  const target: TraversingWindow = {
    history: { go: (delta?: number) => void asked.push(delta) },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  // Goes over a copy, since the listener that ends the last traversal removes itself from the set
  // during the call.
  return { target, asked, listeners, popstate: () => [...listeners].forEach((listener) => listener()) };
}

describe('watchHistoryTraversals', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds what waits until the browser has ended every traversal asked of it, in order, then lets go of the window', () => {
    const browser = fakeWindow();
    const traversals = watchHistoryTraversals(browser.target);
    const ran: string[] = [];
    traversals.whenSettled(() => ran.push('at once'));
    browser.target.history.go(-1);
    browser.target.history.go(-2);
    expect(browser.asked).toEqual([-1, -2]);
    traversals.whenSettled(() => ran.push('first'));
    traversals.whenSettled(() => ran.push('second'));
    expect(ran).toEqual(['at once']);
    // A traversal that ends late (the navigation library has given up on it by then) still holds them.
    jest.advanceTimersByTime(1500);
    // At 1500 ms both 3000 ms limits are still running, so this ends only the -1: one traversal
    // stays in flight and holds both runs.
    browser.popstate();
    expect(ran).toEqual(['at once']);
    browser.popstate();
    expect(ran).toEqual(['at once', 'first', 'second']);
    expect(browser.listeners.size).toBe(0);
  });

  it.each([
    ['a reload (0)', 0, 0],
    ['a traversal the browser has no entry for, after its time limit', -1, 3000],
  ])('does not hold them for %s', (_, delta, ms) => {
    const browser = fakeWindow();
    const traversals = watchHistoryTraversals(browser.target);
    browser.target.history.go(delta);
    const run = jest.fn();
    traversals.whenSettled(run);
    // For -1 this stops at 2999 ms, one short of the default limit; for 0 `whenSettled` has
    // already called `run`.
    jest.advanceTimersByTime(Math.max(0, ms - 1));
    if (ms > 0) expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(browser.listeners.size).toBe(0);
  });
});
