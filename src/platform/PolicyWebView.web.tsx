import { createElement, useEffect } from 'react';

import type { PolicyWebViewProps } from './webView.types';

/** A sandboxed frame without scripts; every page it finishes loading is reported. */
export function PolicyWebView({ uri, onPageStarted, onPageFinished }: PolicyWebViewProps) {
  useEffect(() => {
    onPageStarted();
  }, [uri, onPageStarted]);
  return createElement('iframe', {
    src: uri,
    title: 'Privacy Policy',
    sandbox: 'allow-same-origin',
    referrerPolicy: 'no-referrer',
    onLoad: onPageFinished,
    style: { flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: '#FFFFFF' },
  });
}
