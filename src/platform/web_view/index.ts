// The embedded web view. The form is loaded when a web page is first drawn, so pages that
// only import the route table do not load the native web view.
// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import { createElement, type JSX } from 'react';

import type { PlatformWebViewProps } from './types';

export type { PlatformWebViewProps, WebViewEvents, WebViewHandle, WebViewSource } from './types';

type WebViewComponent = (p: PlatformWebViewProps) => JSX.Element | null;

let form: WebViewComponent | undefined;

function choose(): WebViewComponent {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as { SandboxWebView: WebViewComponent }).SandboxWebView;
  }
  return (require('./device') as { DeviceWebView: WebViewComponent }).DeviceWebView;
}

export function PlatformWebView(p: PlatformWebViewProps): JSX.Element {
  form ??= choose();
  return createElement(form, p);
}
