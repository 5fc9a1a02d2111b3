import { type CheckoutMarkers, phoneCheckoutMarkers } from './checkout_marker_addresses';

export type { CheckoutMarkers } from './checkout_marker_addresses';

/**
 * The addresses the hosted checkout returns to, handed to the back end with every checkout
 * session (membership and consult alike) and recognised by the checkout page. The web build
 * has its own (`checkout_markers.web.ts`).
 */
export const checkoutMarkers: CheckoutMarkers = phoneCheckoutMarkers;
