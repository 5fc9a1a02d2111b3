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

// The message lists measure their views, which a test host never lays out: the list stands
// 400 by 900 and every row 400 by 100, so the rows in view are mounted as on a phone. (The
// list package's own jest setup names an export its current version no longer has.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return { ...actual, measureParentSize: box(400, 900), measureFirstChildLayout: box(400, 900), measureItemLayout: box(400, 100) };
});

// The test host's native modules include Expo Go's own, as if the app ran inside Expo Go; the
// app is always its own build (a development or a release build), never Expo Go, so the
// modules that behave differently there (the notifications' push tokens) see it as it is.
jest.mock('expo/src/environment/ExpoGo', () => ({ isRunningInExpoGo: () => false, getExpoGoProjectConfig: () => null }));
