/*
 * Pins the request signature and its inputs: the six-line text, its digest, the timestamp in
 * seconds and the eleven-digit nonce. Fixed digests guard the exact bytes that are signed, so a
 * changed line order, a lost line feed or a tidied path shows up at once. The nonce tests replace
 * the random source with scripted bytes, which makes the rejection of biased bytes visible and
 * lets the spread of digits be counted exactly.
 */
import { randomBytes as nodeRandomBytes } from 'node:crypto';

import {
  isNonce,
  makeNonce,
  makeTimestamp,
  requestSignature,
  sha256Encode,
  signingText,
  signingValues,
} from './signing';

const secureBytes = (n: number) => new Uint8Array(nodeRandomBytes(n));

// The two article paths differ only in a doubled slash and must give different digests, so the
// path may not be normalized before signing. The last path shows that non-ASCII text is hashed as
// raw UTF-8, not percent-encoded.
describe('request signature', () => {
  // Expected digests computed independently with coreutils sha256sum over the six lines.
  test.each([
    [
      '/api/common/getAuth',
      '1700000000',
      '12345678901',
      '10dba3cc9a8736dca51d8a23058afd99a6f04c268be18ec03b4a4770d8cc56c2',
    ],
    [
      '/publicApi/article/getDetailsByCode//human_use_protocol',
      '1767225600',
      '90000000000',
      'e923c47ae5b9278a9d23f8bc5c32f4f5542912b05d086b929c287549b7004ac5',
    ],
    [
      '/publicApi/article/getDetailsByCode/human_use_protocol',
      '1767225600',
      '90000000000',
      'b3779e1767ff634f1a1012742f3c1efb7f094187455ea249af5669bcf5f3cde5',
    ],
    ['/api/合同', '1', '10000000000', 'a066e32d2e3f144b2d445ebebef23658fe25070a86b2bf077d0482d8d45c32c3'],
  ])('%s at %s with %s', (path, timestamp, nonce, expected) => {
    expect(requestSignature(path, timestamp, nonce)).toBe(expected);
  });

  test('signing text is six lines, each ending in a line feed, path as given', () => {
    expect(signingText('/a//b', '17', '12345678901')).toBe('/a//b\nUserApp\n1.0\n17\n12345678901\nandroid\n');
  });

  test('sha256Encode is lower-case hex of the UTF-8 bytes', () => {
    expect(sha256Encode('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    expect(sha256Encode('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  test('signingValues signs with the same timestamp and nonce it returns', () => {
    const v = signingValues('/api/x', 1_700_000_000_999, secureBytes);
    expect(v).toMatchObject({
      appCode: 'UserApp',
      apiVersion: '1.0',
      os: 'android',
      timestamp: '1700000000',
    });
    expect(isNonce(v.nonce)).toBe(true);
    // Recomputing from the returned fields fails if the clock or the random source were read a
    // second time for the signature.
    expect(v.signature).toBe(requestSignature('/api/x', v.timestamp, v.nonce));
  });
});

describe('timestamp', () => {
  // Milliseconds are floored, not rounded: 999 stays in second 0.
  test.each([
    [0, '0'],
    [999, '0'],
    [1_700_000_000_000, '1700000000'],
    [1_700_000_000_999, '1700000000'],
  ])('%d ms → %s', (ms, expected) => {
    expect(makeTimestamp(ms)).toBe(expected);
  });
});

describe('nonce', () => {
  test('eleven digits, never a leading zero, from a secure source', () => {
    for (let i = 0; i < 2000; i++) {
      expect(makeNonce(secureBytes)).toMatch(/^[1-9][0-9]{10}$/);
    }
  });

  // A zero byte gives 1 + 0 % 9 = 1 in first place and 0 % 10 = 0 in the other ten.
  test('an all-zero source still gives a valid nonce', () => {
    expect(makeNonce((n) => new Uint8Array(n))).toBe('10000000000');
  });

  test('bytes that would bias a digit are skipped, even for several batches', () => {
    let calls = 0;
    const source = (n: number) => {
      calls++;
      // The first two batches hold only 255, which is rejected, so no digit is taken from them.
      // The third gives 1 + 7 % 9 = 8 for the first digit and 7 for the rest.
      return new Uint8Array(n).fill(calls < 3 ? 255 : 7);
    };
    expect(makeNonce(source)).toBe('87777777777');
    expect(calls).toBe(3);
  });

  // Each byte value is offered once for the first digit and once for the second;
  // every digit must come out equally often, and a rejected byte must be skipped.
  test('every digit is equally likely over all byte values', () => {
    // All bytes but one are zero, so only the digit under test varies. A batch has 22 bytes for 11
    // digits, so one rejected byte is made up for within the same batch.
    const withByteAt = (index: number, b: number) => (n: number) => {
      const batch = new Uint8Array(n);
      batch[index] = b;
      return batch;
    };
    const first = new Map<string, number>();
    const second = new Map<string, number>();
    for (let b = 0; b < 256; b++) {
      const a = makeNonce(withByteAt(0, b));
      const c = makeNonce(withByteAt(1, b));
      // Bytes 252 to 255 are skipped and the zero after them becomes the first digit, hence the
      // all-zero result.
      if (b < 252) first.set(a[0], (first.get(a[0]) ?? 0) + 1);
      else expect(a).toBe('10000000000');
      // The limit is lower from the second digit on, because 250 is the largest multiple of 10
      // that fits a byte.
      if (b < 250) second.set(c[1], (second.get(c[1]) ?? 0) + 1);
      else expect(c).toBe('10000000000');
    }
    expect([...first.keys()].sort().join('')).toBe('123456789');
    // 252 accepted bytes over 9 digits is 28 each; below, 250 over 10 digits is 25 each.
    expect(new Set(first.values())).toEqual(new Set([28]));
    expect([...second.keys()].sort().join('')).toBe('0123456789');
    expect(new Set(second.values())).toEqual(new Set([25]));
  });

  test.each(['12345678901', '99999999999', '10000000000'])('isNonce accepts %s', (t) => {
    expect(isNonce(t)).toBe(true);
  });
  // In order: a leading zero, ten digits, twelve digits, a letter at the end and a blank in front.
  // The pattern is anchored at both ends, so no part of a longer text can match.
  test.each(['02345678901', '1234567890', '123456789012', '1234567890a', ' 2345678901'])(
    'isNonce rejects %j',
    (t) => {
      expect(isNonce(t)).toBe(false);
    },
  );
});
