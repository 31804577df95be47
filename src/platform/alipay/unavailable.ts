import type { AlipaySdk } from './types';

/** Where the SDK is not installed: Alipay is missing and nothing is paid. */
export const unavailableAlipay: AlipaySdk = {
  isInstalled: async () => false,
  pay: async () => ({ resultStatus: '4000', memo: 'Alipay SDK not installed' }),
};
