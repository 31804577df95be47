// The object store's request signature ("q-sign-algorithm=sha1"). Pure functions, shared
// by the app's upload and the local platform server's check.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** How long a signature stays valid. */
export const SIGN_VALID_SECONDS = 1200;

/** HMAC-SHA1 of the message's UTF-8 bytes under the key's UTF-8 bytes, lower-case hex. */
export function getSignKey(message: string, key: string): string {
  return bytesToHex(hmac(sha1, utf8ToBytes(key), utf8ToBytes(message)));
}

export function sha1Hex(text: string): string {
  return bytesToHex(sha1(utf8ToBytes(text)));
}

/**
 * Every UTF-8 byte as "%XX" except letters, digits and - _ . ! ~ * ' ( ); a space is
 * "%20", never "+". (Exactly the set encodeURIComponent keeps.)
 */
export function cosEncode(text: string): string {
  return encodeURIComponent(text);
}

/** Code-unit order of the lower-case names; a name that is a prefix of another ties. */
function compareNames(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    const d = x.charCodeAt(i) - y.charCodeAt(i);
    if (d !== 0) return d;
  }
  return 0;
}

/** The pairs with their names in sorted order (a stable sort). */
export function keySort(map: readonly (readonly [string, string])[]): [string, string][] {
  return [...map].map(([k, v]) => [k, v] as [string, string]).sort((a, b) => compareNames(a[0], b[0]));
}

/** [name list, encoded pairs] of a set of names and values. */
export function getHeaderSign(map: readonly (readonly [string, string])[]): [string, string] {
  const sorted = keySort(map);
  const names = sorted.map(([k]) => k.toLowerCase()).join(';');
  const pairs = sorted.map(([k, v]) => `${cosEncode(k.toLowerCase())}=${cosEncode(v)}`).join('&');
  return [names, pairs];
}

/** [parameter list, encoded parameters] of a URI's query; throws for a piece without "=". */
export function getPathSign(uri: string): [string, string] {
  const q = uri.lastIndexOf('?');
  if (q === -1) return ['', ''];
  const pairs: [string, string][] = [];
  for (const piece of uri.slice(q + 1).split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2) throw new TypeError(`query piece without "=": ${piece}`);
    pairs.push([parts[0], parts[parts.length - 1]]);
  }
  // One value per name, the last one given.
  const map = new Map<string, string>();
  for (const [k, v] of pairs) map.set(k, v);
  return getHeaderSign([...map.entries()]);
}

export interface CosSignInput {
  secretId: string;
  secretKey: string;
  /** The signed URI: the credentials' path followed by the object name. */
  uri: string;
  /** The signed headers, e.g. [["x-cos-security-token", …], ["Host", …]]. */
  headers: readonly (readonly [string, string])[];
  /** "start;end" in Unix seconds. */
  keyTime: string;
}

/** The signature alone (the "q-signature" value). */
export function cosSignature(input: CosSignInput): string {
  const signKey = getSignKey(input.keyTime, input.secretKey);
  const [, params] = getPathSign(input.uri);
  const [, headers] = getHeaderSign(input.headers);
  const httpText = `put\n${input.uri}\n${params}\n${headers}\n`;
  const toSign = `sha1\n${input.keyTime}\n${sha1Hex(httpText)}\n`;
  return getSignKey(toSign, signKey);
}

/** The "Authorization" value. */
export function cosAuthorization(input: CosSignInput): string {
  const [paramList] = getPathSign(input.uri);
  const [headerList] = getHeaderSign(input.headers);
  return (
    `q-sign-algorithm=sha1&q-ak=${input.secretId}&q-sign-time=${input.keyTime}&q-key-time=${input.keyTime}` +
    `&q-header-list=${headerList}&q-url-param-list=${paramList}&q-signature=${cosSignature(input)}`
  );
}

export function keyTimeFrom(nowSeconds: number): string {
  return `${nowSeconds};${nowSeconds + SIGN_VALID_SECONDS}`;
}

/** The fields of an "Authorization" value; undefined when it is not of this form. */
export function parseCosAuthorization(value: string): Record<string, string> | undefined {
  const out: Record<string, string> = {};
  for (const piece of value.split('&')) {
    const eq = piece.indexOf('=');
    if (eq === -1) return undefined;
    out[piece.slice(0, eq)] = piece.slice(eq + 1);
  }
  for (const k of ['q-sign-algorithm', 'q-ak', 'q-sign-time', 'q-key-time', 'q-header-list', 'q-signature']) {
    if (out[k] === undefined) return undefined;
  }
  return out;
}
