/*
 * Checks how a lazy route brings in its code: loaded early, on first render, again after a
 * failure, or fetched without being run. Each test builds its own `lazyRoute` over a small shell
 * module, so no load state passes between tests, and counts calls or logged events to show how
 * often the code was asked for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { chunkLoader } from '@/platform/chunk_loader/chunk_loader';
import { lazyRoute } from './lazy_screen';
import { RoutePage } from './route_page';

const shellModule = { route: { screen: () => <Text testID="shell">shell</Text> } };

describe('a route whose code loads on first open', () => {
  it('loads its module once for an early load and the page, and renders at once when it is in', async () => {
    const load = jest.fn(async () => shellModule);
    const entry = lazyRoute(load, 'shell');
    await entry.load();
    await entry.load();
    // Loaded early: the first render is the page, not a stand-in.
    render(<entry.screen />);
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws its screen inside the page that stood in, one main landmark for the page', async () => {
    const entry = lazyRoute(async () => shellModule, 'shell');
    render(<RoutePage entry={entry} />);
    expect(await screen.findByTestId('shell')).toBeTruthy();
    // The host views drawn with the landmark's role.
    const landmarks = (node: unknown): number => {
      // The rendered tree may be an array, one node, a string or null. Arrays are summed, and
      // strings and null count 0, so text inside the page adds nothing.
      if (Array.isArray(node)) return node.reduce((sum: number, child: unknown) => sum + landmarks(child), 0);
      if (node === null || typeof node !== 'object') return 0;
      const { props, children } = node as { props: { role?: string }; children?: unknown };
      return (props.role === 'main' ? 1 : 0) + landmarks(children ?? []);
    };
    expect(landmarks(screen.toJSON())).toBe(1);
  });

  it('shows a stand-in while the code loads, and tries again after a failed load', async () => {
    // The early load takes the one rejection; the render then asks again and gets the module,
    // which makes two calls in all.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(shellModule);
    const entry = lazyRoute(load, 'shell');
    await expect(entry.load()).rejects.toThrow('offline');
    render(<entry.screen />);
    expect(screen.queryByTestId('shell')).toBeNull();
    await act(async () => undefined);
    expect(await screen.findByTestId('shell')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches its code for a prefetch without running the module, which runs when the route opens', async () => {
    const events: string[] = [];
    const scope = globalThis as unknown as Record<string, unknown>;
    const loader = chunkLoader({
      run: async (url) => void events.push(`run ${url}`),
      prefetch: (url) => events.push(`prefetch ${url}`),
      fetchAhead: async (url) => void events.push(`fetch ahead ${url}`),
    });
    scope.__loadBundleAsync = loader;
    try {
      // As the bundle's import: the loader brings the files, then the module runs.
      const load = jest.fn(() => loader('/shell.js').then(() => shellModule));
      // With `startup` the route does not ask for the app-wide holders, so the log holds just this
      // route's file.
      const entry = lazyRoute(load, 'shell', undefined, { startup: true });
      entry.prefetch();
      await act(async () => undefined);
      expect(events).toEqual(['fetch ahead /shell.js']);
      render(<entry.screen />);
      expect(await screen.findByTestId('shell')).toBeTruthy();
      // Opening the route adds the run and no second fetch.
      expect(events).toEqual(['fetch ahead /shell.js', 'run /shell.js']);
    } finally {
      // The loader is a global, so it is removed even when an expectation fails; otherwise it
      // would stay in place for later tests.
      delete scope.__loadBundleAsync;
    }
  });
});
