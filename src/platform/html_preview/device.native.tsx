// Phone: a web view with JavaScript, storage and file access off that loads only the given
// document; taps are taken by the page, so links in it go nowhere.
import React from 'react';
import { View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { HtmlPreviewProps } from './types';

export function HtmlPreview(p: HtmlPreviewProps): React.JSX.Element {
  // Only the given document loads; a link, a redirect or a file address is refused.
  const allow = (request: WebViewNavigation): boolean =>
    request.url === 'about:blank' || request.url.startsWith('data:');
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
