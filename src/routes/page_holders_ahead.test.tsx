/*
 * Mounts the root navigator over a small route table and checks when a page's holders are made,
 * started, handed to the page and closed. Holders and pages add lines to one shared log, and a
 * test compares the order of those lines. The map page starts its load at the push and is drawn
 * without waiting for it to end; the help page also holds back its opening until its load leaves
 * `loading` or a limit passes. Waits are sized from the navigator's own limits, so the timing in a
 * test matters as much as the order of its steps.
 */
import { act, render, screen } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import { RouteNames } from '@/route_names';
import type * as RoutesModule from '@/routes';
import { routes } from '@/routes';
import type * as Bloc from '@/shared/bloc';
import { Cubit } from '@/shared/bloc/cubit';
import type * as BlocReact from '@/shared/bloc/react';
import { GlobalContextService, madeAheadKeptMs, readyAheadLimitMs } from './global_context_service';
import type * as LazyScreen from './lazy_screen';
import { RootNavigator } from './root_navigator';

// What happened, in order: a holder made, started, its request sent (a few promise steps after
// the start, as a load's first request goes out) with the page then on top, the page drawn, a
// holder closed.
const mockLog: string[] = [];

// The page's holder: its load starts once, whoever asks first (the push or the page).
class LoadHolder extends Cubit<number> {
  /**
   * Counts on across tests and is not reset, so tests work with relative ids: `made` is the newest
   * holder's id, and `made + 1` the id the next one will get.
   */
  static made = 0;
  readonly id = ++LoadHolder.made;
  private started = false;

  constructor() {
    super(0);
    mockLog.push(`made ${this.id}`);
  }

  start(from: string): void {
    // Both the push and the page's effect call this. The first caller wins, and the `by` part of
    // the log line tells which one it was.
    if (this.started) return;
    this.started = true;
    mockLog.push(`started ${this.id} by ${from}`);
    void (async () => {
      // Five promise steps put the `sent` line after the code that called `start` has returned.
      // The route name is read only then, so the line shows whether the request went out before or
      // after the page changed.
      for (let step = 0; step < 5; step++) await Promise.resolve();
      mockLog.push(`sent ${this.id} on ${GlobalContextService.navigator.currentRouteName()}`);
    })();
  }

  protected override onClose() {
    mockLog.push(`closed ${this.id}`);
  }
}
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names begin with `mock`. The factory runs while the imports load, when this constant
 * may not be set yet, so it is read there only inside functions called later.
 */
const mockHolder = LoadHolder;

type Load = 'loading' | 'loaded' | 'failed';

// A page's holder whose first load ends when the test says; the page tells when it has.
class ReadyHolder extends Cubit<Load> {
  /**
   * The newest holder, kept so that a test can end the load of a page that is not on screen yet.
   */
  static last: ReadyHolder | undefined;
  static made = 0;
  readonly id = ++ReadyHolder.made;
  private started = false;

  /**
   * Logs no `made` line, unlike `LoadHolder`: tests that filter the log on `made` see the map
   * page's holders alone, and count these through `ReadyHolder.made`.
   */
  constructor() {
    super('loading');
    ReadyHolder.last = this;
  }

  /**
   * Starting leaves the state at `loading`; nothing ends the load until a test calls `end`.
   */
  start(from: string): void {
    if (this.started) return;
    this.started = true;
    mockLog.push(`started ${this.id} by ${from}`);
  }

  end(load: Load): void {
    this.emit(load);
  }

  protected override onClose() {
    mockLog.push(`closed ${this.id}`);
  }
}
const mockReadyHolder = ReadyHolder;

