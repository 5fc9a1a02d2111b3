/*
 * Picks the phone's web view for the checkout page.
 */
import type { CheckoutWebView } from './checkout_web_view_props';
import { NativeCheckoutWebView } from './native_checkout_web_view';

export function createCheckoutWebView(): CheckoutWebView {
  return NativeCheckoutWebView;
}
