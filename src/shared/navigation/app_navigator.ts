import type { RouteName } from '@/route_names';

/**
 * Navigation as state holders see it: by route name, without a screen context. The app's
 * one implementation drives the root navigator; tests use a recording one.
 */
export interface AppNavigator {
  /** Opens `name` over the current page; resolves with the value the page is closed with. */
  push<R = unknown>(name: RouteName, args?: unknown): Promise<R | undefined>;
  /** Opens `name` and removes every other page, so there is no way back. */
  pushAndRemoveAll(name: RouteName, args?: unknown): void;
  /** Closes the current page, handing `result` to whoever opened it. */
  pop(result?: unknown): void;
  canPop(): boolean;
  currentRouteName(): string | undefined;
}
