import { createContext, useContext, useEffect, useState } from 'react';

/**
 * When a page of the stack has shown what it opened for. A page that waits for its data holds
 * it back until the data is drawn; the work its route does once the page has shown (the code of
 * the routes it leads to) then waits, instead of running between the page's requests.
 */
export class PageShown {
  private holds = 0;
  private readonly waiting: (() => void)[] = [];

  /** Holds the page back from having shown; the returned release may be called more than once. */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) for (const run of this.waiting.splice(0)) run();
    };
  }

  /** Runs `run` once nothing holds the page back (at once when nothing does). */
  whenShown(run: () => void): void {
    if (this.holds === 0) run();
    else this.waiting.push(run);
  }
}

export const PageShownContext = createContext<PageShown | undefined>(undefined);

/**
 * The page has not shown what it opened for until `shown`; nor after it has left. Held from the
 * page's first render on.
 */
export function usePageShownWhen(shown: boolean): void {
  const page = useContext(PageShownContext);
  const [release] = useState(() => page?.hold());
  useEffect(() => {
    if (shown) release?.();
  }, [shown, release]);
  useEffect(() => release, [release]);
}
