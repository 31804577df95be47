import type React from 'react';

export interface FrameSize {
  width: number;
  height: number;
}

export interface AppFrame {
  /** The widest the app's frame gets, or undefined where it always fills the screen. */
  readonly maxWidth: number | undefined;
  /** The size of the app's frame in a window of the given size. */
  sizeIn(window: FrameSize): FrameSize;
  /** Draws the app inside its frame, `width` wide. */
  Column: React.ComponentType<{ width: number; children: React.ReactNode }>;
}
