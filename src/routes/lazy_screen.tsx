import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { RouteName } from '@/route_names';
import { KovColors } from '@/widgets/theme/kov_theme';
import type { RouteEntry } from './route_entry';
import { RoutePage } from './route_page';

/**
 * A screen whose code loads when its route first opens, so start-up does not load the code of
 * every feature. A white page stands in while it loads.
 */
export function lazyScreen<K extends string>(
  load: () => Promise<{ readonly [key in K]: ComponentType }>,
  exportName: K,
): ComponentType {
  const Screen = lazy(async () => {
    const module = await load();
    const screen: ComponentType = module[exportName];
    return { default: screen };
  });
  const Lazy = () => (
    <Suspense fallback={<LoadingPage />}>
      <Screen />
    </Suspense>
  );
  Lazy.displayName = `Lazy(${exportName})`;
  return Lazy;
}

/** A white page while a screen's code loads. */
function LoadingPage() {
  return <View style={{ flex: 1, backgroundColor: KovColors.white }} />;
}

/** A route entry whose module (screen and holders) loads on first open; `load` fetches it early. */
export interface LazyRouteEntry extends RouteEntry {
  /** Loads the route module once (again after a failed load); resolves when it is in. */
  readonly load: () => Promise<unknown>;
}

/**
 * The entry of a route whose code loads when the route first opens: `load` imports the
 * screen's route module, which exports its entry as `route` (the page and the holders it
 * makes). Start-up then loads neither the screen nor its holders. Once the module is in (a
 * page that leads to the route loads it early, see `leadsTo`), the page renders at once, with
 * no stand-in frame. `leadsTo` is given here, since the module's own entry is not in yet.
 */
export function lazyRoute(
  load: () => Promise<{ readonly route: RouteEntry }>,
  name: string,
  leadsTo?: readonly RouteName[],
): LazyRouteEntry {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      ({ route }) => {
        const Page = () => <RoutePage entry={route} />;
        Page.displayName = `Page(${name})`;
        return (loaded = Page);
      },
      (error: unknown) => {
        // A failed load (no network) is tried again by the next caller.
        loading = undefined;
        throw error;
      },
    ));
  const Loading = lazy(async () => ({ default: await loadOnce() }));
  const screen = () => {
    const Page = loaded;
    if (Page) return <Page />;
    return (
      <Suspense fallback={<LoadingPage />}>
        <Loading />
      </Suspense>
    );
  };
  screen.displayName = `LazyRoute(${name})`;
  return { screen, load: loadOnce, leadsTo };
}
