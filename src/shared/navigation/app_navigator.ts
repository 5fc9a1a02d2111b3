import type { ReactElement } from 'react';
import type { RouteName } from '@/route_names';
import type { RouteArgsParam } from '@/routes/route_args';

/**
 * Navigation as state holders see it: by route name, with the route's own argument type,
 * without a screen context. The app's one implementation drives the root navigator; tests use
 * a recording one.
 */
export interface AppNavigator {
  /** Opens `name` over the current page; resolves with the value the page is closed with. */
  push<N extends RouteName, R = unknown>(name: N, ...args: RouteArgsParam<N>): Promise<R | undefined>;
  /**
   * A push of `name` with `args` may follow in a moment (a press on what opens it has started):
   * the page may start its first load, which only reads, now; it opens only if the push comes.
   */
  makeAhead<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): void;
  /** Opens `name` and removes every other page, so there is no way back. */
  pushAndRemoveAll<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): void;
  /** Removes every page above `below` (the bottom one when it is not open), then opens `name`. */
  pushAbove<N extends RouteName>(below: RouteName, name: N, ...args: RouteArgsParam<N>): void;
  /** Opens `name` in place of the current page. */
  replace<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): void;
  /**
   * Opens `name` in place of the current page only when that page is `current` once the
   * navigations asked for before have been made; nothing otherwise.
   */
  replaceIfOn<N extends RouteName>(current: RouteName, name: N, ...args: RouteArgsParam<N>): void;
  /**
   * Opens a plain page, one that no route name stands for, over the current page: `page` builds
   * it, given the function that closes it with a result. Resolves with that result, or
   * undefined when the page was left otherwise (back).
   */
  pushPage<R>(page: PlainPage<R>): Promise<R | undefined>;
  /** Closes the current page, handing `result` to whoever opened it. */
  pop(result?: unknown): void;
  /** Closes every page above the topmost page of `name`; nothing when none is open. */
  popUntil(name: RouteName): void;
  canPop(): boolean;
  currentRouteName(): string | undefined;
}

/** A plain page's content, given the function that closes the page with a result. */
export type PlainPage<R> = (close: (result: R) => void) => ReactElement;
