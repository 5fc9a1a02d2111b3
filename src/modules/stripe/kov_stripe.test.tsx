/*
 * Runs the checkout page on an in-memory web view, and the function that opens it on a recording
 * navigator. A test calls navigate as the web view would and gets back whether the address may
 * load. The end of a checkout is seen through the onResult or close callback.
 */
import { act, screen } from '@testing-library/react-native';
import { CheckoutWebViewProvider } from '@/platform/checkout_web_view/checkout_web_view';
import { inMemoryCheckoutWebView } from '@/platform/checkout_web_view/in_memory_checkout_web_view';
import { AppServicesKey } from '@/provider_keys';
import { RecordingNavigator } from '@test/recording_navigator';
import { renderScreen } from '@test/render_screen';
import { checkoutMarkers } from './checkout_markers';
import { CheckoutResponse } from './checkout_response';
import { CheckoutPage, redirectToKovCheckout } from './kov_stripe';

/**
 * The page is handed out as a function, so each call reads the view shown last at that moment. The
 * space in the session id is there to show the escaping.
 */
function renderCheckout() {
  const web = inMemoryCheckoutWebView();
  const onResult = jest.fn();
  const rendered = renderScreen(
    <CheckoutWebViewProvider webView={web.webView}>
      <CheckoutPage sessionId="cs_test 1" successUrl={checkoutMarkers.successUrl} cancelUrl={checkoutMarkers.cancelUrl} onResult={onResult} />
    </CheckoutWebViewProvider>,
  );
  return { ...rendered, page: () => web.shown[web.shown.length - 1], onResult };
}

describe('CheckoutPage', () => {
  it('starts at the public web site\'s redirect page for the session', () => {
    const { page, read } = renderCheckout();
    // The space in "cs_test 1" must arrive as %20.
    expect(page().source).toBe(`${read(AppServicesKey).flavor.webBaseUrl}/stripe-mobile-redirect?sessionId=cs_test%201`);
    screen.getByLabelText('Korvel');
  });

  it('loads the checkout\'s secure pages, refuses other schemes, and ends once at a marker it never loads', () => {
    const { page, onResult } = renderCheckout();
    expect(page().navigate('https://checkout.stripe.com/c/pay/cs_test_1')).toBe(true);
    expect(page().navigate('intent://pay#Intent;end')).toBe(false);
    expect(page().navigate('http://checkout.stripe.com/')).toBe(false);
    // Neither a loaded page nor a refused one ends the checkout.
    expect(onResult).not.toHaveBeenCalled();
    expect(page().navigate(`${checkoutMarkers.successUrl}?x=1`)).toBe(false);
    expect(page().navigate(checkoutMarkers.cancelUrl)).toBe(false);
    // The cancel marker came second and was refused without a report: the page remembers that it
    // has ended, so the first marker decides.
    expect(onResult.mock.calls).toEqual([[CheckoutResponse.success]]);
    // Only the start page and the one secure address were loaded; the markers and the refused
    // addresses are absent.
    expect(page().loaded).toEqual([page().source, 'https://checkout.stripe.com/c/pay/cs_test_1']);
  });
});

describe('redirectToKovCheckout', () => {
  // Going back closes the page with undefined, which is no CheckoutResponse and therefore becomes
  // canceled.
  it.each([
    ['the page reached a marker', CheckoutResponse.success, CheckoutResponse.success],
    ['the owner went back', undefined, CheckoutResponse.canceled],
  ])('gives what the page closed with when %s', async (_name, closedWith, expected) => {
    const navigator = new RecordingNavigator();
    // The result is queued before the call, so the pushed page closes with it without being
    // rendered.
    navigator.pageResults.push(closedWith);
    await expect(redirectToKovCheckout('cs_1', navigator)).resolves.toBe(expected);
    expect(navigator.calls).toEqual([{ action: 'pushPage' }]);
  });

  it('opens a checkout page whose marker closes it with the response', async () => {
    const navigator = new RecordingNavigator();
    // The promise is left alone, as this test watches the close callback. The page is pushed
    // before the function's first wait, so it is in the navigator's list right after the call.
    void redirectToKovCheckout('cs_1', navigator);
    const close = jest.fn();
    const web = inMemoryCheckoutWebView();
    renderScreen(<CheckoutWebViewProvider webView={web.webView}>{navigator.pages[0](close)}</CheckoutWebViewProvider>);
    // act lets React settle after the navigation; void drops the returned boolean, so act receives
    // nothing.
    act(() => void web.shown[0].navigate(checkoutMarkers.cancelUrl));
    expect(close).toHaveBeenCalledWith(CheckoutResponse.canceled);
  });
});

