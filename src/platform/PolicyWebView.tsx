import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PolicyWebViewProps } from './webView.types';

/** A web page with script execution off; links open in the same view. The page always shows here. */
export function PolicyWebView({ uri, onPageStarted, onPageFinished }: PolicyWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      javaScriptEnabled={false}
      onLoadStart={onPageStarted}
      onLoadEnd={onPageFinished}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
