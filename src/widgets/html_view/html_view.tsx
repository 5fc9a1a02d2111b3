import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { KovColors } from '@/widgets/theme/kov_theme';
import { htmlDocument, type HtmlViewStyle, isOpenableLink } from './html_document';
import type { HtmlViewProps } from './html_view_props';

/**
 * App HTML on the phone, in a web view without scripts: the first load is the document
 * itself; a tapped link that may leave the app goes to `onOpenLink`, never inside the view.
 */
export function HtmlView({ html, htmlStyle, testID, onOpenLink }: HtmlViewProps) {
  const openOutside = (request: WebViewNavigation): boolean => {
    if (request.url === 'about:blank' || request.url.startsWith('data:')) return true;
    if (isOpenableLink(request.url)) onOpenLink(request.url);
    return false;
  };
  return (
    <View style={styles.frame} testID={testID}>
      <WebView
        source={{ html: htmlDocument(html, htmlStyle) }}
        originWhitelist={['about:*', 'data:*']}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={openOutside}
        style={styles.web}
      />
    </View>
  );
}

export type { HtmlViewStyle };

const styles = StyleSheet.create({
  frame: { flex: 1 },
  web: { flex: 1, backgroundColor: KovColors.transparent },
});
