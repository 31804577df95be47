// An update package is code the phone will run: it is only taken over TLS.

/** Throws unless `url` is an absolute https address with a host. */
export function checkPackageUrl(url: string): void {
  const m = /^https:\/\/([^/?#\s]+)[^\s]*$/i.exec(url);
  if (m === null || m[1].replace(/^[^@]*@/, '') === '') {
    throw new Error('the update package must come from an https address');
  }
}
