// The installer is a native module that is not part of this build: the bridge uses it when
// one is linked and otherwise fails every start. The module installs a package only when it
// is signed with the running app's own certificate (a checksum error otherwise).
import { requireOptionalNativeModule } from 'expo';

import { OtaStatus, type ApkInstaller, type OtaEvent } from './types';
import { unavailableApkInstaller } from './unavailable';

interface NativeEventSubscription {
  remove(): void;
}

interface NativeApkInstaller {
  /** Resolves once the download started; `requireSameSigner` makes it compare certificates. */
  start(url: string, fileName: string, options: { requireSameSigner: boolean }): Promise<void>;
  addListener(
    name: 'onOtaEvent',
    listener: (event: { status: string; value?: string | null }) => void,
  ): NativeEventSubscription;
}

const native = requireOptionalNativeModule<NativeApkInstaller>('LumidorApkInstaller');

const statuses = new Set<string>(Object.values(OtaStatus));

function toEvent(raw: { status: string; value?: string | null }): OtaEvent {
  const status = statuses.has(raw.status) ? (raw.status as OtaStatus) : OtaStatus.internalError;
  return raw.value === undefined || raw.value === null ? { status } : { status, value: raw.value };
}

export const deviceApkInstaller: ApkInstaller =
  native === null
    ? unavailableApkInstaller
    : {
        async start(url, fileName, listener) {
          const sub = native.addListener('onOtaEvent', (e) => listener(toEvent(e)));
          try {
            await native.start(url, fileName, { requireSameSigner: true });
          } catch (e) {
            sub.remove();
            throw e;
          }
          return { remove: () => sub.remove() };
        },
      };
