// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import { checkPackageUrl } from './package_url';
import type { ApkInstaller } from './types';

export { OtaStatus } from './types';
export type { ApkInstaller, OtaEvent, OtaHandle } from './types';
export { checkPackageUrl } from './package_url';

function choose(): ApkInstaller {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxApkInstaller;
  }
  return (require('./device') as { deviceApkInstaller: ApkInstaller }).deviceApkInstaller;
}

const chosen = choose();

/** Every installer refuses a package that does not come over https. */
export const apkInstaller: ApkInstaller = {
  async start(url, fileName, listener) {
    checkPackageUrl(url, { allowLoopbackHttp: process.env.EXPO_PUBLIC_SANDBOX === '1' });
    return chosen.start(url, fileName, listener);
  },
};
