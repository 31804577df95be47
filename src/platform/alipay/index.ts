// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AlipaySdk } from './types';

export type { AlipayResult, AlipaySdk } from './types';

function choose(): AlipaySdk {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxAlipay;
  }
  return (require('./device') as { deviceAlipay: AlipaySdk }).deviceAlipay;
}

export const alipaySdk: AlipaySdk = choose();
