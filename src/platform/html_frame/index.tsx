// Untrusted HTML shown in a frame of its own: scripts off, never part of the app's document.
/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';

import type { HtmlFrame, HtmlFrameProps } from './types';

export type { HtmlFrame, HtmlFrameProps } from './types';

let device: HtmlFrame | null = null;

/** Loaded on first draw, so importing a page does not load the web view module. */
export function UntrustedHtmlFrame(props: HtmlFrameProps): React.JSX.Element {
  device ??= (require('./device') as { DeviceHtmlFrame: HtmlFrame }).DeviceHtmlFrame;
  const Frame = device;
  return <Frame {...props} />;
}
