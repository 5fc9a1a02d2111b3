import { DefaultTheme, type LinkingOptions, NavigationContainer, type Theme, useRoute } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { allRouteNames, isRouteName, type RouteName, RouteNames } from '@/route_names';
import { prefetchRoutes, preloadRoutes, routes, runRoutesAhead } from '@/routes';
import { useReader } from '@/shared/bloc/react';
import { afterNextPaint } from '@/shared/timers/after_paint';
import { whenIdle } from '@/shared/timers/when_idle';
import { KovColors } from '@/widgets/theme/kov_theme';
import { GlobalContextService, type PlainPageArgs, plainPageRoute } from './global_context_service';
import { writeBrowserHistoryAfterPaint } from './history_writes';
import type { LazyRouteEntry } from './lazy_screen';
import { makeHoldersAhead } from './page_holders';
import { PageShown, PageShownContext } from './page_shown';
import type { RouteEntry } from './route_entry';
import { RoutePage } from './route_page';
import { createStackNavigator } from './stack_navigator';

type ParamList = Record<string, object | undefined>;

const Stack = createStackNavigator();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: KovColors.primary, background: KovColors.white, card: KovColors.white },
};

const container = GlobalContextService.navigator.ref;

const pageStyles = StyleSheet.create({ page: { backgroundColor: KovColors.white } });
const screenOptions = { headerShown: false, animation: 'slide_from_right', contentStyle: pageStyles.page } as const;

let pages: readonly { name: RouteName; Page: ComponentType }[] | null = null;

// One page component per route, made once so that navigation keeps their identity. The code of
// the routes a page leads to is fetched once the page itself has shown (its own code in, its
// first frame painted, and the data it waits for drawn, `usePageShownWhen`): fetching before would share the network with the page's own code, and
// running it would hold up the page's frames (on the sign-in page, the shell's and the
// holders' code). It runs when its route opens, except for the routes the page opens most
// (`runsAhead`): theirs runs once it is in and the page has nothing else to do, from the cache,
// and the code of the routes they lead to is fetched then.
function routePages() {
  if (!pages) {
    const table = routes();
    pages = allRouteNames.map((name) => {
      const entry: RouteEntry & Partial<LazyRouteEntry> = table[name];
      const Page = () => {
        const [shown] = useState(() => new PageShown());
        useEffect(() => {
          const leadsTo = entry.leadsTo;
          if (!leadsTo) return;
          const ahead = entry.runsAhead ?? [];
          let live = true;
          let cancelIdle = () => undefined as void;
          (entry.load?.() ?? Promise.resolve()).then(
            () =>
              afterNextPaint(() =>
                shown.whenShown(() => {
                  if (!live) return;
                  void prefetchRoutes(leadsTo, table).then(() => {
                    if (live && ahead.length) cancelIdle = whenIdle(() => live && runRoutesAhead(ahead, table));
                  });
                }),
              ),
            () => undefined,
          );
          return () => {
            live = false;
            cancelIdle();
          };
        }, [shown]);
        return (
          <PageShownContext.Provider value={shown}>
            <RoutePage entry={entry} />
          </PageShownContext.Provider>
        );
      };
      Page.displayName = `Page(${name})`;
      return { name, Page };
    });
  }
  return pages;
}

/** The stack's page for a plain page: shows the content it was opened with, closing it by its route. */
function PlainPageScreen() {
  const route = useRoute();
  const { pageKey } = (route.params ?? {}) as Partial<PlainPageArgs>;
  const page = pageKey ? GlobalContextService.navigator.plainPage(pageKey) : undefined;
  // Gone after a reload of the web build: nothing to show on a page that can only be left.
  if (!page) return null;
  return page((result) => GlobalContextService.navigator.closeRoute(route.key, result));
}

export interface RootNavigatorProps {
  readonly initialRoute?: RouteName;
  /** How links from outside reach the navigator. */
  readonly linking?: LinkingOptions<ParamList>;
}

/** The app's one navigator: every route of the table, opening on `initialRoute` ("/"). */
export function RootNavigator({ initialRoute = RouteNames.root, linking }: RootNavigatorProps) {
  // Every page of the stack reads the tree as it stands here.
  const read = useReader();
  useState(() => {
    // On the web build the links keep the browser's history in step with the stack.
    if (linking && Platform.OS === 'web') {
      writeBrowserHistoryAfterPaint();
      GlobalContextService.navigator.followBrowserHistory();
    }
    // A route's code starts loading when a navigation to it is asked for, not when its page
    // first renders. One only expected to open runs its code once the files the page before
    // fetches ahead are in, so that they come from the server once.
    GlobalContextService.navigator.onOpening((name, expected) => {
      if (!isRouteName(name)) return;
      if (expected) void prefetchRoutes([name]).then(() => preloadRoutes([name]));
      else preloadRoutes([name]);
    });
    // A pushed page that starts ahead, with its code in, has its holders made and started as the
    // push is asked for: their first requests leave with the tap, while the page is drawn.
    GlobalContextService.navigator.onMakingPage((name, args) => {
      if (!isRouteName(name)) return undefined;
      const entry: Partial<LazyRouteEntry> = routes()[name];
      const page = entry.loaded?.();
      return page?.startAhead ? makeHoldersAhead(page, read, args) : undefined;
    });
  });
  return (
    <NavigationContainer
      ref={container}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => 'Korvel' }}
      onReady={() => GlobalContextService.navigator.markReady()}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={screenOptions}
      >
        {routePages().map(({ name, Page }) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
        <Stack.Screen name={plainPageRoute} component={PlainPageScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
