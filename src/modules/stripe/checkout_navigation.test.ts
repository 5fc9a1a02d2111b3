/*
 * Checks how checkout addresses are judged against the phone's and the web build's markers, and
 * how a checkout response is written and read back. The same judging function serves both sets, so
 * an address that ends the checkout under one set may merely load, or be refused, under the other.
 */
import { webCheckoutMarkers } from './checkout_marker_addresses';
import { checkoutMarkers } from './checkout_markers';
import { type CheckoutNavigation, judgeCheckoutNavigation } from './checkout_navigation';
import { CheckoutResponse } from './checkout_response';

describe('judging a checkout navigation', () => {
  // Markers match as prefixes, so "?x=1" after the success marker still ends the checkout. In
  // "localhost:8080.example.com" the slash after the port is missing, so no marker matches and it
  // loads as an ordinary https address. The http form of a marker matches neither marker nor the
  // https rule.
  it.each<[string, CheckoutNavigation]>([
    ['https://localhost:8080/#/success', 'success'],
    ['https://localhost:8080/#/success?x=1', 'success'],
    ['https://localhost:8080/#/canceled', 'canceled'],
    ['https://localhost:8080.example.com/#/success', 'load'],
    ['https://checkout.stripe.com/c/pay/cs_test_1', 'load'],
    ['http://localhost:8080/#/success', 'blocked'],
    ['http://example.com/', 'blocked'],
    ['intent://scan/#Intent;scheme=zxing;end', 'blocked'],
    ['javascript:alert(1)', 'blocked'],
    ['data:text/html;base64,PGh0bWw+', 'blocked'],
    ['file:///etc/passwd', 'blocked'],
  ])('%s → %s', (url, expected) => {
    expect(judgeCheckoutNavigation(url, checkoutMarkers)).toBe(expected);
  });
});

describe('the web build\'s markers', () => {
  // This origin is plain http, so its markers are recognised only because they are compared before
  // the https rule.
  const markers = webCheckoutMarkers('http://127.0.0.1:8080');

  it('are the blank return page of the app\'s own origin', () => {
    expect(markers).toEqual({ successUrl: 'http://127.0.0.1:8080/checkout-return.html#/success', cancelUrl: 'http://127.0.0.1:8080/checkout-return.html#/canceled' });
    // A trailing slash on the origin is dropped, so both forms give the same addresses.
    expect(webCheckoutMarkers('https://app.korvel.test/')).toEqual(webCheckoutMarkers('https://app.korvel.test'));
  });

  // The return page without its fragment is no marker, and as plain http it is refused. The
  // phone's success marker is just another https address here, so it loads.
  it.each<[string, CheckoutNavigation]>([
    ['http://127.0.0.1:8080/checkout-return.html#/success', 'success'],
    ['http://127.0.0.1:8080/checkout-return.html#/canceled', 'canceled'],
    ['http://127.0.0.1:8080/checkout-return.html', 'blocked'],
    ['http://web.localhost:8080/checkout-return.html#/success', 'blocked'],
    ['https://localhost:8080/#/success', 'load'],
  ])('%s → %s', (url, expected) => {
    expect(judgeCheckoutNavigation(url, markers)).toBe(expected);
  });
});

describe('CheckoutResponse', () => {
  it('has its text and JSON forms, read back by case', () => {
    expect(String(CheckoutResponse.success)).toBe('CheckoutResponse.success()');
    expect(String(CheckoutResponse.canceled)).toBe('CheckoutResponse.canceled()');
    // JSON.stringify takes the object that toJSON returns.
    expect(JSON.stringify(CheckoutResponse.canceled)).toBe('{"runtimeType":"canceled"}');
    // toBe asks for the very same object: reading back gives the shared instance, not a copy.
    expect(CheckoutResponse.fromJson({ runtimeType: 'success' })).toBe(CheckoutResponse.success);
    expect(CheckoutResponse.fromJson({ runtimeType: 'paid' })).toBeUndefined();
  });
});
