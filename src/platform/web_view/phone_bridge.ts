// The phone form's channel objects, injected into the main frame before the page's own
// scripts. Every call carries a secret drawn per web view, so a sub-frame that reaches the
// web view's message port directly cannot speak for the page around it.
import { bytesToHex } from '@noble/hashes/utils.js';

import { decodeJson, encodeJson } from '../../generated/json/base/json_codec';
import { isJsonObject } from '../../generated/json/base/convert_core';
import { secureRandom } from '../secure_random';

export function newBridgeSecret(): string {
  return bytesToHex(secureRandom.bytes(16));
}

export function phoneBridgeScript(secret: string, channels: readonly string[]): string {
  const names = encodeJson(channels.map((c) => c.replace(/[^A-Za-z]/g, '')));
  return `(function () {
  var port = window.ReactNativeWebView;
  if (!port) return;
  var secret = ${encodeJson(secret)};
  ${names}.forEach(function (name) {
    var channel = Object.freeze({
      postMessage: function (text) {
        port.postMessage(JSON.stringify({ s: secret, c: name, m: String(text) }));
      },
    });
    try {
      Object.defineProperty(window, name, { value: channel, writable: false, configurable: false });
    } catch (e) {}
  });
})();
true;`;
}

/** The channel call in a message of the phone's web view, or undefined. */
export function readPhoneBridgeMessage(
  data: string,
  secret: string,
  channels: readonly string[],
): { channel: string; message: string } | undefined {
  let json: unknown;
  try {
    json = decodeJson(data);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const { s, c, m } = json as Record<string, unknown>;
  if (s !== secret || typeof c !== 'string' || typeof m !== 'string') return undefined;
  return channels.includes(c) ? { channel: c, message: m } : undefined;
}
