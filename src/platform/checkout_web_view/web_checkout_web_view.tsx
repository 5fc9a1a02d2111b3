import React, { useCallback, useEffect, useRef } from 'react';
import type { CheckoutWebViewProps } from './checkout_web_view_props';

interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
}

/** The frame's page and its address while it is of the app's own origin; none for a page of another origin. */
function readablePage(frame: HTMLIFrameElement): { page: Window; document: Document; url: string } | undefined {
  try {
    const page = frame.contentWindow;
    const document = frame.contentDocument;
    if (!page || !document) return undefined;
    return { page, document, url: page.location.href };
  } catch {
    return undefined;
  }
}

/**
 * Asks `shouldLoad` for the navigations of a page of the app's own origin before they happen,
 * and refuses those it refuses; `asked` hears of each address let through. The browser's
 * navigation events catch links, forms and scripts alike; where a browser has none, link
 * presses and form submissions are checked.
 */
function watchPage(page: Window, document: Document, shouldLoad: (url: string) => boolean, asked: (url: string) => void): void {
  const navigation = (page as Window & { navigation?: EventTarget }).navigation;
  const check = (url: string, event: Event) => {
    if (shouldLoad(url)) asked(url);
    else event.preventDefault();
  };
  if (navigation) {
    navigation.addEventListener('navigate', (event) => {
      const navigate = event as NavigateEvent;
      if (!navigate.hashChange) check(navigate.destination.url, navigate);
    });
    return;
  }
  document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (link) check(link.href, event);
    },
    true,
  );
  document.addEventListener('submit', (event) => check((event.target as HTMLFormElement).action, event), true);
}

/**
 * The web build's checkout view: a frame (react-native-webview has no web build). The frame may
 * run scripts and forms but can neither open windows nor navigate the app itself.
 *
 * A page of another origin (the public web site's checkout, the payment provider's pages) is
 * out of the app's reach: its navigations cannot be asked before they happen. What the app
 * sees is the frame arriving at a page of its own origin, such as the web build's return
 * markers: such a page that no asked navigation led to is put to `shouldLoad` once it has
 * loaded, which is how a marker ends the checkout. A page of the app's own origin is watched
 * afresh after every load, so its navigations are asked before they happen.
 */
export function WebCheckoutWebView({ source, shouldLoad, testID }: CheckoutWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(shouldLoad);
  const lastAsked = useRef<string | null>(null);
  useEffect(() => {
    latest.current = shouldLoad;
  }, [shouldLoad]);
  const onLoad = useCallback(() => {
    const shown = frame.current ? readablePage(frame.current) : undefined;
    if (!shown || /^about:/i.test(shown.url)) return;
    if (shown.url !== source && shown.url !== lastAsked.current && !latest.current(shown.url)) return;
    watchPage(shown.page, shown.document, (url) => latest.current(url), (url) => (lastAsked.current = url));
  }, [source]);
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
