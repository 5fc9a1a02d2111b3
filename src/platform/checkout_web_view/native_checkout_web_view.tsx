import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovColors } from '@/widgets/theme/kov_theme';
import type { CheckoutWebViewProps } from './checkout_web_view_props';

// Every address goes to the hook: an address outside `originWhitelist` would not be refused
// but handed to the phone to open (an "intent:" link would start another app).
const everyOrigin = ['*'];

/** What a frame inside the page may load: secure pages and blank frames. */
const subFrameAddress = /^(https:|about:blank|about:srcdoc)/i;

/** The phone's web view: react-native-webview with each navigation of the page asked first. */
export function NativeCheckoutWebView({ source, shouldLoad, testID }: CheckoutWebViewProps) {
  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (request.url === source) return true;
      if (request.isTopFrame === false) return subFrameAddress.test(request.url);
      return shouldLoad(request.url);
    },
    [source, shouldLoad],
  );
  return (
    <WebView
      testID={testID}
      source={{ uri: source }}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={onShouldStart}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      mixedContentMode="never"
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <KovSpinner color={KovColors.primary} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: KovColors.white },
});
