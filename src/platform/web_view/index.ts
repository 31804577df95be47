// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type React from 'react';

import type { PlatformWebViewProps } from './types';

export type { PlatformWebViewProps, WebViewEvents, WebViewHandle, WebViewSource } from './types';

type WebViewComponent = (p: PlatformWebViewProps) => React.JSX.Element | null;

function choose(): WebViewComponent {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as { SandboxWebView: WebViewComponent }).SandboxWebView;
  }
  return (require('./device') as { DeviceWebView: WebViewComponent }).DeviceWebView;
}

export const PlatformWebView: WebViewComponent = choose();
