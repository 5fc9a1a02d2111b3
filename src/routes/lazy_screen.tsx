import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';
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
  readonly load: () => Promise<unknown>;
}

/**
 * The entry of a route whose code loads when the route first opens: `load` imports the
 * screen's route module, which exports its entry as `route` (the page and the holders it
 * makes). Start-up then loads neither the screen nor its holders.
 */
export function lazyRoute(load: () => Promise<{ readonly route: RouteEntry }>, name: string): LazyRouteEntry {
  const Loaded = lazy(async () => {
    const { route } = await load();
    const Page = () => <RoutePage entry={route} />;
    return { default: Page };
  });
  const screen = () => (
    <Suspense fallback={<LoadingPage />}>
      <Loaded />
    </Suspense>
  );
  screen.displayName = `LazyRoute(${name})`;
  return { screen, load };
}
