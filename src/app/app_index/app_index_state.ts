// The state of the four-tab shell: its tab controllers, the selected tab, the resume checks
// and the app update from the offer to the installer.
import { apkInstaller, OtaStatus, type OtaEvent, type OtaHandle } from '../../platform/apk_installer';
import { appLifecycle, type LifecycleState, type LifecycleSubscription } from '../../platform/lifecycle';
import { CheckoutLoginStatus } from '../../utils/checkout_login_status';
import { CommonRequest } from '../../utils/common_request';
import {
  CheckVersionUpdate,
  EventBusTools,
  RefreshTab,
  type EventBusSubscription,
} from '../../utils/event_bus_tools';
import { StorageTools } from '../../utils/storage_tools';
import { WechatTools } from '../../utils/wechat_tools';
import { Controller } from '../core/controller';
import { Get, registerOwnedBy } from '../core/registry';
import type { AppUpdateEntity } from '../data/models/app_update_entity';
import { pop } from '../routes/navigation';
import { KVTCustomDialog } from '../widget/kvt_custom_dialog';
import { KVTCustomToast } from '../widget/kvt_custom_toast';
import { Overlays } from '../widget/overlay_host';
import { createTabControllers, MineController } from './tab_pages';

export const OTA_FILE_NAME = 'lumidor.apk';
export const TAB_COUNT = 4;

/** The debug sink of the update flow (tests swap it). */
let debugLine: (line: string) => void = (line) => {
  if (__DEV__) console.debug(line);
};

export function setShellDebugLog(sink: ((line: string) => void) | null): void {
  debugLine =
    sink ??
    ((line) => {
      if (__DEV__) console.debug(line);
    });
}

export class _AppIndexState {
  currentIndex = 0;
  appUpdateInfo: AppUpdateEntity | undefined;
  otaEvent: OtaEvent | undefined;
  refreshTabSubscription: EventBusSubscription | undefined;
  checkVersionSubscription: EventBusSubscription | undefined;

  private lifecycleSubscription: LifecycleSubscription | undefined;
  private otaHandle: OtaHandle | undefined;
  private disposed = false;
  private started = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * The shell's tab controllers, which the tab pages need when they first draw. `routeKey`
   * is the shell's route: its tab controllers belong to it and are closed when it leaves
   * the stack (a later shell registers fresh ones).
   */
  registerTabControllers(routeKey: string | undefined): void {
    const register = () => {
      for (const controller of createTabControllers()) Get.put(controller);
    };
    if (routeKey === undefined) register();
    else registerOwnedBy(routeKey, register);
  }

