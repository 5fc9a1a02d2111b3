import { act, render, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import type * as ChunkLoader from '@/platform/chunk_loader/chunk_loader';
import { RouteNames } from '@/route_names';
import type * as RoutesModule from '@/routes';
import type * as LazyScreen from './lazy_screen';
import type * as PageShownModule from './page_shown';
import { RootNavigator } from './root_navigator';

// What the page's scripts did: a file fetched ahead into the cache, or run.
const mockScripts: string[] = [];
// "help" waits for its data until the test hands it in.
const mockData: { show?: () => void } = {};

// "help" leads to "connectToVet", which it opens most, and to "myVet"; "connectToVet" leads to
// "myVetMap". Each route's code is one file, brought by the web build's chunk loader over a page
// that only records; all load on the start-up level, so the test needs no app-wide holders.
jest.mock('@/routes', () => {
  const actual = jest.requireActual<typeof RoutesModule>('@/routes');
  const { lazyRoute } = jest.requireActual<typeof LazyScreen>('./lazy_screen');
  const { chunkLoader } = jest.requireActual<typeof ChunkLoader>('@/platform/chunk_loader/chunk_loader');
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  const { useState } = jest.requireActual<typeof React>('react');
  const { usePageShownWhen } = jest.requireActual<typeof PageShownModule>('./page_shown');
  const loader = chunkLoader({
    run: async (url) => void mockScripts.push(`run ${url}`),
    prefetch: (url) => void mockScripts.push(`preload ${url}`),
    fetchAhead: async (url) => void mockScripts.push(`fetch ${url}`),
  });
  (globalThis as Record<string, unknown>).__loadBundleAsync = loader;
  const page = (name: string) => async () => {
    await loader(`/${name}.js`);
    const screen = () => <Text testID={`route-${name}`}>{name}</Text>;
    return { route: { screen } };
  };
  const waitingPage = (name: string) => async () => {
    await loader(`/${name}.js`);
    const Screen = () => {
      const [shown, setShown] = useState(false);
      mockData.show = () => setShown(true);
      usePageShownWhen(shown);
      return <Text testID={`route-${name}`}>{shown ? `${name} with its data` : name}</Text>;
    };
    return { route: { screen: Screen } };
  };
  const table = {
    ...actual.routes(),
    help: lazyRoute(waitingPage('help'), 'help', ['connectToVet', 'myVet'], { startup: true, runsAhead: ['connectToVet'] }),
    connectToVet: lazyRoute(page('connectToVet'), 'connectToVet', ['myVetMap'], { startup: true }),
    myVet: lazyRoute(page('myVet'), 'myVet', undefined, { startup: true }),
    myVetMap: lazyRoute(page('myVetMap'), 'myVetMap', undefined, { startup: true }),
  };
  return { ...actual, routes: () => table };
});

afterAll(() => {
  delete (globalThis as Record<string, unknown>).__loadBundleAsync;
});

describe('a page that runs ahead the route it opens most', () => {
  it('runs that route\'s code once fetched and fetches the code of its next routes, leaving the others\' code unrun, once it has shown its data', async () => {
    render(<RootNavigator initialRoute={RouteNames.help} />);
    expect(await screen.findByTestId('route-help')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(mockScripts).toEqual(['run /help.js']);
    act(() => mockData.show?.());
    expect(screen.getByTestId('route-help')).toHaveTextContent('help with its data');
    await waitFor(() => expect(mockScripts).toContain('fetch /myVetMap.js'));
    expect(mockScripts).toEqual(['run /help.js', 'fetch /connectToVet.js', 'fetch /myVet.js', 'run /connectToVet.js', 'fetch /myVetMap.js']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(mockScripts).toHaveLength(5);
  });
});
