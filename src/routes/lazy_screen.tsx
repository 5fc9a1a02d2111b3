import type { ComponentType } from 'react';
import { View } from 'react-native';
import { loadAppHolders } from '@/app_holders_loader';
import { fetchCodeOnly } from '@/platform/chunk_loader/chunk_loader';
import type { RouteName } from '@/route_names';
import { laterComponent } from '@/widgets/later_component';
import { KovColors } from '@/widgets/theme/kov_theme';
import type { RouteEntry } from './route_entry';
import { PageScreen } from './route_page';

/** A white page while a screen's code loads. */
function LoadingPage() {
  return <View style={{ flex: 1, backgroundColor: KovColors.white }} />;
}

/**
 * A page whose code `load` brings on first render, or earlier through the returned `loadOnce`
 * (one load, tried again after a failure). A white page stands in until the code is in; once it
 * is, the page renders at once, without a stand-in frame.
 *
 * Not React's lazy and Suspense: React holds back a suspended page for a while after its code
 * came in (so that fallbacks do not flash), which on the first page put a third of a second
 * between the code's arrival and the page. A state change shows it at once.
 */
function onDemand(load: () => Promise<ComponentType>, displayName: string) {
  const later = laterComponent(load, LoadingPage);
  const OnDemand: ComponentType = later.Component;
  OnDemand.displayName = displayName;
  return { screen: OnDemand, loadOnce: later.load };
}

/**
 * A screen whose code loads when its route first opens, so start-up does not load the code of
 * every feature. A white page stands in while it loads.
 */
export function lazyScreen<K extends string>(
  load: () => Promise<{ readonly [key in K]: ComponentType }>,
  exportName: K,
): ComponentType {
  return onDemand(async () => (await load())[exportName], `Lazy(${exportName})`).screen;
}

/**
 * A route entry whose module (screen and holders) loads on first open; `load` loads and runs
 * it early, `prefetch` only fetches its code.
 */
export interface LazyRouteEntry extends RouteEntry {
  /** Loads the route module once (again after a failed load); resolves when it is in. */
  readonly load: () => Promise<unknown>;
  /**
   * Fetches the route's code without running it, so the route opens without waiting on the
   * network and the page showing now does not pay for running it; resolves once the files are
   * in; a second call fetches nothing more. A route that waits for the app-wide holders
   * fetches their code too: behind the sign-in screen it runs (and the tree takes the holders
   * in) when a route that needs them is asked for, the shell once the owner starts on the form
   * (or on "Sign in"), so the first screen does not hold the signed-in part's code and holders.
   */
  readonly prefetch: () => Promise<void>;
  /**
   * The routes this page usually opens next, given in the route map: their code loads while
   * this page shows.
   */
  readonly leadsTo?: readonly RouteName[];
  /**
   * The routes of `leadsTo` that this page opens most: once their code is fetched, it also runs
   * while this page shows, in idle time, and the code of the routes they lead to is fetched, so
   * that the tap on them runs no code of theirs before their page and fetches nothing.
   */
  readonly runsAhead?: readonly RouteName[];
  /** The route module's own entry, once its code (and the app-wide holders' it waits for) is in. */
  readonly loaded: () => RouteEntry | undefined;
}

export interface LazyRouteOptions {
  /**
   * The page reads only the start-up level of the provider tree (the sign-in screen), so it
   * does not wait for the app-wide holders' code, as every other page does.
   */
  readonly startup?: boolean;
  /** The routes of `leadsTo` whose code runs ahead (see `LazyRouteEntry.runsAhead`). */
  readonly runsAhead?: readonly RouteName[];
}

/**
 * The entry of a route whose code loads when the route first opens: `load` imports the
 * screen's route module, which exports its entry as `route` (the page and the holders it
 * makes). Start-up then loads neither the screen nor its holders. Once the module is in (a
 * page that leads to the route loads it early, see `leadsTo`), the page renders at once.
 * `leadsTo` is given here, since the module's own entry is not in yet.
 */
export function lazyRoute(
  load: () => Promise<{ readonly route: RouteEntry }>,
  name: string,
  leadsTo?: readonly RouteName[],
  options: LazyRouteOptions = {},
): LazyRouteEntry {
  let loaded: RouteEntry | undefined;
  const { screen, loadOnce } = onDemand(async () => {
    const [{ route }] = await Promise.all([load(), options.startup ? undefined : loadAppHolders()]);
    loaded = route;
    // Inside the route's page, which stood in while the code loaded: one landmark per page.
    const Page = () => <PageScreen entry={route} />;
    Page.displayName = `Page(${name})`;
    return Page;
  }, `LazyRoute(${name})`);
  let fetched: Promise<void> | undefined;
  // Asked again (by every page that leads to the route), it fetches nothing more.
  const prefetch = () => {
    if (fetched) return fetched;
    const holders = options.startup ? undefined : fetchCodeOnly(loadAppHolders);
    return (fetched = Promise.all([fetchCodeOnly(load), holders]).then(() => undefined));
  };
  return { screen, load: loadOnce, prefetch, leadsTo, runsAhead: options.runsAhead, loaded: () => loaded };
}