// "myVetMap" loads its code on first open; its page starts its holder ahead when pushed, and
// starts it itself as it opens otherwise. "myVet" is a plain page to start from.
jest.mock('@/routes', () => {
  const actual = jest.requireActual<typeof RoutesModule>('@/routes');
  const { lazyRoute } = jest.requireActual<typeof LazyScreen>('./lazy_screen');
  const { useBloc, useBlocState } = jest.requireActual<typeof BlocReact>('@/shared/bloc/react');
  const { waitFor } = jest.requireActual<typeof Bloc>('@/shared/bloc');
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  const { useEffect } = jest.requireActual<typeof React>('react');
  function MapPage() {
    const holder = useBloc(mockHolder);
    // Logged on each render, so a page drawn twice, or drawn with another holder, shows up as an
    // extra or different line.
    mockLog.push(`drawn with ${holder.id}`);
    // Effects run after the render, so a page that starts its own holder logs `drawn` before
    // `started`. After a push that started it ahead, this call does nothing.
    useEffect(() => holder.start('page'), [holder]);
    return <Text testID="route-myVetMap">{`holder ${holder.id}`}</Text>;
  }
  const mapRoute = {
    screen: MapPage,
    // Given as `create` and not as a value, so the page's holders own it and close it; that is
    // where the `closed` lines come from.
    holders: () => [{ type: mockHolder, create: () => new mockHolder() }],
    startAhead: (read: BlocReact.Reader, args: unknown) => {
      mockLog.push(`ahead with ${JSON.stringify(args)}`);
      // The reader looks in the page's own holders first and finds the one just made, which gives
      // the log order `made`, `ahead`, `started`.
      read(mockHolder).start('push');
    },
  };
  function ReadyPage() {
    const holder = useBloc(mockReadyHolder);
    const state = useBlocState(holder);
    // The state is part of the line, so a draw before the load ended would leave `drawn` with
    // `loading` in the log.
    mockLog.push(`drawn ${holder.id} ${state}`);
    useEffect(() => holder.start('page'), [holder]);
    return <Text testID="route-help">{state}</Text>;
  }
  const readyRoute = {
    screen: ReadyPage,
    holders: () => [{ type: mockReadyHolder, create: () => new mockReadyHolder() }],
    startAhead: (read: BlocReact.Reader) => read(mockReadyHolder).start('push'),
    // Any state but `loading` counts as ready. A failed load therefore opens the page too, and the
    // owner sees the failure instead of waiting for the limit.
    readyAhead: (read: BlocReact.Reader) => waitFor(read(mockReadyHolder), (state) => state !== 'loading'),
  };
  const table = {
    ...actual.routes(),
    help: lazyRoute(async () => ({ route: readyRoute }), 'help', undefined, { startup: true }),
    myVet: { screen: () => <Text testID="route-myVet">myVet</Text> },
    myVetMap: lazyRoute(async () => ({ route: mapRoute }), 'myVetMap', undefined, { startup: true }),
  };
  // The navigator loads a route's code as it is asked for: this table's, not the app's.
  return {
    ...actual,
    // Gives the same table at each call. A lazy entry keeps its load state in its closure, and
    // holders made ahead are matched by the entry's identity, so a table built anew would lose
    // both.
    routes: () => table,
    preloadRoutes: (names: Parameters<typeof actual.preloadRoutes>[0]) => actual.preloadRoutes(names, table),
    prefetchRoutes: (names: Parameters<typeof actual.prefetchRoutes>[0]) => actual.prefetchRoutes(names, table),
  };
});

beforeEach(() => {
  mockLog.length = 0;
});

/**
 * The wait stays inside `act`, so the five promise steps before `sent`, and the drawing that
 * follows the push, are over when this returns.
 */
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
    // `startAhead` is on the route module's own entry, not on the lazy one, so the code has to be
    // in before a push can start the holders.
    await act(() => (routes().myVetMap as LazyScreen.LazyRouteEntry).load());

    const navigator = GlobalContextService.navigator;
    await pushed(() => void navigator.push(RouteNames.myVetMap, { useMyLocation: true }));
    expect(screen.getByTestId('route-myVetMap')).toHaveTextContent(`holder ${LoadHolder.made}`);
    const id = LoadHolder.made;
    // `sent` comes before `drawn` and still names `myVet`: the request left while the old page was
    // on top. There is no `started` line by the page, as its effect found the holder already
    // started.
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
    // The same steps as the first push, but with `closed` where `drawn` stood: the holder was made
    // and its request sent, and the page left without being rendered.
    expect(mockLog).toEqual([`made ${id + 1}`, 'ahead with {"useMyLocation":false}', `started ${id + 1} by push`, `sent ${id + 1} on myVet`, `closed ${id + 1}`]);
  });

  it('starts its holders itself when it opens otherwise', async () => {
    render(<RootNavigator initialRoute={RouteNames.myVetMap} />);
    expect(await screen.findByTestId('route-myVetMap')).toBeTruthy();
    const id = LoadHolder.made;
    // No push happened, so there is no `ahead` line. The order turns round: the page is drawn
    // first, its effect starts the holder, and the request goes out with `myVetMap` already on
    // top.
    expect(mockLog).toEqual([`made ${id}`, `drawn with ${id}`, `started ${id} by page`, `sent ${id} on myVetMap`]);
  });
});

