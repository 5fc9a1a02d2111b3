import { type CheckoutMarkers, webCheckoutMarkers } from './checkout_marker_addresses';

export type { CheckoutMarkers } from './checkout_marker_addresses';

/**
 * The web build's return addresses: the blank return page on the app's own origin, where the
 * checkout frame can be seen to arrive whatever origin the checkout page itself is on.
 */
export const checkoutMarkers: CheckoutMarkers = webCheckoutMarkers(window.location.origin);
