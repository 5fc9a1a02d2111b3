/*
 * Checks `NetInfoConnectivity` against a mocked platform module. The mock keeps its listeners in a
 * set, `report` changes the state and calls them, and `settle` gives the asynchronous subscription
 * time to happen. State shared by the tests is reset after each one.
 */
import { connectionReports, NetInfoConnectivity } from './netinfo_connectivity';

// The platform module: a stand-in that keeps its listeners and replays the current state to a new one.
const mockListeners = new Set<(state: { type: string; isConnected: boolean | null }) => void>();
let mockState = { type: 'wifi', isConnected: true as boolean | null };
const mockConfigure = jest.fn();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: (configuration: unknown) => mockConfigure(configuration),
    fetch: async () => mockState,
    addEventListener: (listener: (state: typeof mockState) => void) => {
      mockListeners.add(listener);
      listener(mockState);
      return () => mockListeners.delete(listener);
    },
  },
}));

function report(state: typeof mockState) {
  mockState = state;
  for (const listener of mockListeners) listener(state);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NetInfoConnectivity', () => {
  afterEach(() => {
    mockListeners.clear();
    mockState = { type: 'wifi', isConnected: true };
  });

  it('reads the current kind and reports the changes after it, not the replayed one', async () => {
    const connectivity = new NetInfoConnectivity();
    await expect(connectivity.current()).resolves.toBe('wifi');
    const kinds: string[] = [];
    const stop = connectivity.onChange((kind) => kinds.push(kind));
    // `onChange` subscribes only once the module's promise has resolved; a report sent before that
    // would reach no listener.
    await settle();
    report({ type: 'cellular', isConnected: true });
    // The type still says wifi, but `isConnected: false` is tested first, so this arrives as
    // 'none'.
    report({ type: 'wifi', isConnected: false });
    stop();
    report({ type: 'ethernet', isConnected: true });
    expect(kinds).toEqual(['mobile', 'none']);
    expect(mockListeners.size).toBe(0);
    // Configured once, before the first reading, to run no probe of its own.
    expect(mockConfigure.mock.calls).toEqual([[connectionReports]]);
    expect(connectionReports.reachabilityShouldRun()).toBe(false);
  });

  it('adds no listener when stopped before the platform module is in', async () => {
    // The returned function is called at once, so `stopped` is already true when the module
    // arrives.
    new NetInfoConnectivity().onChange(() => undefined)();
    await settle();
    expect(mockListeners.size).toBe(0);
  });
});
