// Where requests report what the user must see: toasts, the loading overlay, the transfer
// notices and the expired login. The app installs the screen side at start-up, so the network
// layer knows no screen; until then a request reports nothing.

export type RequestNoticeKind = 'info' | 'error';

export interface RequestReporter {
  /** A short text in a toast. */
  toast(text: string): void;
  /** The loading overlay with its text (no touch-blocking mask). */
  showLoading(text: string): void;
  isLoading(): boolean;
  /** Takes one overlay down. */
  hideLoading(): void;
  /** The overlay's notice for a file transfer's outcome. */
  notice(kind: RequestNoticeKind, text: string): void;
  /** The server has refused the login (401): the user is signed out and sent to the login. */
  signedOut(): void;
}

const quiet: RequestReporter = {
  toast: () => {},
  showLoading: () => {},
  isLoading: () => false,
  hideLoading: () => {},
  notice: () => {},
  signedOut: () => {},
};

let current: RequestReporter = quiet;

/** Installs the reporter (null restores the quiet one). */
export function setRequestReporter(reporter: RequestReporter | null): void {
  current = reporter ?? quiet;
}

export function requestReporter(): RequestReporter {
  return current;
}
