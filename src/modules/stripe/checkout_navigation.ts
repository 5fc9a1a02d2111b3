import type { CheckoutMarkers } from './checkout_markers';

/**
 * What the checkout page does with an address its web view is about to open: a marker ends the
 * checkout (the marker itself is never loaded), another secure address loads, and any other
 * scheme (plain http, intents, scripts, inline data, files) is refused.
 */
export type CheckoutNavigation = 'success' | 'canceled' | 'load' | 'blocked';

export function judgeCheckoutNavigation(url: string, markers: CheckoutMarkers): CheckoutNavigation {
  if (url.startsWith(markers.successUrl)) return 'success';
  if (url.startsWith(markers.cancelUrl)) return 'canceled';
  return /^https:/i.test(url) ? 'load' : 'blocked';
}
