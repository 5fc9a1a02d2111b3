/*
 * Checks laterComponent, which wraps an asynchronous fetch of a component and a fallback into a
 * Component to render and a load to call ahead. The tests count calls of a mock fetch to tell a
 * shared load from a repeated one, and cover rendering before the code arrives, after it, and when
 * the fetch fails.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { laterComponent } from './later_component';

const Greeting = ({ name }: { name: string }) => <Text testID="greeting">{`Hello ${name}`}</Text>;
const Waiting = () => <Text testID="waiting">waiting</Text>;

/**
 * Nothing resets `failed`, so once a child throws this boundary shows its text until it is
 * unmounted.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text testID="failed">failed</Text> : this.props.children;
  }
}

describe('a component whose code loads later', () => {
  it('stands in with the fallback while its code loads, then draws with its props', async () => {
    const fetch = jest.fn(async () => Greeting);
    const later = laterComponent(fetch, Waiting);
    render(<later.Component name="Rex" />);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    expect(await screen.findByText('Hello Rex')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('loaded ahead, draws at once, and loads its code once however often asked', async () => {
    const fetch = jest.fn(async () => Greeting);
    const later = laterComponent(fetch, Waiting);
    // The second call comes before the first has settled, so both must share one fetch.
    await Promise.all([later.load(), later.load()]);
    render(<later.Component name="Tom" />);
    expect(screen.getByText('Hello Tom')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('code that cannot load goes to the error boundary, and the next try loads it again', async () => {
    const fetch = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const later = laterComponent(fetch, Waiting);
    // React logs errors that a boundary catches; the log is silenced here and restored in finally,
    // even when the expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <Boundary>
          <later.Component name="Max" />
        </Boundary>,
      );
      expect(await screen.findByTestId('failed')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
    // A failed load must not be remembered: this call fetches again, making two in all.
    await act(async () => later.load());
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
