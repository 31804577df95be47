// The navigation functions. They keep their own model of the page stack, tell the route
// observer about every change at once (so Routes.kvtRouterList is current when a call
// returns), and then hand the whole stack to the navigator. Changes the navigator makes on
// its own (system back key, back gesture) come back through syncFromNavigator. The route
// table is found through its registration: importing it here would pull every page into
// whatever navigates. The navigator connects itself when it is drawn, so the model (and the
// first page) work before its code has arrived.
import type { ReactElement } from 'react';

import { reportUncaughtError } from '../core/error_scope';
import { deleteOwnedBy, registerOwnedBy } from '../core/registry';
import { CONNECTION_FAILED_TEXT } from '../services/failure_texts';
import { KVTCustomToast } from '../widget/kvt_custom_toast';
import { Overlays } from '../widget/overlays';
import type { RouteScope } from './route_context';
import { KVTRouteObserver, kvtRouterList, type ObservedRoute } from './route_observer';
import type { PageBuilder, RoutePage } from './route_page';
import { registeredRoute } from './route_registry';

class StackEntry implements ObservedRoute, RouteScope {
  private settled = false;
  private element: ReactElement | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly key: string,
    readonly name: string,
    readonly args: unknown,
    private readonly complete: (result: unknown) => void,
  ) {}

  settle(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.complete(result);
  }

  /** The page, or null while its code is on the way. */
  readonly getElement = (): ReactElement | null => this.element;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(element: ReactElement): void {
    this.element = element;
    for (const l of [...this.listeners]) l();
  }

  toString(): string {
    return `Route("${this.name}", #${this.key})`;
  }
}

interface OpenedEntry {
  entry: StackEntry;
  result: Promise<unknown>;
}

/** A route as the navigator holds it. */
export interface NavigatorRoute {
  key: string;
  name: string;
  params?: unknown;
}

/** What the model needs of the navigator that draws it. */
export interface NavigatorHandle {
  isReady(): boolean;
  /** The routes the navigator shows now (undefined before its first state). */
  routes(): readonly NavigatorRoute[] | undefined;
  /** Makes the navigator show exactly these routes, the last on top. */
  reset(routes: NavigatorRoute[]): void;
}

export const routeObserver = new KVTRouteObserver();
let navigator: NavigatorHandle | undefined;
const stackListeners = new Set<() => void>();

let stack: StackEntry[] = [];
const live = new Map<string, StackEntry>();
let attached = false;
let ready = false;
let seq = 0;
// Key lists handed to the navigator and not yet seen back in its state events.
const dispatched: string[] = [];

function keysOf(entries: readonly { key: string }[]): string {
  return entries.map((e) => e.key).join('\n');
}

function report(error: unknown): void {
  reportUncaughtError(error, error instanceof Error ? error.stack : undefined);
}

function lookup(name: string): RoutePage | undefined {
  const page = registeredRoute(name);
  if (page === undefined) report(new Error(`Route "${name}" is not in the route table`));
  return page;
}

/** Fetches the code of the route `name` ahead of its first opening; never fails. */
export function preloadRoute(name: string): Promise<void> {
  const page = registeredRoute(name);
  if (page === undefined) return Promise.resolve();
  // A failed fetch is tried again (and reported) when the route is opened.
  return page.load().then(
    () => undefined,
    () => undefined,
  );
}

/** Draws the page of `entry` and registers its controllers; false (reported) when that fails. */
function build(entry: StackEntry, builder: PageBuilder): boolean {
  try {
    const { element, binding } = builder(entry.args);
    if (binding !== undefined) registerOwnedBy(entry.key, () => binding.dependencies());
    entry.show(element);
    return true;
  } catch (error) {
    deleteOwnedBy(entry.key);
    report(error);
    return false;
  }
}

/** Takes a page whose code could not be loaded or built back off the stack. */
function drop(entry: StackEntry): void {
  const at = stack.indexOf(entry);
  // The bottom page stays: an empty stack has nothing to go back to.
  if (at <= 0) return;
  const wasTop = at === stack.length - 1;
  stack = stack.filter((e) => e !== entry);
  leave(entry, undefined, wasTop ? 'pop' : 'remove', stack[at - 1]);
  commit();
}

/**
 * Opens one page of `page`. A page whose code is here is built at once; otherwise it stands on
 * the stack (and in kvtRouterList) at once and is drawn when its code arrives.
 */
