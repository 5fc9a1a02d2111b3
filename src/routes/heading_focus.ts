import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect } from 'react';
import { Platform, type View } from 'react-native';
import { afterNextPaint } from '@/shared/timers/after_paint';

/** How long a page that is still loading may take to show its heading. */
const headingWaitMs = 3000;

/**
 * The page's first heading, the highest level first: where a keyboard or a screen reader starts
 * on a page just opened.
 */
export function pageHeading(page: ParentNode): HTMLElement | null {
  for (const selector of ['h1', '[role="heading"][aria-level="1"]', 'h2, h3, [role="heading"]']) {
    const found = Array.from(page.querySelectorAll<HTMLElement>(selector)).find((heading) => heading.getClientRects().length > 0);
    if (found) return found;
  }
  return null;
}

/**
 * Moves the focus to the page's heading once it shows (a page whose code still loads shows it
 * later), unless the focus is already inside the page. It looks once the next frame has been
 * painted and then only after a frame that followed a change of the document: a page that waits
 * for its data costs nothing while it waits (a look reads the layout, which each frame would
 * otherwise recompute), and the page's first frame is drawn before the focus moves (the focus
 * redraws the heading's outline and the element it leaves).
 */
function focusHeadingWhenShown(page: HTMLElement): () => void {
  let cancelLook: (() => void) | undefined;
  const lookSoon = () => {
    cancelLook ??= afterNextPaint(attempt);
  };
  const changes = new MutationObserver(lookSoon);
  const stop = () => {
    cancelLook?.();
    clearTimeout(expiry);
    changes.disconnect();
  };
  const expiry = setTimeout(stop, headingWaitMs);
  function attempt() {
    cancelLook = undefined;
    if (page.contains(document.activeElement) && document.activeElement !== page) return stop();
    const heading = pageHeading(page);
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
    stop();
  }
  // The page shows once its own content, or a layer above it (the stack's), changes.
  changes.observe(page.ownerDocument.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'hidden', 'aria-hidden'] });
  lookSoon();
  return stop;
}

/**
 * In the browser, each time the page comes on top (opened, or uncovered by a back), the focus
 * goes to its heading, as it would on a new document: it does not stay on the page left or
 * fall back to the document's body. The phone's screen reader moves to a new screen itself.
 */
export function useHeadingFocusOnNavigation(page: RefObject<View | null>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web' || !navigation) return undefined;
    let cancel: (() => void) | undefined;
    const unsubscribe = navigation.addListener('focus', () => {
      cancel?.();
      const element = page.current as unknown as HTMLElement | null;
      if (element) cancel = focusHeadingWhenShown(element);
    });
    return () => {
      cancel?.();
      unsubscribe();
    };
  }, [navigation, page]);
}
