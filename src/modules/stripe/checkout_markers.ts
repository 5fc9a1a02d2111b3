/**
 * The two addresses the hosted checkout returns to, handed to the back end with every checkout
 * session (membership and consult alike) and recognised by the checkout page. They name the
 * phone's own loop-back host, so no page of theirs ever loads: the page stops at them.
 */
export const checkoutMarkers: CheckoutMarkers = Object.freeze({
  successUrl: 'https://localhost:8080/#/success',
  cancelUrl: 'https://localhost:8080/#/canceled',
});

export interface CheckoutMarkers {
  readonly successUrl: string;
  readonly cancelUrl: string;
}
