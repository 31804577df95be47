// Request signing shared by the app's client and the local platform server.
// Pure functions: the clock and the random source are passed in.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export const APP_CODE = 'UserApp';
export const API_VERSION = '1.0';
export const OS_NAME = 'android';

/** A source of cryptographically secure random bytes. */
export type RandomBytes = (length: number) => Uint8Array;

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hex characters. */
export function sha256Encode(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/**
 * The signed text: the path exactly as the caller gave it (a doubled slash stays
 * doubled, no query), then the fixed values, timestamp and nonce, one per line.
 */
export function signingText(path: string, timestamp: string, nonce: string): string {
  return [path, APP_CODE, API_VERSION, timestamp, nonce, OS_NAME].map((line) => `${line}\n`).join('');
}

export function requestSignature(path: string, timestamp: string, nonce: string): string {
  return sha256Encode(signingText(path, timestamp, nonce));
}

/** Unix time in whole seconds as decimal text. */
export function makeTimestamp(nowMs: number): string {
  return Math.floor(nowMs / 1000).toString();
}

export const NONCE_LENGTH = 11;
const NONCE_PATTERN = /^[1-9][0-9]{10}$/;

export function isNonce(text: string): boolean {
  return NONCE_PATTERN.test(text);
}

/**
 * Eleven decimal digits, the first not "0", each digit uniform. Bytes that would
 * bias the modulo are rejected and drawn again.
 */
export function makeNonce(randomBytes: RandomBytes): string {
  let out = '';
  while (out.length < NONCE_LENGTH) {
    const batch = randomBytes(NONCE_LENGTH * 2);
    for (let i = 0; i < batch.length && out.length < NONCE_LENGTH; i++) {
      const b = batch[i];
      if (out.length === 0) {
        // 252 = 28 × 9: the largest multiple of 9 that fits a byte.
        if (b < 252) out += String(1 + (b % 9));
      } else if (b < 250) {
        out += String(b % 10);
      }
    }
  }
  return out;
}

/** The signing headers' values for one request. */
export interface SigningValues {
  appCode: string;
  apiVersion: string;
  timestamp: string;
  nonce: string;
  os: string;
  signature: string;
}

export function signingValues(path: string, nowMs: number, randomBytes: RandomBytes): SigningValues {
  const timestamp = makeTimestamp(nowMs);
  const nonce = makeNonce(randomBytes);
  return {
    appCode: APP_CODE,
    apiVersion: API_VERSION,
    timestamp,
    nonce,
    os: OS_NAME,
    signature: requestSignature(path, timestamp, nonce),
  };
}
