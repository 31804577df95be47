// The Alipay SDK is not part of this build: the bridge uses its native module when one is
// linked and otherwise reports Alipay as not installed.
import { requireOptionalNativeModule } from 'expo';

import type { AlipayResult, AlipaySdk } from './types';
import { unavailableAlipay } from './unavailable';

interface NativeAlipay {
  isInstalled(): Promise<boolean>;
  pay(orderStr: string): Promise<AlipayResult>;
}

const native = requireOptionalNativeModule<NativeAlipay>('LumidorAlipay');

export const deviceAlipay: AlipaySdk =
  native === null
    ? unavailableAlipay
    : { isInstalled: () => native.isInstalled(), pay: (o) => native.pay(o) };
