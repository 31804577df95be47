// An update package is code the phone will run: it is only taken over TLS.

const LOOPBACK_HTTP = /^http:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?(\/[^\s]*)?$/i;

/**
 * Throws unless `url` is an absolute https address with a host. `allowLoopbackHttp` (the
 * sandbox build only) also takes http from this machine, where the local server offers it.
 */
export function checkPackageUrl(url: string, { allowLoopbackHttp = false } = {}): void {
  if (allowLoopbackHttp && LOOPBACK_HTTP.test(url)) return;
  const m = /^https:\/\/([^/?#\s]+)[^\s]*$/i.exec(url);
  if (m === null || m[1].replace(/^[^@]*@/, '') === '') {
    throw new Error('the update package must come from an https address');
  }
}
