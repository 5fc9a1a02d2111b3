/*
 * Checks the app bar both on its own and inside a real two-page native stack, because its back
 * arrow depends on what the navigator says about going back. Tests of the title, steps and logo
 * render the bar directly, with no navigator. The others go through `renderPages`, which hands
 * back a navigator ref and a reader of the current route, so a test can press the arrow and then
 * see which page is on top.
 */
import { createNavigationContainerRef, NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { KovAppBar, type KovAppBarProps } from './kov_app_bar';

type Pages = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Pages>();

/** A stack of two pages, the first on top. */
function renderPages(First: (props: { navigation: { navigate: (name: 'second') => void } }) => React.ReactNode, Second: () => React.ReactNode) {
  // The ref lets a test move between pages and read the route from outside the page components.
  const navigator = createNavigationContainerRef<Pages>();
  render(
    <NavigationIndependentTree>
      <NavigationContainer ref={navigator}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>,
  );
  // `currentPage` asks the navigator at each call, so one reader serves both before and after a
  // press.
  return { navigator, currentPage: () => navigator.getCurrentRoute()?.name };
}

/** A stack showing `bar` on its first page, or on a second page pushed over the first. */
function renderInStack(bar: KovAppBarProps, onSecondPage: boolean) {
  function First({ navigation }: { navigation: { navigate: (name: 'second') => void } }) {
    // The second page is pushed from an effect, once the first is mounted, so the stack holds two
    // pages and the bar on top can really go back.
    React.useEffect(() => {
      if (onSecondPage) navigation.navigate('second');
    }, [navigation]);
    // With the second page in use the first shows plain text, so that queries for the bar or its
    // arrow can match only one.
    return onSecondPage ? <Text>page first</Text> : <KovAppBar {...bar} />;
  }
  const Second = () => <KovAppBar {...bar} />;
  return renderPages(First, Second);
}

describe('KovAppBar', () => {
  it('shows the step line and a progress bar filled to the step', () => {
    render(<KovAppBar title="Choose pet" stepNumber={2} stepCount={4} />);
    expect(screen.getByText('Choose pet')).toBeOnTheScreen();
    expect(screen.getByText('Step 2 of 4')).toBeOnTheScreen();
    // Step 2 of 4 gives the progress line a value of 2 / 4 = 0.5, read out as 50 and drawn as a
    // 50% fill.
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 50 });
    expect(screen.getByTestId('linear-progress-fill')).toHaveStyle({ width: '50%' });
  });

  it('shows the plain title and the grey line with only a step number', () => {
    // Steps count only when number and count are both given; one alone falls back to the plain
    // title and line.
    render(<KovAppBar title="Choose pet" stepNumber={2} />);
    expect(screen.queryByText(/Step/)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('kov-app-bar-bottom')).toHaveStyle({ opacity: 1 });
  });

  it('hides the line under the bar with bottomOpacity 0', () => {
    render(<KovAppBar title="Home" bottomOpacity={0} />);
    expect(screen.getByTestId('kov-app-bar-bottom')).toHaveStyle({ opacity: 0 });
  });

  // Columns: bar on the second page, `forceBackButton`, arrow expected. The first page cannot be
  // popped, so only the flag brings the arrow there.
  it.each([
    [false, false, false],
    [false, true, true],
    [true, false, true],
  ])('on the second page %s with forceBackButton %s: back arrow %s', (second, forceBackButton, shown) => {
    renderInStack({ title: 'Pets', forceBackButton }, second);
    expect(screen.queryByRole('button', { name: 'Back' }) != null).toBe(shown);
  });

  it('shows leading in place of the back arrow', () => {
    renderInStack({ title: 'Pets', leading: <Text>menu</Text> }, true);
    expect(screen.getByText('menu')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    [false, 'second'],
    [undefined, 'second'],
    [true, 'first'],
  ])('when onBack gives %s the page is %s', async (answer, page) => {
    // The cast lets `undefined` through the boolean type, to show that only an exact `true` leaves
    // the page.
    const onBack = jest.fn(async () => answer as boolean);
    const { currentPage } = renderInStack({ title: 'Pets', onBack }, true);
    expect(currentPage()).toBe('second');
    // The bar awaits `onBack` before it pops, so the press sits in an async `act` that lets the
    // answer and the pop settle before the route is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(currentPage()).toBe(page);
  });

  it('pops without asking when onBack is absent', async () => {
    const { currentPage } = renderInStack({ title: 'Pets' }, true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(currentPage()).toBe('first');
  });

  it('drops the back arrow of a first page drawn again under another once it is back on top', async () => {
    // Each render of `First` replaces this with a function that raises its own counter, so the
    // test can redraw the page while it is covered.
    let drawAgain = () => undefined as void;
    function First() {
      const [count, setCount] = React.useState(0);
      drawAgain = () => setCount((n) => n + 1);
      return <KovAppBar title={`first ${count}`} />;
    }
    const Second = () => <Text>page second</Text>;
    const { navigator } = renderPages(First, Second);
    await screen.findByText('first 0');
    await act(async () => navigator.navigate('second'));
    await act(async () => drawAgain());
    // The covered page is hidden from ordinary queries, hence `includeHiddenElements`.
    expect(screen.getByText('first 1', { includeHiddenElements: true })).toBeOnTheScreen();
    // With two pages in the stack `canGoBack()` is true for the covered first page as well, so its
    // redraw picks up an arrow.
    expect(screen.getByTestId('kov-app-bar-back', { includeHiddenElements: true })).toBeOnTheScreen();
    // Going back focuses the first page, whose listener finds `canGoBack()` now false against the
    // true it was drawn with, and redraws without the arrow.
    await act(async () => navigator.goBack());
    expect(navigator.getCurrentRoute()?.name).toBe('first');
    expect(screen.queryByTestId('kov-app-bar-back', { includeHiddenElements: true })).toBeNull();
  });

  it('shows the full logo or the logo mark', () => {
    const { rerender } = render(<KovAppBar showLogo title="hidden" />);
    // Both images carry the same label, so the width tells them apart: 132 for the full logo, 40
    // for the mark.
    expect(screen.getByLabelText('Korvel')).toHaveStyle({ width: 132 });
    expect(screen.queryByText('hidden')).toBeNull();
    rerender(<KovAppBar showLogo fullLogo={false} />);
    expect(screen.getByLabelText('Korvel')).toHaveStyle({ width: 40 });
  });
});
