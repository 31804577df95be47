// The phone's hardware back key, or the browser's back button in the web build.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { BackKey } from './types';

export type { BackKey, BackKeySubscription } from './types';

export const backKey: BackKey = (require('./device') as { deviceBackKey: BackKey }).deviceBackKey;
