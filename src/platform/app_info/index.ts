// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AppInfoSource } from './types';

export type { AppInfoSource, AppVersion } from './types';

function choose(): AppInfoSource {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxAppInfo;
  }
  return (require('./device') as { deviceAppInfo: AppInfoSource }).deviceAppInfo;
}

export const appInfoSource: AppInfoSource = choose();
