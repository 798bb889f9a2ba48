import { StyleSheet } from 'react-native';

import { nativeLibrary } from './nativeLibrary';
import type { PolicyWebViewProps } from './webView.types';

const webView = nativeLibrary(
  'react-native-webview',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  () => require('react-native-webview') as typeof import('react-native-webview'),
);

/** A web page with script execution off; links open in the same view. The page always shows here, in a build that has the web view. */
export function PolicyWebView({ uri, onPageStarted, onPageFinished }: PolicyWebViewProps) {
  let WebView: ReturnType<typeof webView>['WebView'];
  try {
    WebView = webView().WebView;
  } catch {
    // Nothing to draw the page with; the screen's own frame stays.
    return null;
  }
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
