// The registry of controller instances, keyed by class and optional tag. Registrations made
// by a route's binding belong to that route and are deleted when it leaves the stack. Shared
// code that must not import a page finds its controller by the name the class declares.
import { Controller } from './controller';

export type ClassOf<T> = abstract new (...args: any[]) => T;

/** A class known to shared code by a name of its own (class names do not survive minifying). */
interface NamedClass {
  readonly registryName?: string;
}

interface Registration {
  instance: object | undefined;
  builder: (() => object) | undefined;
  owner: string | undefined;
}

const table = new Map<ClassOf<object>, Map<string, Registration>>();
let currentOwner: string | undefined;

const NO_TAG = '';

function keyOf(tag: string | undefined): string {
  // A tag is never empty text in practice; the prefix keeps '' apart from "no tag".
  return tag === undefined ? NO_TAG : `#${tag}`;
}

function describe(cls: ClassOf<object>, tag: string | undefined): string {
  return tag === undefined ? `"${cls.name}"` : `"${cls.name}" with tag "${tag}"`;
}

function scheduleAfterFrame(fn: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
  if (typeof raf === 'function') raf(fn);
  else setTimeout(fn, 0);
}

function start(instance: object): void {
  if (!(instance instanceof Controller)) return;
  instance.onInit();
  scheduleAfterFrame(() => {
    if (!instance.isClosed) instance.onReady();
  });
}

function close(instance: object | undefined): void {
  if (!(instance instanceof Controller) || instance.isClosed) return;
  instance.markClosed();
  instance.onClose();
}

function slot(cls: ClassOf<object>): Map<string, Registration> {
  let byTag = table.get(cls);
  if (byTag === undefined) {
    byTag = new Map();
    table.set(cls, byTag);
  }
  return byTag;
}

export const Get = {
  /**
   * Registers a created instance and runs its start hook. A registration already under the
   * same class and tag is replaced and its instance closed (a new shell replaces the old one's).
   */
  put<T extends object>(instance: T, options: { tag?: string } = {}): T {
    const byTag = slot(instance.constructor as ClassOf<object>);
    const key = keyOf(options.tag);
    const previous = byTag.get(key);
    byTag.set(key, { instance, builder: undefined, owner: currentOwner });
    if (previous !== undefined && previous.instance !== instance) close(previous.instance);
    start(instance);
    return instance;
  },

  /**
   * Registers a builder; the instance is created (and started) on the first find. Does nothing
   * when the class is already registered under this tag.
   */
  lazyPut<T extends object>(cls: ClassOf<T>, builder: () => T, options: { tag?: string } = {}): void {
    const byTag = slot(cls);
    const key = keyOf(options.tag);
    if (byTag.has(key)) return;
    byTag.set(key, { instance: undefined, builder, owner: currentOwner });
  },

  /** The registered instance, created now for a lazy registration; throws when none exists. */
  find<T extends object>(cls: ClassOf<T>, options: { tag?: string } = {}): T {
    const reg = table.get(cls)?.get(keyOf(options.tag));
    if (reg === undefined) {
      throw new Error(
        `${describe(cls, options.tag)} not found. Register it with Get.put or Get.lazyPut first.`,
      );
    }
    if (reg.instance === undefined) {
      const created = reg.builder!();
      reg.instance = created;
      reg.builder = undefined;
      start(created);
    }
    return reg.instance as T;
  },

  isRegistered<T extends object>(cls: ClassOf<T>, options: { tag?: string } = {}): boolean {
    return table.get(cls)?.has(keyOf(options.tag)) === true;
  },

  /**
   * The registered instance of the class whose `static registryName` is `name` (created now
   * for a lazy registration), or undefined when none is registered.
   */
  findByName<T extends object>(name: string, options: { tag?: string } = {}): T | undefined {
    for (const [cls, byTag] of table) {
      if ((cls as NamedClass).registryName === name && byTag.has(keyOf(options.tag))) {
        return Get.find(cls, options) as T;
      }
    }
    return undefined;
  },

  /** Removes the registration and closes its instance; false when nothing was registered. */
  delete<T extends object>(cls: ClassOf<T>, options: { tag?: string } = {}): boolean {
    const byTag = table.get(cls);
    const key = keyOf(options.tag);
    const reg = byTag?.get(key);
    if (byTag === undefined || reg === undefined) return false;
    byTag.delete(key);
    if (byTag.size === 0) table.delete(cls);
    close(reg.instance);
    return true;
  },
};

/** @internal Runs `fn` (a binding's dependencies) so that its registrations belong to `owner`. */
export function registerOwnedBy(owner: string, fn: () => void): void {
  const outer = currentOwner;
  currentOwner = owner;
  try {
    fn();
  } finally {
    currentOwner = outer;
  }
}

/** @internal Deletes every registration that belongs to `owner` (its route left the stack). */
export function deleteOwnedBy(owner: string): void {
  const closing: (object | undefined)[] = [];
  for (const [cls, byTag] of [...table]) {
    for (const [key, reg] of [...byTag]) {
      if (reg.owner !== owner) continue;
      byTag.delete(key);
      closing.push(reg.instance);
    }
    if (byTag.size === 0) table.delete(cls);
  }
  for (const instance of closing) close(instance);
}

/** @internal Test helper: deletes every registration, closing the instances. */
export function resetRegistry(): void {
  const all = [...table.values()].flatMap((byTag) => [...byTag.values()]);
  table.clear();
  for (const reg of all) close(reg.instance);
}
