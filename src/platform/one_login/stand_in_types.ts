import type { OneLoginUiConfig, OneLoginWidget } from './types';

export interface StandInPageOptions {
  config: OneLoginUiConfig;
  widgets: OneLoginWidget[];
  maskedNumber: string;
  onShown: () => void;
  onWidgetClick: (widgetId: string) => void;
  /** The login button, with the agreement accepted. */
  onLogin: () => void;
  /** The page went away (back button or close()); called once. */
  onClosed: () => void;
}

export interface StandInPage {
  close(): void;
}
