/**
 * The browser's traversals of its own history, on the web build. The navigator's links keep the
 * browser's history in step with the stack: when a page leaves, the navigation library asks the
 * browser to go back (`history.go`), which the browser does some time later, and it takes a
 * traversal that ends more than a second after it was asked for as the owner's own Back: it puts
 * back the stack it had recorded for that entry. A navigation made in between (the waiting room
 * opened as the paid checkout closes) is then undone. The navigator waits for the traversals in
 * flight before it navigates, so the late one only restores the stack already on screen.
 */
export interface HistoryTraversals {
  /** Runs `run` once no traversal is in flight: at once when none is. */
  whenSettled(run: () => void): void;
}

/** What of the browser window the watch uses. */
export interface TraversingWindow {
  readonly history: Pick<History, 'go'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * Follows the traversals asked of `target.history.go`: each ends with the browser's next
 * "popstate", or after `limitMs` when the browser has no entry to go to (and sends none).
 */
export function watchHistoryTraversals(target: TraversingWindow, limitMs = 3000): HistoryTraversals {
  const history = target.history;
  const go = history.go.bind(history);
  // The traversals in flight, oldest first, each with its time limit; the browser ends them in order.
  const inFlight: ReturnType<typeof setTimeout>[] = [];
  const waiting: (() => void)[] = [];
  const ended = (timer: ReturnType<typeof setTimeout> | undefined) => {
    if (timer === undefined) return;
    clearTimeout(timer);
    inFlight.splice(inFlight.indexOf(timer), 1);
    if (inFlight.length === 0) {
      target.removeEventListener('popstate', onPopState);
      for (const run of waiting.splice(0)) run();
    }
  };
  const onPopState = () => ended(inFlight[0]);
  history.go = (delta?: number) => {
    // go(0) reloads the page: nothing to wait for.
    if (delta) {
      if (inFlight.length === 0) target.addEventListener('popstate', onPopState);
      const timer: ReturnType<typeof setTimeout> = setTimeout(() => ended(timer), limitMs);
      inFlight.push(timer);
    }
    go(delta);
  };
  return {
    whenSettled(run) {
      if (inFlight.length === 0) run();
      else waiting.push(run);
    },
  };
}

/** The navigator's traversals where the browser's history follows the stack (the web build with links); none elsewhere. */
export function browserHistoryTraversals(): HistoryTraversals | null {
  if (typeof window === 'undefined' || typeof window.history?.go !== 'function' || typeof window.addEventListener !== 'function') return null;
  return watchHistoryTraversals(window);
}
