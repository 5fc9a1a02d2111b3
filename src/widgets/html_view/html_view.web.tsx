import React from 'react';
import { StyleSheet, View } from 'react-native';
import { htmlDocument } from './html_document';
import type { HtmlViewProps } from './html_view_props';

// No scripts, no access to the app's origin; links may open a new window outside the sandbox.
const sandbox = 'allow-popups allow-popups-to-escape-sandbox';

/** App HTML on the web, in a sandboxed frame fed from `srcdoc`. */
export function HtmlView({ html, htmlStyle, testID, title }: HtmlViewProps) {
  return (
    <View style={styles.frame} testID={testID}>
      <iframe
        srcDoc={htmlDocument(html, htmlStyle)}
        sandbox={sandbox}
        referrerPolicy="no-referrer"
        title={title}
        style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
