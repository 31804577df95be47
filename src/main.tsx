// Start-up: the error hook, the guarded scope, system UI, the preference store, the
// consent listener and the app frame.
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React, { useState, useSyncExternalStore } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { reportUncaughtError } from './app/core/error_scope';
import { AppNavigator } from './app/routes/app_navigator';
import { preloadRoute } from './app/routes/navigation';
import { KVTToastHost } from './app/widget/kvt_custom_toast';
import { KVTSnackbarHost } from './app/widget/kvt_snackbar';
import { LoadingNoticeHost } from './app/widget/loading_notices';
import { LoadingOverlayHost } from './app/widget/loading_overlay';
import { OverlayHost } from './app/widget/overlay_host';
import { touchesTextField } from './app/widget/tap_outside';
import { crashReportAppId } from './config/build_settings';
import { crashReporter, type CrashReportOptions } from './platform/crash_reporter';
import { installErrorHook } from './platform/error_hook';
import { systemUi } from './platform/system_ui';
import { fixTextScale } from './platform/text_scale';
import { AgreePrivacy, EventBusTools } from './utils/event_bus_tools';
import { KeyboardUtils } from './utils/keyboard_utils';
import { useScreenUtil } from './utils/screen_util';
import { StorageTools } from './utils/storage_tools';
// The first page of a new installation comes with the start bundle; every other page, the
// request client, the dialog kit and the vendor layers are fetched when first needed.
import './first_agree_auth_page';

export const crashReportOptions: CrashReportOptions = {
  appId: crashReportAppId,
  channel: undefined,
  autoCheckUpgrade: true,
  autoDownloadOnWifi: false,
  enableHotfix: false,
  enableNotification: false,
  showInterruptedStrategy: true,
  canShowApkInfo: true,
  initDelay: 0,
  upgradeCheckPeriod: 0,
  customUpgrade: true,
};

const stackOf = (e: unknown): string | undefined => (e instanceof Error ? e.stack : undefined);

/** Runs a task in the guarded scope: whatever it throws, now or later, is reported. */
function guarded(task: () => unknown): void {
  try {
    const result = task();
    if (result instanceof Promise) result.catch((e: unknown) => reportUncaughtError(e, stackOf(e)));
  } catch (e) {
    reportUncaughtError(e, stackOf(e));
  }
}

// Once the crash service is started it owns the framework hook: errors with a stack still
// reach the guarded scope's handler, errors without one go to the debug log only.
let crashServiceOwnsHook = false;

function onFrameworkError(error: unknown, stack: string | undefined): void {
  if (crashServiceOwnsHook && stack === undefined) {
    if (__DEV__) console.log('framework error without stack', error);
    return;
  }
  reportUncaughtError(error, stack ?? '');
}

/** The crash service's own wrapper: what fails inside it is reported as it is. */
function insideCrashWrapper(task: () => Promise<unknown>): void {
  const reportAsIs = (e: unknown) => {
    try {
      crashReporter.report(String(e), stackOf(e) ?? '');
    } catch {
      // Nothing is left to tell.
    }
  };
  try {
    task().catch(reportAsIs);
  } catch (e) {
    reportAsIs(e);
  }
}

/**
 * The after-consent step: store the consent, start the crash service, pre-login. Resolves
 * once the pre-login has started (the one-key login layer is loaded here, after consent).
 */
export function afterInit(): Promise<void> {
  guarded(() => StorageTools.setAgreePrivacy());
  guarded(() => {
    // The service is started once per run, however often the user consents.
    if (crashReporter.isInitialised()) return;
    crashServiceOwnsHook = true;
    insideCrashWrapper(() => crashReporter.init(crashReportOptions));
  });
  return import('./utils/one_login_tools').then(
    ({ OneLoginTools }) => guarded(() => OneLoginTools.preLogin()),
    (e: unknown) => reportUncaughtError(e, stackOf(e)),
  );
}

// ---- start-up state: the root shows nothing until the start-up has finished ----

let started = false;
const startListeners = new Set<() => void>();

function markStarted(): void {
  started = true;
  for (const l of [...startListeners]) l();
}

function subscribeStarted(listener: () => void): () => void {
  startListeners.add(listener);
  return () => startListeners.delete(listener);
}

export function isStarted(): boolean {
  return started;
}

/** The first route: the consent page on a new installation, else the shell. */
function firstRouteName(): string {
  return StorageTools.isFirstLaunch === undefined ? '/firstAgreeAuth' : '/index';
}

/**
 * Steps after the framework is up, in order. Awaited: the storage start, then the code of the
 * first page and, with consent given earlier, the start of the after-consent step.
 */
export async function startUp(): Promise<void> {
  guarded(() => systemUi.showSystemBars());
  guarded(() => systemUi.lockPortrait());
  await StorageTools.initAppStorage();
  EventBusTools.getInstance().on(AgreePrivacy, () => void afterInit());
  const consented = StorageTools.agreePrivacy !== undefined ? afterInit() : undefined;
  await Promise.all([consented, preloadRoute(firstRouteName())]);
  markStarted();
}

export function Root(): React.JSX.Element {
  const ready = useSyncExternalStore(subscribeStarted, isStarted, isStarted);
  return ready ? <MyApp /> : <View style={styles.blank} />;
}

const hideKeyboard = () => KeyboardUtils.hideKeyboard();
// A tap that no control takes makes this view the responder; its release hides the keyboard.
// A tap on a text field is not outside: the field keeps the focus it takes.
const tapOutside = {
  onStartShouldSetResponder: (e: GestureResponderEvent) => !touchesTextField(e),
  onResponderRelease: hideKeyboard,
};

export function MyApp(): React.JSX.Element {
  // Chosen once: later changes of the flag do not move the navigator.
  const [initialRouteName] = useState(firstRouteName);
  useScreenUtil();
  return (
    <View style={styles.frame} {...tapOutside}>
      <StatusBar style="dark" />
      <View style={styles.frame} {...tapOutside}>
        <AppNavigator initialRouteName={initialRouteName} />
      </View>
      <OverlayHost />
      <KVTToastHost />
      <LoadingOverlayHost />
      <LoadingNoticeHost />
      <KVTSnackbarHost />
    </View>
  );
}

export function main(): void {
  installErrorHook(onFrameworkError);
  guarded(() => {
    fixTextScale();
    // React Native needs the root registered while the bundle loads.
    registerRootComponent(Root);
    if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
      /* eslint-disable @typescript-eslint/no-require-imports -- sandbox builds only */
      const hooks =
        require('./platform/sandbox/window_hooks') as typeof import('./platform/sandbox/window_hooks');
      hooks.installSandboxWindowHooks(
        () =>
          (require('./app/routes/routes') as { Routes: { kvtRouterList: string[] } }).Routes.kvtRouterList,
      );
      /* eslint-enable @typescript-eslint/no-require-imports */
      // These reach the picker and the downloads, so they come after the start bundle.
      void import('./utils/uikit_test_hooks').then((m) => m.installUikitTestHooks());
    }
    return startUp();
  });
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  frame: { flex: 1 },
});
