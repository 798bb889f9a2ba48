import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PolicyWebViewProps } from './webView.types';

// The app's page is cross-origin isolated (its store needs that), so an ordinary frame shows only a
// page that opts in with isolation headers of its own. A credentialless frame shows any page, in a
// throwaway context without the user's cookies; a browser without it opens the policy in a new tab.
const framesAnyPage = () => typeof HTMLIFrameElement !== 'undefined' && 'credentialless' in HTMLIFrameElement.prototype;

// Plain CSS: the link and the frame are DOM elements of their own.
const LINK_STYLE = {
  fontFamily: 'InterRegular',
  fontSize: 16,
  textAlign: 'center',
  textDecoration: 'underline',
  overflowWrap: 'anywhere',
};
const FRAME_STYLE = { flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: '#FFFFFF' };

/** A sandboxed, credentialless frame without scripts; every page it finishes loading is reported. */
export function PolicyWebView({ uri, onPageStarted, onPageFinished, newTabNotice, noticeColor }: PolicyWebViewProps) {
  const [framed] = useState(framesAnyPage);
  const opened = useRef<string | null>(null);
  useEffect(() => {
    onPageStarted();
    if (framed || opened.current === uri) return;
    opened.current = uri;
    // Still within the tap that opened the screen, so the browser lets the tab open.
    window.open(uri, '_blank', 'noopener,noreferrer');
    onPageFinished();
  }, [uri, framed, onPageStarted, onPageFinished]);

  if (!framed) {
    return (
      <View style={styles.notice}>
        <Text style={[styles.text, { color: noticeColor }]}>{newTabNotice}</Text>
        {createElement(
          'a',
          { href: uri, target: '_blank', rel: 'noopener noreferrer', style: { ...LINK_STYLE, color: noticeColor } },
          uri,
        )}
      </View>
    );
  }
  return createElement('iframe', {
    src: uri,
    title: 'Privacy Policy',
    sandbox: 'allow-same-origin',
    credentialless: '',
    referrerPolicy: 'no-referrer',
    onLoad: onPageFinished,
    style: FRAME_STYLE,
  });
}

const styles = StyleSheet.create({
  notice: { flex: 1, padding: 24, gap: 16 },
  text: { fontFamily: 'InterRegular', fontSize: 16, textAlign: 'center' },
});
