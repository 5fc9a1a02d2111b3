import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CheckoutWebViewHost } from '@/platform/checkout_web_view/checkout_web_view';
import { AppServicesKey } from '@/provider_keys';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBloc } from '@/shared/bloc/react';
import { Logger } from '@/shared/logging/logger';
import type { AppNavigator } from '@/shared/navigation/app_navigator';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovColors } from '@/widgets/theme/kov_theme';
import { checkoutMarkers } from './checkout_markers';
import { judgeCheckoutNavigation } from './checkout_navigation';
import { CheckoutResponse } from './checkout_response';

export { CheckoutResponse } from './checkout_response';
export { checkoutMarkers } from './checkout_markers';

const log = Logger.of('CheckoutPage');

/** The public web site's page that starts the hosted checkout of `sessionId`. */
export function checkoutStartUrl(webBaseUrl: string, sessionId: string): string {
  return `${webBaseUrl}/stripe-mobile-redirect?sessionId=${encodeURIComponent(sessionId)}`;
}

export interface CheckoutPageProps {
  /** The checkout session to show. */
  readonly sessionId: string;
  readonly successUrl: string;
  readonly cancelUrl: string;
  /** Called once, when the checkout reaches a marker. */
  readonly onResult: (response: CheckoutResponse) => void;
}

/**
 * The hosted checkout in a web view under the app bar: a marker address ends it (and is never
 * loaded), another secure address loads, and any other address is refused.
 */
export function CheckoutPage({ sessionId, successUrl, cancelUrl, onResult }: CheckoutPageProps) {
  const { flavor } = useBloc(AppServicesKey);
  const ended = useRef(false);
  const shouldLoad = useCallback(
    (url: string) => {
      const verdict = judgeCheckoutNavigation(url, { successUrl, cancelUrl });
      if (verdict === 'load') return true;
      if (verdict === 'blocked') {
        log.info(`refused a checkout navigation to a ${url.split(':')[0]}: address`);
        return false;
      }
      if (!ended.current) {
        ended.current = true;
        onResult(verdict === 'success' ? CheckoutResponse.success : CheckoutResponse.canceled);
      }
      return false;
    },
    [successUrl, cancelUrl, onResult],
  );
  return (
    <View style={styles.page} testID="checkout-page">
      <KovAppBar showLogo />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <CheckoutWebViewHost source={checkoutStartUrl(flavor.webBaseUrl, sessionId)} shouldLoad={shouldLoad} testID="checkout-web-view" />
      </SafeAreaView>
    </View>
  );
}

/**
 * Opens the checkout of `sessionId` over the current page; gives how it ended: the marker it
 * reached, or canceled when the owner went back. A success proves no payment: the caller
 * reloads what the server knows.
 */
export async function redirectToKovCheckout(
  sessionId: string,
  navigator: AppNavigator = GlobalContextService.navigator,
): Promise<CheckoutResponse> {
  const result = await navigator.pushPage<CheckoutResponse>((close) => (
    <CheckoutPage sessionId={sessionId} successUrl={checkoutMarkers.successUrl} cancelUrl={checkoutMarkers.cancelUrl} onResult={close} />
  ));
  return result instanceof CheckoutResponse ? result : CheckoutResponse.canceled;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  body: { flex: 1 },
});
