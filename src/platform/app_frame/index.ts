// Where the app is drawn: the whole screen on a phone, a phone-shaped column in a browser.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AppFrame } from './types';

export type { AppFrame, FrameSize } from './types';

export const appFrame: AppFrame = (require('./device') as { deviceAppFrame: AppFrame }).deviceAppFrame;