  /** The shell's work: hooks, subscriptions and start-up requests, once, after mount. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    WechatTools.installShareFileHook();
    this.lifecycleSubscription = appLifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    this.refreshTabSubscription = EventBusTools.getInstance().on(RefreshTab, (e) => this.onRefreshTab(e));
    CommonRequest.getMenuAuth();
    CommonRequest.getCommonConfig();
    this.checkVersionSubscription = EventBusTools.getInstance().on(CheckVersionUpdate, () =>
      CommonRequest.checkAppVersion((u) => this.onNewVersion(u), { showToast: true }),
    );
    CommonRequest.checkAppVersion((u) => this.onNewVersion(u));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.lifecycleSubscription?.remove();
    this.refreshTabSubscription?.cancel();
    this.checkVersionSubscription?.cancel();
    this.otaHandle?.remove();
    this.listeners.clear();
  }

  // ---- redraws of the shell page ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private rebuild(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  // ---- tabs ----

  barClick(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.currentIndex = index;
    if (index === 3 && Get.isRegistered(MineController)) Get.find(MineController).getProfileDetail();
    if (index === 2 && !StorageTools.isLoggedIn()) {
      // A logged-out user never stays on the AI chat tab: the login opens above the home tab.
      void CheckoutLoginStatus.checkoutLogin();
      this.barClick(0);
    }
    this.rebuild();
  }

  private onRefreshTab(event: RefreshTab): void {
    if (event === RefreshTab.changeToMain) this.barClick(0);
    else if (event === RefreshTab.changeToContract) this.barClick(1);
    else if (event === RefreshTab.changeToAi) this.barClick(2);
    this.rebuild();
  }

  // ---- resume checks ----

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (this.disposed || state !== 'foreground') return;
    // A permission prompt or a picker sent the app away and back: not a return.
    if (StorageTools.isRequestingPermission === true) return;
    if (Get.isRegistered(MineController)) {
      const mine = Get.find(MineController);
      const orderNo = mine.pendingOrderNo;
      if (orderNo !== undefined && orderNo !== null) {
        CommonRequest.getPaymentResult(orderNo);
        // Cleared before the answer: a second return never asks twice for one order.
        mine.pendingOrderNo = undefined;
      }
    }
    if (!Overlays.isDialogFlagSet()) CommonRequest.checkAppVersion((u) => this.onNewVersion(u));
    CommonRequest.getMenuAuth();
    CommonRequest.getCommonConfig();
  }

  // ---- app update ----

  onNewVersion(update: AppUpdateEntity): void {
    if (this.disposed) return;
    this.appUpdateInfo = update;
    KVTCustomDialog.showAppUpdateDialog(update, () => this._launchURL(this.appUpdateInfo?.downloadUrl ?? ''));
  }

  _launchURL(url: string): void {
    // The first closes the update dialog, the second the settings page when it asked.
    pop();
    pop();
    this._tryOtaUpdate(url);
  }

  _tryOtaUpdate(url: string): void {
    const failed = (e: unknown) => {
      debugLine(`Failed to make OTA update. Details: ${String(e)}`);
      // A forced update that cannot start (a refused address) must not leave the old app
      // usable with nothing shown: the layer's error state asks to reopen the app.
      if (this.disposed || this.appUpdateInfo?.forceUpdate !== true) return;
      this.otaEvent = { status: OtaStatus.internalError };
      this.rebuild();
    };
    try {
      apkInstaller
        .start(url, OTA_FILE_NAME, (event) => this.onOtaEvent(event))
        .then((handle) => {
          if (this.disposed) handle.remove();
          else this.otaHandle = handle;
        }, failed);
    } catch (e) {
      failed(e);
    }
  }

  private onOtaEvent(event: OtaEvent): void {
    if (event.status === OtaStatus.permissionNotGranted) {
      KVTCustomToast.showTextToast('请打开存储访问权限');
      this.otaEvent = event;
    } else if (event.status === OtaStatus.installing) {
      this.otaEvent = undefined;
    } else {
      this.otaEvent = event;
    }
    this.rebuild();
  }
}

/** Holds a shell's state for its route; the registry closes it when the route leaves the stack. */
class ShellStateHolder extends Controller {
  constructor(readonly state: _AppIndexState) {
    super();
  }

  override onClose(): void {
    this.state.dispose();
  }
}

/**
 * The state of the shell drawn in the route `routeKey`, with its tab controllers registered.
 * A route's state is made once and kept until the route leaves the stack: the page is mounted
 * again when the navigator takes over the start-up's first draw, and must not register its
 * controllers or start its work twice. Without a route (drawn on its own) it is a new one,
 * which its page disposes when it unmounts.
 */
export function shellStateOf(routeKey: string | undefined): _AppIndexState {
  if (routeKey !== undefined && Get.isRegistered(ShellStateHolder, { tag: routeKey })) {
    return Get.find(ShellStateHolder, { tag: routeKey }).state;
  }
  const state = new _AppIndexState();
  state.registerTabControllers(routeKey);
  if (routeKey !== undefined) {
    registerOwnedBy(routeKey, () => Get.put(new ShellStateHolder(state), { tag: routeKey }));
  }
  return state;
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export type UpdateLayer =
  { kind: 'none' } | { kind: 'dark' } | { kind: 'progress'; fraction: number } | { kind: 'error' };

/** What the update layer shows for the installer's last event. */
export function updateLayerOf(event: OtaEvent | undefined): UpdateLayer {
  if (event === undefined || event.status === OtaStatus.permissionNotGranted) return { kind: 'none' };
  if (event.status === OtaStatus.downloading || event.status === OtaStatus.installing) {
    const text = event.value?.trim();
    if (text === undefined || !NUMBER.test(text)) return { kind: 'dark' };
    return { kind: 'progress', fraction: Math.min(1, Math.max(0, Number(text) / 100)) };
  }
  return { kind: 'error' };
}