const waited = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('a page that starts ahead and tells when its first content is in', () => {
  const navigator = GlobalContextService.navigator;
  const stack = () => navigator.ref.getRootState()?.routes.map((route) => route.name);

  // Loads the code of `help` beforehand, so the waits measured in these tests are for the holder's
  // load and not for the module.
  async function onFirstPage(): Promise<void> {
    render(<RootNavigator initialRoute={RouteNames.myVet} />);
    expect(await screen.findByTestId('route-myVet')).toBeTruthy();
    await act(() => (routes().help as LazyScreen.LazyRouteEntry).load());
  }

  it('opens with its content once the load has ended, pushed once for two taps', async () => {
    await onFirstPage();
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    // Both pushes are asked in one task, before any promise step can run between them, as with a
    // quick double tap.
    await act(async () => {
      first = navigator.push(RouteNames.help);
      second = navigator.push(RouteNames.help);
    });
    await waited(50);
    // Still loading: the page waits, unseen, and the tapped page stays.
    expect(screen.queryByTestId('route-help')).toBeNull();
    expect(navigator.currentRouteName()).toBe(RouteNames.myVet);

    const id = ReadyHolder.made;
    await act(async () => ReadyHolder.last?.end('loaded'));
    await waited(0);
    expect(screen.getByTestId('route-help')).toHaveTextContent('loaded');
    expect(stack()).toEqual([RouteNames.myVet, RouteNames.help]);
    // One `started` and one `drawn` line: the second tap made no page of its own, and the page was
    // not rendered while its load was still going.
    expect(mockLog).toEqual([`started ${id} by push`, `drawn ${id} loaded`]);

    // The second tap is the first push: the same page, the same result.
    expect(second).toBe(first);
    await act(async () => navigator.pop());
    expect(mockLog.at(-1)).toBe(`closed ${id}`);
  });

  it('pushes nothing else asked on the page it waits to cover: the first tap wins', async () => {
    await onFirstPage();
    let other: Promise<unknown> | undefined;
    await act(async () => {
      void navigator.push(RouteNames.help);
    });
    await waited(20);
    await act(async () => {
      other = navigator.push(RouteNames.myVetMap, { useMyLocation: true });
    });
    await act(async () => ReadyHolder.last?.end('loaded'));
    await waited(20);
    expect(stack()).toEqual([RouteNames.myVet, RouteNames.help]);
    // The refused push still settles, with `undefined`, so a caller awaiting its result is not
    // left hanging.
    await expect(other).resolves.toBeUndefined();
    // The map page would log both kinds of line as its holders are made, so an empty list shows
    // that the refused push did not even begin its load.
    expect(mockLog.filter((line) => line.startsWith('made') || line.startsWith('ahead'))).toEqual([]);

    // Once it has opened, a push asked on it is made as ever.
    await pushed(() => void navigator.push(RouteNames.myVetMap, { useMyLocation: true }));
    expect(stack()).toEqual([RouteNames.myVet, RouteNames.help, RouteNames.myVetMap]);
  });

  // Each row gives how the load ends, how long after the push the page must be there, and the
  // state it shows. The first row never ends the load and waits 50 ms past the limit; the second
  // fails it and allows 30 ms in all.
  it.each<[string, (holder: ReadyHolder) => void, number, Load]>([
    ['opens showing its load when the load outlasts the wait', () => undefined, readyAheadLimitMs + 50, 'loading'],
    ['opens at once when the load fails', (holder) => holder.end('failed'), 30, 'failed'],
  ])('%s', async (_, end, openedWithin, shown) => {
    await onFirstPage();
    await act(async () => void navigator.push(RouteNames.help));
    const id = ReadyHolder.made;
    await waited(10);
    await act(async () => end(ReadyHolder.last!));
    // Takes off the 10 ms already waited: for the failed load, 20 ms more make up the 30.
    await waited(openedWithin - 10);
    expect(screen.getByTestId('route-help')).toHaveTextContent(shown);
    expect(mockLog.filter((line) => line.startsWith('started'))).toEqual([`started ${id} by push`]);
  });

  it('waits without drawing before the limit', async () => {
    await onFirstPage();
    await act(async () => void navigator.push(RouteNames.help));
    await waited(readyAheadLimitMs - 100);
    expect(screen.queryByTestId('route-help')).toBeNull();
    // 100 ms short of the limit plus 150 ms comes to 50 ms past it, when the page opens though its
    // load has not ended.
    await waited(150);
    expect(screen.getByTestId('route-help')).toHaveTextContent('loading');
  });

  it('keeps the navigations asked for while it waits after it, and is not pushed once its page has been left', async () => {
    await onFirstPage();
    // Back asked of the navigator while the page waits: it follows the push.
    await act(async () => {
      void navigator.push(RouteNames.help);
    });
    await act(async () => navigator.pop());
    const id = ReadyHolder.made;
    await act(async () => ReadyHolder.last?.end('loaded'));
    await waited(20);
    // The pop was asked while `help` waited. Run at once, it would have had no page to leave; run
    // after the push, it takes `help` away again, so `myVet` is left alone.
    expect(stack()).toEqual([RouteNames.myVet]);
    expect(mockLog.at(-1)).toBe(`closed ${id}`);

    // Back taken by the navigation library itself (the browser's or the device's) while the page
    // waits: the page the push was asked on has gone, and nothing is pushed over the one below.
    await pushed(() => void navigator.push(RouteNames.myVetMap, { useMyLocation: true }));
    expect(stack()).toEqual([RouteNames.myVet, RouteNames.myVetMap]);
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = navigator.push(RouteNames.help);
    });
    // Goes through the library's own ref and not `navigator.pop`, so it does not queue behind the
    // waiting push and takes away the map page at once.
    await act(async () => navigator.ref.goBack());
    await act(async () => ReadyHolder.last?.end('loaded'));
    await waited(20);
    expect(stack()).toEqual([RouteNames.myVet]);
    // `setTimeout` passes its third argument to `resolve`, so a push that never settles yields
    // `pending` after 50 ms and fails the comparison, instead of holding the test until it times
    // out.
    await expect(Promise.race([result, new Promise((resolve) => setTimeout(resolve, 50, 'pending'))])).resolves.toBeUndefined();
    expect(mockLog.at(-1)).toBe(`closed ${ReadyHolder.made}`);
    expect(screen.queryByTestId('route-help')).toBeNull();
  });
});

