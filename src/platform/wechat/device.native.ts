// The WeChat Open SDK is not part of this build: the bridge uses its native module when one
// is linked and otherwise reports WeChat as not installed.
import { requireOptionalNativeModule } from 'expo';

import type {
  WechatFileShare,
  WechatImageShare,
  WechatMiniProgramShare,
  WechatPayRequest,
  WechatResponse,
  WechatSdk,
  WechatThumbnail,
  WechatWebPageShare,
} from './types';
import { unavailableWechat } from './unavailable';

type NativeThumbnail = { asset: string } | { base64: string };

interface NativeWechat {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<boolean>;
  share(kind: string, payload: Record<string, unknown>): Promise<boolean>;
  authorize(scope: string, state: string): Promise<boolean>;
  addListener(name: 'onResponse', listener: (response: WechatResponse) => void): { remove(): void };
}

/**
 * The lookup gives null instead of throwing when the module is not linked, so importing this file
 * works on such a build; the choice at the end depends on that null.
 */
const native = requireOptionalNativeModule<NativeWechat>('LumidorWechat');

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Packs three bytes into 24 bits and cuts them into four 6-bit indexes into `B64`. The single byte
 * 77 gives n = 0x4D0000, indexes 19 and 16, hence "TQ=="; empty input gives an empty string.
 */
function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Bytes past the end count as 0 to fill the group; the length tests below then write "=" for
    // them.
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/**
 * The `asset` key decides the form: a path passes through unchanged, and only picture bytes are
 * encoded.
 */
function thumb(t: WechatThumbnail): NativeThumbnail {
  return 'asset' in t ? { asset: t.asset } : { base64: toBase64(t.bytes) };
}

function bridge(n: NativeWechat): WechatSdk {
  return {
    register: (appId, link) => n.register(appId, link),
    isInstalled: () => n.isInstalled(),
    pay: (request) => n.pay(request),
    shareWebPage: (s: WechatWebPageShare) => n.share('webPage', { ...s, thumbnail: thumb(s.thumbnail) }),
    shareFile: (s: WechatFileShare) => n.share('file', { ...s, thumbnail: thumb(s.thumbnail) }),
    // The spread must come first, so that the base64 text replaces the raw `bytes` and the
    // converted thumbnail replaces the original.
    shareImage: (s: WechatImageShare) =>
      n.share('image', { ...s, bytes: toBase64(s.bytes), thumbnail: thumb(s.thumbnail) }),
    shareMiniProgram: (s: WechatMiniProgramShare) =>
      n.share('miniProgram', { ...s, thumbnail: thumb(s.thumbnail) }),
    authorize: (scope, state) => n.authorize(scope, state),
    onResponse: (listener) => n.addListener('onResponse', listener),
  };
}

/**
 * Chosen once, when the module loads; callers get the same interface either way and need no null
 * check.
 */
export const deviceWechat: WechatSdk = native === null ? unavailableWechat : bridge(native);
