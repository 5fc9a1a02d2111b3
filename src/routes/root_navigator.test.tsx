/*
 * Drives the navigator through the app-wide `GlobalContextService.navigator`, as callers outside
 * the tree would, while the rendered `RootNavigator` shows the outcome. Two routes are swapped for
 * labelled screens, so each step can be checked both by the navigator's current route name and by
 * what is drawn. The navigation steps build on one another: each starts from the stack the step
 * before left. The last suite renders `RoutePage` on its own and counts closed holders.
 */
import { act, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { Text } from 'react-native';
import { allRouteNames, type RouteName, RouteNames } from '@/route_names';
import type * as RoutesModule from '@/routes';
import { routes } from '@/routes';
import { Cubit } from '@/shared/bloc/cubit';
import { GlobalContextService } from './global_context_service';
import { RootNavigator } from './root_navigator';
import { RoutePage } from './route_page';

// Two routes of the table show screens of this test, so moving between them tests the navigator
// alone: a page that did not change would show the wrong name.
jest.mock('@/routes', () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs itself instead of
  // using the imported bindings.
  const actual = jest.requireActual<typeof RoutesModule>('@/routes');
  const { Text: Label } = jest.requireActual<typeof ReactNative>('react-native');
  const shown = (name: string) => {
    const screen = () => <Label testID={`route-${name}`}>{name}</Label>;
    return { screen };
  };
  const table = { ...actual.routes(), help: shown('help'), connectToVet: shown('connectToVet') };
  return { ...actual, routes: () => table };
});

describe('RootNavigator', () => {
  it('has every route and navigates by name through the global navigator, handing back results, and opens plain pages', async () => {
    expect(allRouteNames).toHaveLength(44);
    // `sort` works in place, so the shared list of names is copied first; key order does not
    // matter here.
    expect(Object.keys(routes()).sort()).toEqual([...allRouteNames].sort());
    const first: RouteName = RouteNames.help;
    const second: RouteName = RouteNames.connectToVet;
    render(<RootNavigator initialRoute={first} />);
    expect(await screen.findByTestId(`route-${first}`)).toBeTruthy();

    const navigator = GlobalContextService.navigator;
    let result: Promise<unknown> | undefined;
    // The braces keep the push's promise from being returned: `act` would wait for it, and it
    // settles only once the page is popped below.
    await act(async () => { result = navigator.push(second); });
    expect(navigator.currentRouteName()).toBe(second);
    expect(await screen.findByTestId(`route-${second}`)).toBeTruthy();
    await act(async () => navigator.pop({ saved: true }));
    await expect(result).resolves.toEqual({ saved: true });
    expect(navigator.currentRouteName()).toBe(first);
    expect(screen.queryByTestId(`route-${second}`)).toBeNull();

    // A plain page closes with its result, or with none when left by back.
    let closeWith: (result: string) => void = () => undefined;
    let page: Promise<string | undefined> | undefined;
    await act(async () => {
      // The builder runs as the page renders, so `closeWith` is the real closer only once the
      // page's text has been found.
      page = navigator.pushPage<string>((close) => {
        closeWith = close;
        return <Text>a plain page</Text>;
      });
    });
    expect(await screen.findByText('a plain page')).toBeTruthy();
    await act(async () => closeWith('paid'));
    await expect(page).resolves.toBe('paid');
    expect(navigator.currentRouteName()).toBe(first);

    await act(async () => { page = navigator.pushPage<string>(() => <Text>another page</Text>); });
    await screen.findByText('another page');
    await act(async () => navigator.pop());
    await expect(page).resolves.toBeUndefined();
    expect(navigator.currentRouteName()).toBe(first);

    await act(async () => navigator.pushAndRemoveAll(second));
    expect(navigator.currentRouteName()).toBe(second);
    // The stack held `help` before; with `second` alone left there is nothing to go back to.
    expect(navigator.canPop()).toBe(false);
  });

  it('replaces the page on top only while it is the page named, after the navigations asked for before', async () => {
    render(<RootNavigator initialRoute={RouteNames.help} />);
    await screen.findByTestId('route-help');
    const navigator = GlobalContextService.navigator;
    // Both are asked for in one go, so the stack goes from [help] to [help, connectToVet] to
    // [help, help], which can still pop.
    await act(async () => {
      void navigator.push(RouteNames.connectToVet);
      navigator.replaceIfOn(RouteNames.connectToVet, RouteNames.help);
    });
    expect(screen.queryByTestId('route-connectToVet')).toBeNull();
    expect(navigator.currentRouteName()).toBe(RouteNames.help);
    expect(navigator.canPop()).toBe(true);

    await act(async () => navigator.pop());
    await act(async () => navigator.replaceIfOn(RouteNames.connectToVet, RouteNames.help));
    expect(navigator.currentRouteName()).toBe(RouteNames.help);
    expect(navigator.canPop()).toBe(false);
  });
});

class PageCubit extends Cubit<number> {
  /**
   * Static, because the test never holds the instance that `create` makes.
   */
  static closed = 0;
  protected override onClose() { PageCubit.closed += 1; }
}

describe('per-route holders', () => {
  it('are made when the page is built and closed when it leaves the stack', () => {
    const entry = { screen: () => null, holders: () => [{ type: PageCubit, create: () => new PageCubit(0) }] };
    const view = render(<RoutePage entry={entry} />);
    expect(PageCubit.closed).toBe(0);
    // No navigator is rendered here, so unmounting plays the part of leaving the stack.
    view.unmount();
    expect(PageCubit.closed).toBe(1);
  });
});
