import type { WechatSdk } from './types';

/** Where the SDK is not installed: nothing registers, nothing goes out, WeChat is missing. */
export const unavailableWechat: WechatSdk = {
  register: async () => false,
  isInstalled: async () => false,
  pay: async () => false,
  shareWebPage: async () => false,
  shareFile: async () => false,
  shareImage: async () => false,
  shareMiniProgram: async () => false,
  authorize: async () => false,
  onResponse: () => ({ remove() {} }),
};
