import type { ComponentType } from 'react';
import type { ProviderSpec, Reader } from '@/shared/bloc/provider';

/** How one route builds its page. */
export interface RouteEntry {
  readonly screen: ComponentType;
  /**
   * The page's own state holders, made from what the tree provides when the page is built and
   * closed when the page leaves the stack.
   */
  readonly holders?: (read: Reader) => readonly ProviderSpec<unknown>[];
  /**
   * What the page tells its holders as it opens (its first load), for a page whose requests
   * should leave with the tap: when the route is pushed with its code in, the holders are made
   * and told this as the push is asked for, before the page is drawn, and the page takes them.
   * `read` reads the page's holders and the tree; `args` is the route's argument. The page still
   * starts its holders itself as it opens (a link, a test), so that start must do nothing for
   * holders started here.
   */
  readonly startAhead?: (read: Reader, args: unknown) => void;
  /**
   * For a page that starts ahead: settles once its first content is in, its first load ended
   * (well or not; a rejection counts as ended). The push that started the page waits for it
   * before it navigates, up to `readyAheadLimitMs`, so that a quick load opens the page with its
   * content rather than flashing its loading state; a slower one opens the page loading, as
   * without it. A route opts in by giving this next to `startAhead`; it is asked right after
   * `startAhead`, with the same `read` and `args`.
   */
  readonly readyAhead?: (read: Reader, args: unknown) => PromiseLike<unknown>;
}
