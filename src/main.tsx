// Start-up: the error hook, the guarded scope, system UI, the preference store, the
// consent listener and the app frame.
import { registerRootComponent } from 'expo';
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterPaint } from './app/core/after_paint';
import { reportUncaughtError } from './app/core/error_scope';
import { installRequestReporter } from './app/request_reporting';
import { holdRequestClient } from './app/services/http_client';
import {
  attachNavigator,
  currentRoute,
  entryForKey,
  pop,
  preloadRoute,
  subscribeStack,
  type DrawnRoute,
} from './app/routes/navigation';
import { keepsFirstPage, KeptPage, PageSlot } from './app/routes/kept_page';
import { PAGE_BACKGROUND, RouteScopeProvider } from './app/routes/route_context';
// Loading the table registers it.
import { Routes } from './app/routes/routes';
import { crashReportAppId } from './config/build_settings';
import { appFrame } from './platform/app_frame';
import { backKey } from './platform/back_key';
import { deferSharedCode, prefetchLaterSharedCode, sharedCodeLoaded } from './platform/code_loading';
import { crashReporter, type CrashReportOptions } from './platform/crash_reporter';
import { installErrorHook } from './platform/error_hook';
import { systemUi } from './platform/system_ui';
import { fixTextScale } from './platform/text_scale';
import { AgreePrivacy, EventBusTools } from './utils/event_bus_tools';
import { useScreenUtil } from './utils/screen_util';
import { StorageTools } from './utils/storage_tools';
// The first page of a new installation comes with the start bundle and is drawn before the
// navigator's code arrives; every other page, the navigator, the app frame, the request
// client, the dialog kit and the vendor layers are fetched when first needed.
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

/**
 * Imports code on demand once the code pages share is there (the browser build fetches that
 * later): what start-up imports before the app frame has arrived must wait for it.
 */
function onDemand<T>(load: () => Promise<T>): Promise<T> {
  return sharedCodeLoaded().then(load);
}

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
  return onDemand(() => import('./utils/one_login_tools')).then(
    ({ OneLoginTools }) => guarded(() => OneLoginTools.preLogin()),
    (e: unknown) => reportUncaughtError(e, stackOf(e)),
  );
}

// ---- start-up state: the root shows nothing until the store has been read ----

const CONSENT_ROUTE = '/firstAgreeAuth';

type Shell = typeof import('./app_shell');

/** starting: nothing to show yet; first: the first page alone; shell: the whole app. */
type Phase = 'starting' | 'first' | 'shell';

let phase: Phase = 'starting';
let shell: Shell | undefined;
let loadingShell: Promise<void> | undefined;
let initialRouteName = '/index';
/** The first page while it is drawn without the navigator. */
let firstPage: DrawnRoute | undefined;
const phaseListeners = new Set<() => void>();

function setPhase(next: Phase): void {
  phase = next;
  for (const l of [...phaseListeners]) l();
}

function subscribePhase(listener: () => void): () => void {
  phaseListeners.add(listener);
  return () => phaseListeners.delete(listener);
}

const currentPhase = (): Phase => phase;

export function isStarted(): boolean {
  return phase !== 'starting';
}

/** Fetches the app frame and the navigator; a failure is reported and tried again later. */
function loadShell(): Promise<void> {
  loadingShell ??= onDemand(() => import('./app_shell')).then(
    (loaded) => {
      shell = loaded;
      if (phase === 'first') setPhase('shell');
    },
    (error: unknown) => {
      loadingShell = undefined;
      throw error;
    },
  );
  return loadingShell;
}

let firstPageShown = false;
const afterFirstPage: (() => void)[] = [];

/** Runs `task` once the first page (or the app) has been painted. */
function whenFirstPageShown(task: () => void): void {
  if (firstPageShown) task();
  else afterFirstPage.push(task);
}

/** The root has drawn something to show: what waits for it runs after that paint. */
function markFirstPageDrawn(): void {
  afterPaint(() => {
    if (firstPageShown) return;
    firstPageShown = true;
    for (const task of afterFirstPage.splice(0)) task();
  });
}

/** The first route: the consent page on a new installation, else the shell. */
function firstRouteName(): string {
  return StorageTools.isFirstLaunch === undefined ? CONSENT_ROUTE : '/index';
}

/**
 * Steps after the framework is up, in order. Awaited: the storage start, then the code of the
 * first page and, with consent given earlier, the start of the after-consent step. The first
 * page is drawn as soon as its code is here; the navigator (and the app frame) takes it over
 * when its code has arrived, fetched once the first page has been painted. The consent page
 * comes with the start bundle; the tab shell's code needs the shared code first.
 */
