// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { WechatSdk } from './types';

export type {
  WechatFileShare,
  WechatImageShare,
  WechatMiniProgramShare,
  WechatPayRequest,
  WechatResponse,
  WechatScene,
  WechatSdk,
  WechatSubscription,
  WechatThumbnail,
  WechatWebPageShare,
} from './types';

function choose(): WechatSdk {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxWechat;
  }
  return (require('./device') as { deviceWechat: WechatSdk }).deviceWechat;
}

export const wechatSdk: WechatSdk = choose();
