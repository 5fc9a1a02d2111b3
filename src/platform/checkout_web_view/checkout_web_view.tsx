import React, { createContext, type ReactNode, useContext } from 'react';
import type { CheckoutWebView, CheckoutWebViewProps } from './checkout_web_view_props';
import { createCheckoutWebView } from './platform_checkout_web_view';

export type { CheckoutWebView, CheckoutWebViewProps } from './checkout_web_view_props';


const CheckoutWebViewContext = createContext<CheckoutWebView | null>(null);

let platformDefault: CheckoutWebView | null = null;

/** Puts another web view (an in-memory one in tests) under the pages below it. */
export function CheckoutWebViewProvider({ webView, children }: { webView: CheckoutWebView; children: ReactNode }) {
  return <CheckoutWebViewContext.Provider value={webView}>{children}</CheckoutWebViewContext.Provider>;
}

function platformWebView(): CheckoutWebView {
  platformDefault ??= createCheckoutWebView();
  return platformDefault;
}

/** The web view of this platform, or the one a provider above puts in place. */
export function CheckoutWebViewHost(props: CheckoutWebViewProps) {
  const chosen = useContext(CheckoutWebViewContext) ?? platformWebView();
  return React.createElement(chosen, props);
}