export async function startUp(): Promise<void> {
  guarded(() => systemUi.showSystemBars());
  guarded(() => systemUi.lockPortrait());
  await StorageTools.initAppStorage();
  EventBusTools.getInstance().on(AgreePrivacy, () => void afterInit());
  const consented = StorageTools.agreePrivacy !== undefined ? afterInit() : undefined;
  initialRouteName = firstRouteName();
  const firstCode =
    initialRouteName === CONSENT_ROUTE
      ? preloadRoute(initialRouteName)
      : onDemand(() => preloadRoute(initialRouteName));
  await Promise.all([consented, firstCode]);
  attachNavigator(initialRouteName);
  const top = currentRoute();
  firstPage = top === undefined ? undefined : entryForKey(top.key);
  // The browser's back button is the back key from the first page on (the app frame takes
  // it over with the dialogs); before that it would leave the app.
  backKey.setFallback(() => pop());
  setPhase(shell !== undefined ? 'shell' : 'first');
  whenFirstPageShown(() => guarded(loadShell));
  // A failed fetch is tried again when the user moves on.
  const stop = subscribeStack(() => {
    if (shell !== undefined) stop();
    else if (loadingShell === undefined) guarded(loadShell);
  });
}

const noElement = () => null;
const noEntry = () => () => {};

/** The first page, drawn alone while it is the top page and the navigator is on its way. */
function FirstPage(props: { page: DrawnRoute | undefined }): React.JSX.Element {
  const { page } = props;
  const onTop = useSyncExternalStore(
    subscribeStack,
    () => page !== undefined && currentRoute()?.key === page.key,
  );
  const element = useSyncExternalStore(
    page?.subscribe ?? noEntry,
    page?.getElement ?? noElement,
    page?.getElement ?? noElement,
  );
  if (keepsFirstPage) {
    return (
      <View style={styles.page}>{onTop && page !== undefined ? <PageSlot routeKey={page.key} /> : null}</View>
    );
  }
  return (
    <View style={styles.page}>
      {onTop && page !== undefined && element !== null ? (
        <RouteScopeProvider scope={page}>{element}</RouteScopeProvider>
      ) : null}
    </View>
  );
}

/**
 * Where the first page is drawn once for its route's life, and shown in the slot of the
 * start-up's view or of the navigator's screen: the takeover then mounts nothing again.
 */
function KeptFirstPage(props: { page: DrawnRoute }): React.JSX.Element | null {
  const { page } = props;
  const live = useSyncExternalStore(subscribeStack, () => entryForKey(page.key) !== undefined);
  const element = useSyncExternalStore(page.subscribe, page.getElement, page.getElement);
  if (!live) return null;
  return (
    <KeptPage routeKey={page.key}>
      {element !== null ? <RouteScopeProvider scope={page}>{element}</RouteScopeProvider> : null}
    </KeptPage>
  );
}

function PhaseView(props: { now: Phase }): React.JSX.Element {
  const { now } = props;
  if (now === 'shell' && shell !== undefined) return <shell.MyApp initialRouteName={initialRouteName} />;
  if (now === 'first') return <FirstPage page={firstPage} />;
  return <View style={styles.blank} />;
}

export function Root(): React.JSX.Element {
  const now = useSyncExternalStore(subscribePhase, currentPhase, currentPhase);
  // The first page and the app frame share one column, so the takeover moves nothing.
  const { width } = useScreenUtil();
  useEffect(() => {
    if (now !== 'starting') markFirstPageDrawn();
  }, [now]);
  return (
    <appFrame.Column width={width}>
      {keepsFirstPage && now !== 'starting' && firstPage !== undefined ? (
        <KeptFirstPage page={firstPage} />
      ) : null}
      <PhaseView now={now} />
    </appFrame.Column>
  );
}

export function main(): void {
  installErrorHook(onFrameworkError);
  deferSharedCode();
  // What only later pages share comes once the first page is on the screen, and so does the
  // signed client: the first page's requests wait for it.
  whenFirstPageShown(prefetchLaterSharedCode);
  whenFirstPageShown(holdRequestClient());
  // Before any page can send a request, the consent page included.
  installRequestReporter();
  guarded(() => {
    fixTextScale();
    // React Native needs the root registered while the bundle loads.
    registerRootComponent(Root);
    if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
      const hooks =
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- sandbox builds only
        require('./platform/sandbox/window_hooks') as typeof import('./platform/sandbox/window_hooks');
      hooks.installSandboxWindowHooks(() => Routes.kvtRouterList);
      // These reach the picker and the downloads, so they come after the first paint.
      whenFirstPageShown(
        () => void onDemand(() => import('./utils/uikit_test_hooks')).then((m) => m.installUikitTestHooks()),
      );
    }
    return startUp();
  });
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
});
