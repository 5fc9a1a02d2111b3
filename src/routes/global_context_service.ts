import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RouteName } from '@/route_names';
import type { AppNavigator, PlainPage } from '@/shared/navigation/app_navigator';
import { browserHistoryTraversals, type HistoryTraversals } from './history_traversals';
import type { RouteArgsParam } from './route_args';

type ParamList = Record<string, object | undefined>;

/** A page made ahead of its push (see `RootNavigator.onMakingPage`). */
export interface PageMadeAhead {
  /** Lets the holders go if the page drawn did not take them. */
  drop(): void;
  /** Settles once the page has its first content. */
  readonly ready?: PromiseLike<unknown>;
}

/**
 * How long a push waits for a page started ahead to have its first content. A load quicker
 * than this opens the page with its content; under it, a loading state would only flash for a
 * moment before the content replaced it, and the press's own feedback covers the wait. A
 * slower one opens the page showing it loading, as soon as a wait starts to feel like lag.
 */
export const readyAheadLimitMs = 300;

/**
 * How long a page made for a push that may follow (see `RootNavigator.makeAhead`) waits for that
 * push. A tap ends well within it; a press held longer, or one that became a scroll, lets it go.
 */
export const madeAheadKeptMs = 1000;

/** The stack's one screen for plain pages; its argument names the page to show. */
export const plainPageRoute = 'plainPage';

export interface PlainPageArgs {
  readonly pageKey: string;
}

interface PendingResult {
  resolve: (value: unknown) => void;
  result?: unknown;
}

/**
 * The root navigator, reachable without a screen context: state holders navigate through
 * `GlobalContextService.navigator`. Calls made before the navigator is mounted wait for it.
 */
class RootNavigator implements AppNavigator {
  readonly ref = createNavigationContainerRef<ParamList>();
  private readonly waiting: (() => void)[] = [];
  private readonly pending = new Map<string, PendingResult>();
  private readonly plainPages = new Map<string, PlainPage<unknown>>();
  private pageCount = 0;
  private listening = false;
  private traversals: HistoryTraversals | null = null;
  private opening: ((name: string, expected: boolean) => void) | null = null;
  private pageMaker: ((name: string, args: object | undefined) => PageMadeAhead | undefined) | null = null;
  /** The pushes asked for and not yet made, by route and argument. */
  private readonly asked = new Map<string, Promise<unknown>>();
  /** The pages made for a push that may follow, by route and argument (see `makeAhead`). */
  private readonly madeAhead = new Map<string, { made: PageMadeAhead; letGo: ReturnType<typeof setTimeout> }>();
  /** The pages `makeAhead` was asked for, until its task makes them. */
  private readonly pressedAhead = new Map<string, ReturnType<typeof setTimeout>>();
  /** The page a push made ahead waits on, while it waits (see `push`). */
  private waitingOn: string | undefined;
  /** What waits behind a navigation put off to a task of its own (see `push`); null while none is. */
  private behind: (() => void)[] | null = null;

  /**
   * `listener` hears the name of every route a navigation is about to open, as it is asked
   * for (before the navigation waits for anything): the route's code can start loading then.
   * It hears too of a route only expected to open soon (`expected`).
   */
  onOpening(listener: (name: string, expected: boolean) => void): void {
    this.opening = listener;
  }

  private willOpen(name: string): void {
    this.opening?.(name, false);
  }

  /**
   * `maker` may make the page of a route being pushed before the page is drawn (its holders, and
   * their first load, see `RouteEntry.startAhead`); when it did, it gives what lets them go if
   * the page drawn does not take them, and when the page has its first content.
   */
  onMakingPage(maker: (name: string, args: object | undefined) => PageMadeAhead | undefined): void {
    this.pageMaker = maker;
  }

  /** A navigation to `name` is likely to be asked for soon: its code can start loading now. */
  expectToOpen(name: RouteName): void {
    this.opening?.(name, true);
  }

