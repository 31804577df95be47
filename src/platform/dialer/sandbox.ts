/*
 * Records the link to be dialled and places no call.
 */
import { recordSandboxCall } from '../sandbox/recorder';
import type { Dialer } from './types';

export const sandboxDialer: Dialer = {
  async dial(telLink) {
    recordSandboxCall('dialer', 'dial', telLink);
  },
};
