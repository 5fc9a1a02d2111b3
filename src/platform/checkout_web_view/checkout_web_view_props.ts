import type { ComponentType } from 'react';

/** What the checkout page gives its web view. */
export interface CheckoutWebViewProps {
  /** The first page, opened as it is. */
  readonly source: string;
  /**
   * Asked for every later navigation of the page before it happens: true lets it load, false
   * refuses it (the page stays where it is).
   */
  readonly shouldLoad: (url: string) => boolean;
  readonly testID?: string;
}

/**
 * A web view for the hosted checkout: page scripts run, every navigation passes `shouldLoad`,
 * and nothing else reaches the app (no message bridge, no injected script).
 */
export type CheckoutWebView = ComponentType<CheckoutWebViewProps>;
