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
}
