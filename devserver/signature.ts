// Checks the request signature the app adds to every call.
import { timingSafeEqual } from 'node:crypto';

import { requestSignature } from '../src/app/services/signing';
import { header } from './request_helpers';

function safeDecode(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

/**
 * The paths the client may have signed for a received path. The client signs its path
 * as given but sends it with every "//" collapsed, so a path with one doubled slash
 * (the known case) is tried as well; the percent-decoded form covers non-ASCII paths.
 */
export function signedPathCandidates(received: string): string[] {
  const bases = new Set<string>([received]);
  const decoded = safeDecode(received);
  if (decoded !== undefined) bases.add(decoded);
  const out = new Set<string>(bases);
  for (const base of bases) {
    for (let i = base.indexOf('/', 1); i !== -1; i = base.indexOf('/', i + 1)) {
      out.add(`${base.slice(0, i)}/${base.slice(i)}`);
    }
  }
  return [...out];
}

function sameHex(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  return timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/** True when the "signature" header matches the path, "timestamp" and "nonce" headers. */
export function verifySignature(
  path: string,
  headers: Record<string, string | string[] | undefined>,
): boolean {
  const signature = header(headers, 'signature');
  const timestamp = header(headers, 'timestamp');
  const nonce = header(headers, 'nonce');
  if (signature === undefined || timestamp === undefined || nonce === undefined) return false;
  const given = signature;
  if (!/^[0-9a-f]{64}$/.test(given)) return false;
  let match = false;
  // No early exit: every candidate costs the same.
  for (const candidate of signedPathCandidates(path)) {
    if (sameHex(requestSignature(candidate, timestamp, nonce), given)) match = true;
  }
  return match;
}
