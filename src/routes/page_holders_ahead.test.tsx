import { act, render, screen } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import { RouteNames } from '@/route_names';
import type * as RoutesModule from '@/routes';
import { routes } from '@/routes';
import { Cubit } from '@/shared/bloc/cubit';
import type * as BlocReact from '@/shared/bloc/react';
import { GlobalContextService } from './global_context_service';
import type * as LazyScreen from './lazy_screen';
import { RootNavigator } from './root_navigator';

// What happened, in order: a holder made, started, its request sent (a few promise steps after
// the start, as a load's first request goes out) with the page then on top, the page drawn, a
// holder closed.
const mockLog: string[] = [];

// The page's holder: its load starts once, whoever asks first (the push or the page).
class LoadHolder extends Cubit<number> {
  static made = 0;
  readonly id = ++LoadHolder.made;
  private started = false;

  constructor() {
    super(0);
    mockLog.push(`made ${this.id}`);
  }

  start(from: string): void {
    if (this.started) return;
    this.started = true;
    mockLog.push(`started ${this.id} by ${from}`);
    void (async () => {
      for (let step = 0; step < 5; step++) await Promise.resolve();
      mockLog.push(`sent ${this.id} on ${GlobalContextService.navigator.currentRouteName()}`);
    })();
  }

  protected override onClose() {
    mockLog.push(`closed ${this.id}`);
  }
}
const mockHolder = LoadHolder;

// "myVetMap" loads its code on first open; its page starts its holder ahead when pushed, and
// starts it itself as it opens otherwise. "myVet" is a plain page to start from.
jest.mock('@/routes', () => {
  const actual = jest.requireActual<typeof RoutesModule>('@/routes');
  const { lazyRoute } = jest.requireActual<typeof LazyScreen>('./lazy_screen');
  const { useBloc } = jest.requireActual<typeof BlocReact>('@/shared/bloc/react');
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  const { useEffect } = jest.requireActual<typeof React>('react');
  function MapPage() {
    const holder = useBloc(mockHolder);
    mockLog.push(`drawn with ${holder.id}`);
    useEffect(() => holder.start('page'), [holder]);
    return <Text testID="route-myVetMap">{`holder ${holder.id}`}</Text>;
  }
  const mapRoute = {
    screen: MapPage,
    holders: () => [{ type: mockHolder, create: () => new mockHolder() }],
    startAhead: (read: BlocReact.Reader, args: unknown) => {
      mockLog.push(`ahead with ${JSON.stringify(args)}`);
      read(mockHolder).start('push');
    },
  };
  const table = {
    ...actual.routes(),
    myVet: { screen: () => <Text testID="route-myVet">myVet</Text> },
    myVetMap: lazyRoute(async () => ({ route: mapRoute }), 'myVetMap', undefined, { startup: true }),
  };
  return { ...actual, routes: () => table };
});

beforeEach(() => {
  mockLog.length = 0;
});

async function pushed(push: () => void): Promise<void> {
  await act(async () => {
    push();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('a page that starts ahead', () => {
  it('has its holders made and started as its route is pushed, its requests on their way before it is drawn, and takes them', async () => {
    render(<RootNavigator initialRoute={RouteNames.myVet} />);
    expect(await screen.findByTestId('route-myVet')).toBeTruthy();
    await act(() => (routes().myVetMap as LazyScreen.LazyRouteEntry).load());

    const navigator = GlobalContextService.navigator;
    await pushed(() => void navigator.push(RouteNames.myVetMap, { useMyLocation: true }));
    expect(screen.getByTestId('route-myVetMap')).toHaveTextContent(`holder ${LoadHolder.made}`);
    const id = LoadHolder.made;
    expect(mockLog).toEqual([`made ${id}`, 'ahead with {"useMyLocation":true}', `started ${id} by push`, `sent ${id} on myVet`, `drawn with ${id}`]);

    // Closed with its page. A navigation asked for meanwhile follows the push: a page left before
    // it was drawn closes what was made for it.
    mockLog.length = 0;
    await act(async () => navigator.pop());
    expect(mockLog).toEqual([`closed ${id}`]);
    mockLog.length = 0;
    await pushed(() => {
      void navigator.push(RouteNames.myVetMap, { useMyLocation: false });
      navigator.pop();
    });
    expect(screen.queryByTestId('route-myVetMap')).toBeNull();
    expect(navigator.currentRouteName()).toBe(RouteNames.myVet);
    expect(mockLog).toEqual([`made ${id + 1}`, 'ahead with {"useMyLocation":false}', `started ${id + 1} by push`, `sent ${id + 1} on myVet`, `closed ${id + 1}`]);
  });

  it('starts its holders itself when it opens otherwise', async () => {
    render(<RootNavigator initialRoute={RouteNames.myVetMap} />);
    expect(await screen.findByTestId('route-myVetMap')).toBeTruthy();
    const id = LoadHolder.made;
    expect(mockLog).toEqual([`made ${id}`, `drawn with ${id}`, `started ${id} by page`, `sent ${id} on myVetMap`]);
  });
});
