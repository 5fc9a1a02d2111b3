/** The two addresses a hosted checkout returns to, handed to the back end with every session. */
export interface CheckoutMarkers {
  readonly successUrl: string;
  readonly cancelUrl: string;
}

/**
 * The phone's markers: the phone's own loop-back host, so no page of theirs ever loads; the
 * phone's web view stops at them before they load.
 */
export const phoneCheckoutMarkers: CheckoutMarkers = Object.freeze({
  successUrl: 'https://localhost:8080/#/success',
  cancelUrl: 'https://localhost:8080/#/canceled',
});

/**
 * The blank page of the web build's own files that its markers name (`public/` in the project).
 * It holds no script and shows nothing: the checkout closes as soon as the frame reaches it.
 */
export const checkoutReturnPage = '/checkout-return.html';

/**
 * The web build's markers: the blank return page on the app's own `origin`. A browser lets the
 * app read the address of a frame only while the frame shows a page of the app's origin, so
 * these are the only returns the app can see from a checkout on another origin.
 */
export function webCheckoutMarkers(origin: string): CheckoutMarkers {
  const page = origin.replace(/\/+$/, '') + checkoutReturnPage;
  return Object.freeze({ successUrl: `${page}#/success`, cancelUrl: `${page}#/canceled` });
}
