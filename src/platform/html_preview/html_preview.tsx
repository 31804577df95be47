// Phone: a web view with JavaScript, storage and file access off that loads only the given
// document; taps are taken by the page, so links in it go nowhere.
import React, { useRef } from 'react';
import { View } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';

import type { HtmlPreviewProps } from './types';

export type { HtmlPreviewProps } from './types';

type WebViewModule = typeof import('react-native-webview');
let webViewModule: WebViewModule | undefined;

// Loaded on first use: the native module must not be needed by code that never shows a preview.
function webView(): WebViewModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily
  webViewModule ??= require('react-native-webview') as WebViewModule;
  return webViewModule;
}

export function HtmlPreview(p: HtmlPreviewProps): React.JSX.Element {
  const { WebView } = webView();
  const started = useRef(false);
  const allow = (request: WebViewNavigation): boolean => {
    // The document itself loads once; any later navigation is refused.
    if (started.current) return false;
    started.current = request.url === 'about:blank' || request.url.startsWith('data:');
    return started.current;
  };
  return (
    <View style={p.style} testID={p.testID} pointerEvents="none">
      <WebView
        source={{ html: p.html }}
        originWhitelist={['about:*', 'data:*']}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        cacheEnabled={false}
        incognito
        onShouldStartLoadWithRequest={allow}
        onLoadEnd={() => p.onLoaded()}
        style={{ flex: 1 }}
      />
    </View>
  );
}
