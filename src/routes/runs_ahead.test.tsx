import { render, screen, waitFor } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { RouteNames } from '@/route_names';
import type * as RoutesModule from '@/routes';
import type * as LazyScreen from './lazy_screen';
import { RootNavigator } from './root_navigator';

// The modules the three test routes load, by route name, in the order they ran.
const mockRan: string[] = [];

// "help" leads to "connectToVet", which it opens most, and to "myVet": both load on the
// start-up level, so the test needs no app-wide holders.
jest.mock('@/routes', () => {
  const actual = jest.requireActual<typeof RoutesModule>('@/routes');
  const { lazyRoute } = jest.requireActual<typeof LazyScreen>('./lazy_screen');
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  const page = (name: string) => async () => {
    mockRan.push(name);
    const screen = () => <Text testID={`route-${name}`}>{name}</Text>;
    return { route: { screen } };
  };
  const table = {
    ...actual.routes(),
    help: lazyRoute(page('help'), 'help', ['connectToVet', 'myVet'], { startup: true, runsAhead: ['connectToVet'] }),
    connectToVet: lazyRoute(page('connectToVet'), 'connectToVet', undefined, { startup: true }),
    myVet: lazyRoute(page('myVet'), 'myVet', undefined, { startup: true }),
  };
  // The table's loaders, as the route map's own work over its table.
  return {
    ...actual,
    routes: () => table,
    preloadRoutes: (names: readonly ('help' | 'connectToVet' | 'myVet')[]) => names.forEach((name) => void table[name].load?.()),
    prefetchRoutes: async (names: readonly ('help' | 'connectToVet' | 'myVet')[]) => void (await Promise.all(names.map((name) => table[name].prefetch()))),
  };
});

describe('a page that runs ahead the route it opens most', () => {
  it('runs that route\'s code once it has shown and leaves the code of the others for their opening', async () => {
    render(<RootNavigator initialRoute={RouteNames.help} />);
    expect(await screen.findByTestId('route-help')).toBeTruthy();
    await waitFor(() => expect(mockRan).toEqual(['help', 'connectToVet']));
    // Only fetched, and where no chunk loader is installed not even that: "myVet" has not run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(mockRan).toEqual(['help', 'connectToVet']);
  });
});
