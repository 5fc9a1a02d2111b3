import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { CheckoutWebView, CheckoutWebViewProps } from './checkout_web_view_props';

/** One shown in-memory web view: its first page, what it loaded since, and a way to navigate it. */
export interface InMemoryWebViewPage {
  readonly source: string;
  readonly loaded: string[];
  /** The page navigating to `url`: loaded when the view lets it, else refused (false). */
  navigate(url: string): boolean;
}

/** A web view for tests: loads nothing, records the pages shown and the navigations let through. */
export function inMemoryCheckoutWebView(): { readonly webView: CheckoutWebView; readonly shown: InMemoryWebViewPage[] } {
  const shown: InMemoryWebViewPage[] = [];
  function InMemoryCheckoutWebView({ source, shouldLoad, testID }: CheckoutWebViewProps) {
    useEffect(() => {
      const page: InMemoryWebViewPage = {
        source,
        loaded: [source],
        navigate(url) {
          const allowed = shouldLoad(url);
          if (allowed) page.loaded.push(url);
          return allowed;
        },
      };
      shown.push(page);
    }, [source, shouldLoad]);
    return <View testID={testID} accessibilityLabel={source} />;
  }
  return { webView: InMemoryCheckoutWebView, shown };
}
