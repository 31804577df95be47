// The screen side of what requests report: toasts, the loading overlay, the transfer notices
// and the road of an expired login. Installed at start-up, before the first page can send
// anything, so a request made before the app frame has arrived reports as any other.
import { StorageTools } from '../utils/storage_tools';
import { pop, pushNamed } from './routes/navigation';
import { kvtRouterList } from './routes/route_observer';
import { setRequestReporter, type RequestReporter } from './services/request_reporter';
import { KVTCustomToast } from './widget/kvt_custom_toast';
import { LoadingNotices } from './widget/loading_notices';
import { LoadingOverlay } from './widget/loading_overlay_state';

const LOGIN_ROUTE = '/phoneLogin';

/**
 * The login has expired: log out and open the SMS-code login. Runs once per sign-out: a
 * later 401 that finds the login page on top would otherwise pop it (and its consent dialog).
 */
function loginExpired(): void {
  const list = kvtRouterList;
  if (list[list.length - 1] === LOGIN_ROUTE) {
    if (StorageTools.userData !== undefined) StorageTools.clearUserDetails();
    return;
  }
  StorageTools.clearUserDetails();
  if (list[list.length - 1] !== '/index') pop();
  if (list[list.length - 1] !== LOGIN_ROUTE) void pushNamed(LOGIN_ROUTE);
}

export const appRequestReporter: RequestReporter = {
  toast: (text) => KVTCustomToast.showTextToast(text),
  showLoading: (text) => LoadingOverlay.show(text, { mask: false }),
  isLoading: () => LoadingOverlay.isShow(),
  hideLoading: () => LoadingOverlay.dismiss(),
  notice: (kind, text) => (kind === 'info' ? LoadingNotices.showInfo(text) : LoadingNotices.showError(text)),
  signedOut: loginExpired,
};

export function installRequestReporter(): void {
  setRequestReporter(appRequestReporter);
}
