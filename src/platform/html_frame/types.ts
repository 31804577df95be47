import type React from 'react';

export interface HtmlFrameProps {
  /** A whole HTML document from outside the app: shown without scripts, apart from the app. */
  html: string;
  height: number;
  testID?: string;
}

export type HtmlFrame = React.ComponentType<HtmlFrameProps>;
