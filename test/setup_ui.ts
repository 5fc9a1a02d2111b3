// Screens never reach the network: anything that talks to a server is tested in `logic`.
const refuse = () => Promise.reject(new Error('network is not available in screen tests'));
(globalThis as { fetch?: unknown }).fetch = refuse;

// The safe-area provider waits for native insets, which a test host never reports.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
