// Screens never reach the network: anything that talks to a server is tested in `logic`.
const refuse = () => Promise.reject(new Error('network is not available in screen tests'));
(globalThis as { fetch?: unknown }).fetch = refuse;

// The safe-area provider waits for native insets, which a test host never reports.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The web view is a native view that a test host does not have: a plain view stands in for it,
// keeping its props (the document, the link handler) for tests to read.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
  const { createElement } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { WebView: (props: object) => createElement(View, { ...props, testID: 'web-view' }) };
});
