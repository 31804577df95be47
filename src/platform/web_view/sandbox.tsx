// Sandbox browser build: the frame form, recording each page and whether it went out with
// the login token as user agent (the token itself is not recorded).
import { recordSandboxCall } from '../sandbox/recorder';
import { makeFrameWebView } from './device.web';

export const SandboxWebView = makeFrameWebView({
  onPage(url, userAgent) {
    recordSandboxCall('webView', 'page', url, userAgent === undefined ? 'default' : 'custom');
  },
});
