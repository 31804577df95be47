// Phone: a web view with JavaScript off that opens no links inside the app.
import React from 'react';
import { WebView } from 'react-native-webview';

import type { HtmlFrameProps } from './types';

export function DeviceHtmlFrame(props: HtmlFrameProps): React.JSX.Element {
  return (
    <WebView
      testID={props.testID}
      style={{ height: props.height }}
      source={{ html: props.html }}
      originWhitelist={['about:*']}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      onShouldStartLoadWithRequest={(r) => r.url.startsWith('about:')}
    />
  );
}