  /**
   * A push of `name` with `args` may follow in a moment (a press on what opens it has started
   * and is not yet known to become a tap): makes its page ahead, in the next task, as that push
   * would (its holders, and their first load, which only reads; see `onMakingPage`), for that
   * push to take; a push asked before then makes it itself.
   * If none has taken it within `madeAheadKeptMs` (the press was cancelled, became a scroll or
   * was held long), it is let go. Nothing is made while that push is already asked for, nor
   * while a push asked on the page on top waits to cover it (the first tap wins), and a page
   * made ahead and not yet taken is made once.
   */
  makeAhead<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): void {
    const asked = askedText(name, args);
    if (this.pressedAhead.has(asked) || this.pushing(asked)) return;
    // In a task of its own: a tap that comes with the press, in the same task, pushes at once,
    // and that push makes the page as ever.
    this.pressedAhead.set(
      asked,
      setTimeout(() => {
        this.pressedAhead.delete(asked);
        this.makeNow(asked, name, args as object | undefined);
      }, 0),
    );
  }

  // That push is asked for, or one asked on the page on top waits to cover it.
  private pushing(asked: string): boolean {
    return this.asked.has(asked) || (this.waitingOn !== undefined && this.topKey() === this.waitingOn);
  }

  private makeNow(asked: string, name: string, args: object | undefined): void {
    if (this.pushing(asked)) return;
    const kept = this.madeAhead.get(asked);
    const made = kept?.made ?? this.pageMaker?.(name, args);
    if (!made) return;
    if (kept) clearTimeout(kept.letGo);
    const letGo = setTimeout(() => {
      this.madeAhead.delete(asked);
      made.drop();
    }, madeAheadKeptMs);
    this.madeAhead.set(asked, { made, letGo });
  }

  private takeMadeAhead(asked: string): PageMadeAhead | undefined {
    const kept = this.madeAhead.get(asked);
    if (!kept) return undefined;
    this.madeAhead.delete(asked);
    clearTimeout(kept.letGo);
    return kept.made;
  }

  /** Called by the navigation container once it is mounted. */
  markReady(): void {
    if (!this.listening) {
      this.listening = true;
      this.ref.addListener('state', () => this.settleClosedPages());
    }
    for (const run of this.waiting.splice(0)) run();
  }

  /**
   * The stack's links keep the browser's history in step (the web build): from now on every
   * navigation waits for the browser's traversals in flight (see `history_traversals.ts`).
   */
  followBrowserHistory(traversals: HistoryTraversals | null = browserHistoryTraversals()): void {
    this.traversals ??= traversals;
  }

  /**
   * Pushes the page of `name`. When its page was made ahead (its holders started, as the push is
   * asked for or before, by `makeAhead`), the navigation goes in a task of its own, so that what they started (the requests of a first
   * load, which go out through several promise steps) is on its way before the page is drawn;
   * when the page tells when its first content is in (`RouteEntry.readyAhead`), the navigation
   * waits for that too, up to `readyAheadLimitMs`. The navigations asked for meanwhile follow
   * it, in order. The same push asked again before it has been made (a second tap) is the same
   * navigation: it gives the first one's result. A push asked on the page such a push waits on
   * (a tap on another item of the page about to be covered) is not made: the first tap wins.
   */
  push<N extends RouteName, R = unknown>(name: N, ...[args]: RouteArgsParam<N>): Promise<R | undefined> {
    const asked = askedText(name, args);
    const same = this.asked.get(asked);
    if (same) return same as Promise<R | undefined>;
    clearTimeout(this.pressedAhead.get(asked));
    this.pressedAhead.delete(asked);
    if (this.waitingOn !== undefined && this.topKey() === this.waitingOn) return Promise.resolve(undefined);
    this.willOpen(name);
    let resolve: (value: R | undefined) => void = () => undefined;
    const result = new Promise<R | undefined>((settle) => (resolve = settle));
    this.asked.set(asked, result);
    this.whenReady(() => {
      const go = () => {
        this.asked.delete(asked);
        this.ref.dispatch(StackActions.push(name, args as object | undefined));
        const key = this.ref.getCurrentRoute()?.key;
        if (key) this.pending.set(key, { resolve: resolve as (value: unknown) => void });
        else resolve(undefined);
        return key;
      };
      const made = this.takeMadeAhead(asked) ?? this.pageMaker?.(name, args as object | undefined);
      if (!made) return void go();
      const from = this.topKey();
      this.waitingOn = from;
      this.putOff(made.ready, () => {
        this.waitingOn = undefined;
        if (this.topKey() === from) return this.droppedOnceDrawn(go(), made.drop);
        // The owner left the page the push was asked on while it waited (Back): the page is not
        // pushed over the one they went to.
        this.asked.delete(asked);
        made.drop();
        resolve(undefined);
      });
    });
    return result;
  }

  private topKey(): string | undefined {
    if (!this.ref.isReady()) return undefined;
    const state = this.ref.getRootState();
    return state?.routes[state.index]?.key;
  }

  // Once a state holding the page `key` has been drawn, its page has taken what was made for it;
  // once the page has left the stack undrawn (a navigation right after), it never will.
  private droppedOnceDrawn(key: string | undefined, drop: () => void): void {
    if (!key) return drop();
    const holds = (state: { routes: readonly { key?: string }[] } | undefined) => state?.routes.some((route) => route.key === key) ?? false;
    const unsubscribe = this.ref.addListener('state', (event) => {
      if (!holds(event.data.state) && holds(this.ref.getRootState())) return;
      unsubscribe();
      drop();
    });
  }

  // Runs `run` in a task of its own, once `ready` has settled or the limit has passed; what the
  // navigator is asked for meanwhile waits behind it.
  private putOff(ready: PromiseLike<unknown> | undefined, run: () => void): void {
    this.behind = [];
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      const queued = this.behind ?? [];
      this.behind = null;
      run();
      for (let i = 0; i < queued.length; i++) {
        // One of them put off in turn: the rest wait behind it.
        if (this.behind) {
          (this.behind as (() => void)[]).push(...queued.slice(i));
          return;
        }
        queued[i]();
      }
    };
    const limit = setTimeout(go, ready ? readyAheadLimitMs : 0);
    if (!ready) return;
    const ended = Promise.resolve(ready).then(
      () => undefined,
      () => undefined,
    );
    void Promise.all([ended, new Promise((task) => setTimeout(task, 0))]).then(go);
  }

  pushPage<R>(page: PlainPage<R>): Promise<R | undefined> {
    this.pageCount += 1;
    const pageKey = `page-${this.pageCount}`;
    this.plainPages.set(pageKey, page as PlainPage<unknown>);
    return new Promise<R | undefined>((resolve) => {
      this.whenReady(() => {
        this.ref.dispatch(StackActions.push(plainPageRoute, { pageKey } satisfies PlainPageArgs));
        const key = this.ref.getCurrentRoute()?.key;
        if (key) this.pending.set(key, { resolve: resolve as (value: unknown) => void });
        else resolve(undefined);
      });
    });
  }

  /** The content of the plain page `pageKey`, while it is open. */
  plainPage(pageKey: string): PlainPage<unknown> | undefined {
    return this.plainPages.get(pageKey);
  }

  /** Closes the page of route `routeKey` (wherever it is in the stack) with `result`. */
  closeRoute(routeKey: string, result: unknown): void {
    const waiting = this.pending.get(routeKey);
    if (!waiting || 'result' in waiting) return;
    waiting.result = result;
    this.whenReady(() => this.ref.dispatch({ ...CommonActions.goBack(), source: routeKey }));
  }

  pushAndRemoveAll<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): void {
    this.willOpen(name);
    this.whenReady(() => this.ref.reset({ index: 0, routes: [{ name, params: args as object | undefined }] }));
  }

  pushAbove<N extends RouteName>(below: RouteName, name: N, ...[args]: RouteArgsParam<N>): void {
    this.willOpen(name);
    this.whenReady(() => {
      const state = this.ref.getRootState();
      const routes = state?.routes ?? [];
      const at = routes.findIndex((route) => route.name === below);
      // The pages kept stay mounted: they go back with their keys.
      const kept = routes.slice(0, at < 0 ? 1 : at + 1).map(({ key, name: keptName, params }) => ({ key, name: keptName, params }));
      this.ref.reset({ index: kept.length, routes: [...kept, { name, params: args as object | undefined }] });
    });
  }

  replace<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): void {
    this.willOpen(name);
    this.whenReady(() => this.ref.dispatch(StackActions.replace(name, args as object | undefined)));
  }

  replaceIfOn<N extends RouteName>(current: RouteName, name: N, ...[args]: RouteArgsParam<N>): void {
    this.expectToOpen(name);
    this.whenReady(() => {
      if (this.ref.getCurrentRoute()?.name !== current) return;
      this.willOpen(name);
      this.ref.dispatch(StackActions.replace(name, args as object | undefined));
    });
  }

  pop(result?: unknown): void {
    this.whenReady(() => {
      const key = this.ref.getCurrentRoute()?.key;
      const waiting = key ? this.pending.get(key) : undefined;
      if (waiting) waiting.result = result;
      if (this.ref.canGoBack()) this.ref.goBack();
    });
  }

  popUntil(name: RouteName): void {
    this.whenReady(() => {
      const routes = this.ref.getRootState()?.routes ?? [];
      const at = routes.map((route) => route.name).lastIndexOf(name);
      const above = at < 0 ? 0 : routes.length - 1 - at;
      if (above > 0) this.ref.dispatch(StackActions.pop(above));
    });
  }

  canPop(): boolean {
    return this.ref.isReady() && this.ref.canGoBack();
  }

  currentRouteName(): string | undefined {
    return this.ref.isReady() ? this.ref.getCurrentRoute()?.name : undefined;
  }

  private whenReady(run: () => void): void {
    const now = () => {
      if (this.behind) this.behind.push(now);
      else if (this.ref.isReady()) run();
      else this.waiting.push(run);
    };
    if (this.traversals) this.traversals.whenSettled(now);
    else now();
  }

  // A page that has left the stack hands its result to whoever opened it.
  private settleClosedPages(): void {
    const routes = this.ref.getRootState()?.routes ?? [];
    const open = new Set(routes.map((route) => route.key));
    const openPages = new Set(routes.map((route) => (route.params as Partial<PlainPageArgs> | undefined)?.pageKey));
    for (const pageKey of this.plainPages.keys()) if (!openPages.has(pageKey)) this.plainPages.delete(pageKey);
    for (const [key, waiting] of this.pending) {
      if (!open.has(key)) {
        this.pending.delete(key);
        waiting.resolve(waiting.result);
      }
    }
  }
}

// A push by route and argument: route arguments are plain records (they go into the browser's address).
function askedText(name: string, args: unknown): string {
  return `${name} ${JSON.stringify(args ?? null)}`;
}

const rootNavigator = new RootNavigator();

export const GlobalContextService = {
  navigator: rootNavigator,
  /** A navigation to `name` is likely soon (see `RootNavigator.expectToOpen`). */
  expectToOpen(name: RouteName): void {
    rootNavigator.expectToOpen(name);
  },
  get navigatorKey() {
    return this.navigator.ref;
  },
};