describe('a page made ahead of a push that may follow (a press that has started)', () => {
  const navigator = GlobalContextService.navigator;

  async function onFirstPage(): Promise<void> {
    render(<RootNavigator initialRoute={RouteNames.myVet} />);
    expect(await screen.findByTestId('route-myVet')).toBeTruthy();
    await act(() => (routes().myVetMap as LazyScreen.LazyRouteEntry).load());
  }

  it('is taken by the push that follows: made and started once, its load sent before the tap, drawn with it and kept', async () => {
    await onFirstPage();
    // Read before anything is made, so it is the id the press must give out; a second holder would
    // have the next number and break the comparisons below.
    const id = LoadHolder.made + 1;
    await act(async () => navigator.makeAhead(RouteNames.myVetMap, { useMyLocation: true }));
    await waited(20);
    // Pressed again before the tap: the page made stays the one.
    await act(async () => navigator.makeAhead(RouteNames.myVetMap, { useMyLocation: true }));
    // The `by push` text comes from the route's `startAhead`; no push has been asked yet. Two
    // presses left one set of lines, so the second made nothing.
    expect(mockLog).toEqual([`made ${id}`, 'ahead with {"useMyLocation":true}', `started ${id} by push`, `sent ${id} on myVet`]);

    await pushed(() => void navigator.push(RouteNames.myVetMap, { useMyLocation: true }));
    expect(screen.getByTestId('route-myVetMap')).toHaveTextContent(`holder ${id}`);
    // Waits beyond the time an untaken page is kept, to show that holders a page has taken are not
    // closed when that time runs out.
    await waited(madeAheadKeptMs + 50);
    // The first four lines are those logged before the tap. What is left is the draw alone: no
    // second `made`, and no `closed`.
    expect(mockLog.slice(4)).toEqual([`drawn with ${id}`]);
    expect(navigator.ref.getRootState()?.routes.map((route) => route.name)).toEqual([RouteNames.myVet, RouteNames.myVetMap]);
  });

  it('is let go when no push takes it: its load sent, nothing opened, its holders closed; a later tap makes the page anew', async () => {
    await onFirstPage();
    const id = LoadHolder.made + 1;
    await act(async () => navigator.makeAhead(RouteNames.myVetMap, { useMyLocation: false }));
    // Stops 200 ms before the end of the keeping time, when the holder must still be open; the 250
    // ms that follow pass that end by about 50.
    await waited(madeAheadKeptMs - 200);
    expect(mockLog).toEqual([`made ${id}`, 'ahead with {"useMyLocation":false}', `started ${id} by push`, `sent ${id} on myVet`]);
    await waited(250);
    expect(mockLog.at(-1)).toBe(`closed ${id}`);
    expect(navigator.currentRouteName()).toBe(RouteNames.myVet);
    expect(screen.queryByTestId('route-myVetMap')).toBeNull();

    mockLog.length = 0;
    await pushed(() => void navigator.push(RouteNames.myVetMap, { useMyLocation: false }));
    expect(screen.getByTestId('route-myVetMap')).toHaveTextContent(`holder ${id + 1}`);
    // The arguments equal those of the press, yet a new holder is made: the earlier one is closed
    // and must not be handed to a page.
    expect(mockLog.filter((line) => line.startsWith('made'))).toEqual([`made ${id + 1}`]);
  });

  it('is made by the push itself when the tap comes with the press, in the same task', async () => {
    await onFirstPage();
    const id = LoadHolder.made + 1;
    await pushed(() => {
      navigator.makeAhead(RouteNames.myVetMap, { useMyLocation: true });
      void navigator.push(RouteNames.myVetMap, { useMyLocation: true });
    });
    expect(screen.getByTestId('route-myVetMap')).toHaveTextContent(`holder ${id}`);
    // The same five lines as a push without a press, so the two calls in one task made and started
    // one holder between them.
    expect(mockLog).toEqual([`made ${id}`, 'ahead with {"useMyLocation":true}', `started ${id} by push`, `sent ${id} on myVet`, `drawn with ${id}`]);
  });

  it('is not made while the push is already asked for, nor on a page a push waits to cover', async () => {
    await onFirstPage();
    await act(async () => (routes().help as LazyScreen.LazyRouteEntry).load());
    await act(async () => void navigator.push(RouteNames.help));
    // Taken once the push has made its holder, so the later comparison with `ReadyHolder.made`
    // shows whether `makeAhead` added another.
    const id = ReadyHolder.made;
    await act(async () => {
      navigator.makeAhead(RouteNames.help);
      navigator.makeAhead(RouteNames.myVetMap, { useMyLocation: true });
    });
    await act(async () => ReadyHolder.last?.end('loaded'));
    await waited(20);
    expect(screen.getByTestId('route-help')).toHaveTextContent('loaded');
    expect(ReadyHolder.made).toBe(id);
    // Covers the other half: `makeAhead` for the map page logged nothing, so no holder was made
    // and no load begun on a page about to be covered.
    expect(mockLog.filter((line) => line.startsWith('made') || line.startsWith('ahead'))).toEqual([]);
  });
});