function open(page: RoutePage, args: unknown, key?: string): OpenedEntry | undefined {
  const routeKey = key ?? `${page.stackName}-${++seq}`;
  let complete: (result: unknown) => void = () => {};
  const result = new Promise<unknown>((resolve) => {
    complete = resolve;
  });
  const entry = new StackEntry(routeKey, page.stackName, args, complete);
  const builder = page.loaded;
  if (builder !== undefined) {
    if (!build(entry, builder)) return undefined;
  } else {
    page.load().then(
      (loaded) => {
        if (live.get(routeKey) === entry && !build(entry, loaded)) drop(entry);
      },
      (error: unknown) => {
        if (live.get(routeKey) !== entry) return;
        report(error);
        drop(entry);
        // Code that does not arrive is a lost connection to the person who tapped; the route
        // forgets the failed fetch, so the next tap tries again.
        KVTCustomToast.showTextToast(CONNECTION_FAILED_TEXT);
      },
    );
  }
  live.set(routeKey, entry);
  return { entry, result };
}

/** Takes `entry` off the model (already spliced out of `stack`) and completes its opener. */
function leave(
  entry: StackEntry,
  result: unknown,
  how: 'pop' | 'remove',
  below: StackEntry | undefined,
): void {
  live.delete(entry.key);
  if (how === 'pop') routeObserver.didPop(entry, below);
  else routeObserver.didRemove(entry, below);
  deleteOwnedBy(entry.key);
  entry.settle(result);
}

function popTop(result: unknown): void {
  const top = stack[stack.length - 1];
  if (top === undefined) return;
  stack = stack.slice(0, -1);
  leave(top, result, 'pop', stack[stack.length - 1]);
}

function pushEntry(entry: StackEntry): void {
  const below = stack[stack.length - 1];
  stack = [...stack, entry];
  routeObserver.didPush(entry, below);
}

let commitQueued = false;

/**
 * Hands the model to the navigator in a microtask: calls made in one go reach it as one
 * change, and a call made while a page is first drawn does not update the navigator mid-draw.
 */
function commit(): void {
  if (commitQueued) return;
  commitQueued = true;
  queueMicrotask(() => {
    commitQueued = false;
    flush();
    for (const l of [...stackListeners]) l();
  });
}

function flush(): void {
  if (!attached || !ready || navigator === undefined || !navigator.isReady()) return;
  const shown = navigator.routes();
  if (shown !== undefined && keysOf(shown) === keysOf(stack)) return;
  dispatched.push(keysOf(stack));
  navigator.reset(stack.map((e) => ({ key: e.key, name: e.name })));
}

/**
 * Opens the route `name` with `args`. Resolves with the result the page is closed with
 * (`pop`'s result), or at once with undefined when nothing was opened. A duplicate is a top
 * page that stands under the same name on the stack.
 */
export function pushNamed<T = unknown>(
  name: string,
  options: { args?: unknown; preventDuplicates?: boolean } = {},
): Promise<T | undefined> {
  const { args, preventDuplicates = true } = options;
  const nothing = Promise.resolve(undefined);
  if (!attached) return nothing;
  const page = lookup(name);
  if (page === undefined) return nothing;
  if (preventDuplicates && stack[stack.length - 1]?.name === page.stackName) return nothing;
  const opened = open(page, args);
  if (opened === undefined) return nothing;
  pushEntry(opened.entry);
  commit();
  return opened.result as Promise<T | undefined>;
}

/** Closes the top route (with no result) and opens `name` in its place. */
export function pushOffNamed(name: string, options: { args?: unknown } = {}): void {
  if (!attached) return;
  const page = lookup(name);
  if (page === undefined) return;
  // Dialogs and sheets stand above the pages as routes do, so an open one is what is
  // replaced (the contract pay sheet gives way to the payment result, its page stays).
  if (Overlays.dialogCount() > 0) Overlays.closeTopDialog();
  // The closed page's controllers go first, so the new page's binding registers fresh ones.
  else popTop(undefined);
  const opened = open(page, options.args);
  if (opened !== undefined) pushEntry(opened.entry);
  commit();
}

/** Opens `name` without arguments and removes every route below it, dialogs included. */
export function pushOffAllNamed(name: string): void {
  if (!attached) return;
  const page = lookup(name);
  if (page === undefined) return;
  // Dialogs stand on the stack like pages do, so they go too.
  for (let n = Overlays.dialogCount(); n > 0; n--) Overlays.closeTopDialog();
  const old = stack;
  // Release the old routes' controllers before the new binding registers its own.
  for (const e of old) deleteOwnedBy(e.key);
  const opened = open(page, undefined);
  if (opened === undefined) {
    commit();
    return;
  }
  pushEntry(opened.entry);
  stack = [opened.entry];
  for (let i = old.length - 1; i >= 0; i--) leave(old[i], undefined, 'remove', old[i - 1]);
  commit();
}

