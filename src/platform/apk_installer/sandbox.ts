// Sandbox: records the start and plays a download from 0 to 100 %, then the installation.
// Tests can script the events instead.
import { recordSandboxCall } from '../sandbox/recorder';
import { OtaStatus, type ApkInstaller, type OtaEvent } from './types';

const STEP_MS = 300;
const DEFAULT_SCRIPT: OtaEvent[] = [
  { status: OtaStatus.downloading, value: '0' },
  { status: OtaStatus.downloading, value: '42' },
  { status: OtaStatus.downloading, value: '100' },
  { status: OtaStatus.installing },
];

let script: OtaEvent[] = DEFAULT_SCRIPT;
let failStart = false;

export const sandboxApkInstaller: ApkInstaller = {
  async start(url, fileName, listener) {
    recordSandboxCall('apkInstaller', 'start', url, fileName);
    if (failStart) throw new Error('sandbox: installer start failed');
    let stopped = false;
    const timers = script.map((event, i) =>
      setTimeout(
        () => {
          if (!stopped) listener({ ...event });
        },
        STEP_MS * (i + 1),
      ),
    );
    return {
      remove() {
        stopped = true;
        timers.forEach(clearTimeout);
      },
    };
  },
};

/** The events the next starts play (each after the previous, 300 ms apart). */
export function setSandboxOtaScript(events: OtaEvent[] | null, options: { failStart?: boolean } = {}): void {
  script = events ?? DEFAULT_SCRIPT;
  failStart = options.failStart === true;
}
