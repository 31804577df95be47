// On a phone the app fills the screen.
import React from 'react';

import type { AppFrame, FrameSize } from './types';

function Column(props: { width: number; children: React.ReactNode }): React.JSX.Element {
  return <>{props.children}</>;
}

export const deviceAppFrame: AppFrame = {
  maxWidth: undefined,
  sizeIn: (window: FrameSize) => window,
  Column,
};
