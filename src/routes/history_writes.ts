import { afterNextPaint } from '@/shared/timers/after_paint';

/** What of the browser's history the writes after paint use. */
export type WritableHistory = Pick<History, 'pushState' | 'replaceState' | 'go' | 'back' | 'forward' | 'state'>;

interface Write {
  readonly push: boolean;
  readonly data: unknown;
  readonly url: string | URL | null | undefined;
}

/**
 * The entries the navigator's links add to the browser's history, and the ones they rewrite,
 * are written once the frame being made has been painted: a push writes its entry after the
 * page it opens is first drawn, not in the same task (a history write is not cheap, and the
 * address shown does not change with it). Until then the history's `state` reads as the last
 * one asked for, so the navigation library finds the entry it just wrote; a traversal asked
 * meanwhile (`go`, `back`, `forward`) writes them first, in order. A traversal of the owner's
 * own (the browser's Back) in that moment starts from the entry written last: the writes
 * still waiting are for the stack the owner has just left, and are not made.
 */
export function writeHistoryAfterPaint(
  history: WritableHistory,
  window: { addEventListener(type: 'popstate', listener: () => void): void },
  later: (write: () => void) => void = afterNextPaint,
): void {
  const real = { push: history.pushState.bind(history), replace: history.replaceState.bind(history) };
  const traversals = { go: history.go.bind(history), back: history.back.bind(history), forward: history.forward.bind(history) };
  const stateOf = findState(history);
  let waiting: Write[] = [];
  const writeWaiting = () => {
    const writes = waiting;
    waiting = [];
    for (const write of writes) (write.push ? real.push : real.replace)(write.data, '', write.url);
  };
  const ask = (write: Write) => {
    waiting.push(write);
    if (waiting.length === 1) later(writeWaiting);
  };
  history.pushState = (data: unknown, _unused: string, url?: string | URL | null) => ask({ push: true, data, url });
  history.replaceState = (data: unknown, _unused: string, url?: string | URL | null) => ask({ push: false, data, url });
  history.go = (delta?: number) => {
    writeWaiting();
    traversals.go(delta);
  };
  history.back = () => {
    writeWaiting();
    traversals.back();
  };
  history.forward = () => {
    writeWaiting();
    traversals.forward();
  };
  Object.defineProperty(history, 'state', {
    configurable: true,
    get: () => (waiting.length > 0 ? waiting[waiting.length - 1].data : stateOf()),
  });
  // Heard before the navigation library's own listener (added after this one).
  window.addEventListener('popstate', () => {
    waiting = [];
  });
}

let browserWritten = false;

/** The browser window's history is written after paint from now on (once in the page's life). */
export function writeBrowserHistoryAfterPaint(): void {
  if (browserWritten || typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return;
  browserWritten = true;
  writeHistoryAfterPaint(window.history, window);
}

/** Reads the history's own `state`, where the history defines it (its prototype for the browser's). */
function findState(history: WritableHistory): () => unknown {
  for (let holder: object | null = history; holder; holder = Object.getPrototypeOf(holder) as object | null) {
    const getter = Object.getOwnPropertyDescriptor(holder, 'state')?.get;
    if (getter) return () => getter.call(history) as unknown;
  }
  return () => undefined;
}
