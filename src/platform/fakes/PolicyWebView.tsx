import { Text } from 'react-native';

import type { PolicyWebViewProps } from '../webView.types';

/** Shows the address it would load; tests drive the page events through the props. */
export function PolicyWebView({ uri }: PolicyWebViewProps) {
  return <Text testID="policy-web-view">{uri}</Text>;
}