/**
 * Closes a showing top notice; else the top dialog; else the top page with `result`. The
 * bottom page stays.
 */
export function pop(options: { result?: unknown } = {}): void {
  if (!attached) return;
  if (Overlays.popOverlay()) return;
  if (stack.length <= 1) return;
  popTop(options.result);
  commit();
}

/**
 * Closes the dialogs, then pages from the top until the top page is `name`. When no page has
 * that name, stops at the bottom page.
 */
export function removeRouteUntil(name: string): void {
  if (!attached) return;
  for (let n = Overlays.dialogCount(); n > 0; n--) Overlays.closeTopDialog();
  while (stack.length > 1 && stack[stack.length - 1].name !== name) popTop(undefined);
  commit();
}

/** The top page's route (its arguments are what a newly created controller reads). */
export function currentRoute(): RouteScope | undefined {
  return stack[stack.length - 1];
}

// ---- the navigator's side ----

/** The page of one route key, as the navigator's screens draw it. */
export interface DrawnRoute extends RouteScope {
  getElement(): ReactElement | null;
  subscribe(listener: () => void): () => void;
}

/** Called after every change of the stack, once the change is handed to the navigator. */
export function subscribeStack(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => stackListeners.delete(listener);
}

/** @internal The page of a route key, for the navigator's screens. */
export function entryForKey(key: string): DrawnRoute | undefined {
  return live.get(key);
}

/**
 * @internal Called at start-up and when the navigator is first built: opens the first route
 * (once) and returns the navigator's initial state. A name the table lacks falls back to
 * "/index".
 */
export function attachNavigator(initialRouteName: string): {
  index: number;
  routes: { key: string; name: string }[];
} {
  if (!attached) {
    attached = true;
    Overlays.setRoutePop(() => pop());
    Overlays.setRouteModel({ top: () => stack[stack.length - 1]?.key, has: (key) => live.has(key) });
    const page = registeredRoute(initialRouteName) ?? lookup('/index') ?? lookup(initialRouteName);
    if (initialRouteName !== page?.name)
      report(new Error(`Route "${initialRouteName}" is not in the route table`));
    const opened = page && open(page, undefined);
    if (opened !== undefined) pushEntry(opened.entry);
  }
  return { index: stack.length - 1, routes: stack.map((e) => ({ key: e.key, name: e.name })) };
}

/** @internal The navigator that draws the stack has been built. */
export function connectNavigator(handle: NavigatorHandle): void {
  navigator = handle;
}

/** @internal The navigator can take actions now. */
export function navigatorReady(): void {
  ready = true;
  commit();
}

/**
 * @internal The navigator's state changed. Changes that our own calls made are already in the
 * model; anything else (back key, gesture) is applied to it here, through the observer.
 */
export function syncFromNavigator(state: { routes: readonly NavigatorRoute[] } | undefined): void {
  if (!attached || state === undefined) return;
  const keys = keysOf(state.routes);
  if (keys === keysOf(stack)) {
    dispatched.length = 0;
    return;
  }
  const seen = dispatched.indexOf(keys);
  if (seen >= 0) {
    // An older state of ours, drawn before our later calls reached the navigator.
    dispatched.splice(0, seen + 1);
    return;
  }
  dispatched.length = 0;
  const present = new Set(state.routes.map((r) => r.key));
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i];
    if (present.has(entry.key)) continue;
    const wasTop = i === stack.length - 1;
    stack = stack.filter((e) => e !== entry);
    leave(entry, undefined, wasTop ? 'pop' : 'remove', stack[i - 1]);
  }
  for (const r of state.routes) {
    if (live.has(r.key)) continue;
    const page = lookup(r.name);
    const opened = page && open(page, r.params, r.key);
    if (opened !== undefined) pushEntry(opened.entry);
  }
  const order = new Map(state.routes.map((r, i) => [r.key, i]));
  stack = [...stack].sort((a, b) => (order.get(a.key) ?? 0) - (order.get(b.key) ?? 0));
}

/** @internal The navigator is gone: drops the model without telling the observer. */
export function detachNavigator(): void {
  const old = stack;
  stack = [];
  attached = false;
  ready = false;
  navigator = undefined;
  dispatched.length = 0;
  Overlays.setRoutePop(null);
  Overlays.setRouteModel(null);
  kvtRouterList.length = 0;
  for (const e of old) {
    live.delete(e.key);
    deleteOwnedBy(e.key);
    e.settle(undefined);
  }
}
