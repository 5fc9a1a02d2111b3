/*
 * Picks the browser frame for the web build's checkout page.
 */
import type { CheckoutWebView } from './checkout_web_view_props';
import { WebCheckoutWebView } from './web_checkout_web_view';

export function createCheckoutWebView(): CheckoutWebView {
  return WebCheckoutWebView;
}
