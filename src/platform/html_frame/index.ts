// Untrusted HTML shown in a frame of its own: scripts off, never part of the app's document.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { HtmlFrame } from './types';

export type { HtmlFrame, HtmlFrameProps } from './types';

export const UntrustedHtmlFrame: HtmlFrame = (require('./device') as { DeviceHtmlFrame: HtmlFrame })
  .DeviceHtmlFrame;
