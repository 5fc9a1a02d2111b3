import React, { useCallback, useEffect, useRef } from 'react';
import type { CheckoutWebViewProps } from './checkout_web_view_props';

interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
}

/**
 * Refuses the navigations of the frame's current page that `shouldLoad` refuses. Only a page of
 * the app's own origin can be watched (a page of another origin is out of the app's reach); it
 * is watched afresh after every load. The browser's navigation events catch links, forms and
 * scripts alike; where a browser has none, link presses and form submissions are checked.
 */
function watchFrame(frame: HTMLIFrameElement, shouldLoad: (url: string) => boolean): void {
  let page: Window | null;
  let document: Document | null;
  try {
    page = frame.contentWindow;
    document = frame.contentDocument;
  } catch {
    return;
  }
  if (!page || !document) return;
  const navigation = (page as Window & { navigation?: EventTarget }).navigation;
  if (navigation) {
    navigation.addEventListener('navigate', (event) => {
      const navigate = event as NavigateEvent;
      if (navigate.hashChange) return;
      if (!shouldLoad(navigate.destination.url)) navigate.preventDefault();
    });
    return;
  }
  document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (link && !shouldLoad(link.href)) event.preventDefault();
    },
    true,
  );
  document.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      if (!shouldLoad(form.action)) event.preventDefault();
    },
    true,
  );
}

/**
 * The web build's checkout view: a frame (react-native-webview has no web build). The frame may
 * run scripts and forms but can neither open windows nor navigate the app itself.
 */
export function WebCheckoutWebView({ source, shouldLoad, testID }: CheckoutWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(shouldLoad);
  useEffect(() => {
    latest.current = shouldLoad;
  }, [shouldLoad]);
  const onLoad = useCallback(() => {
    if (frame.current) watchFrame(frame.current, (url) => latest.current(url));
  }, []);
  return (
    <iframe
      ref={frame}
      src={source}
      title="Checkout"
      data-testid={testID}
      sandbox="allow-scripts allow-same-origin allow-forms"
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', flex: 1 }}
    />
  );
}
