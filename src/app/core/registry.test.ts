/*
 * Checks how the registry creates, starts, finds, replaces and closes controllers, by class, tag,
 * declared name and owning route. A probe controller records its lifecycle hooks in order, so most
 * checks compare that record with the expected one. The registry's table is shared by the whole
 * module and must be emptied after each test, and fake timers hold back onReady until a test lets
 * the frame pass.
 */
import { Controller } from './controller';
import { deleteOwnedBy, Get, registerOwnedBy, resetRegistry } from './registry';

/**
 * `made` counts constructions across instances, which shows whether a lazy builder ran; `events`
 * belongs to one instance and keeps the order of its hooks.
 */
class Probe extends Controller {
  static made = 0;
  events: string[] = [];
  constructor() {
    super();
    Probe.made += 1;
  }
  override onInit(): void {
    this.events.push('init');
  }
  override onReady(): void {
    this.events.push('ready');
  }
  override onClose(): void {
    this.events.push('close');
  }
}

class Other extends Controller {}

class Named extends Controller {
  static readonly registryName = 'NamedController';
}

beforeEach(() => {
  jest.useFakeTimers();
  // The static counter outlives a test, so it has to start from zero again.
  Probe.made = 0;
});
afterEach(() => {
  resetRegistry();
  jest.useRealTimers();
});

describe('lazy registration', () => {
  test('creates the instance on first find only, starts it, and readies it after a frame', () => {
    Get.lazyPut(Probe, () => new Probe());
    expect(Get.isRegistered(Probe)).toBe(true);
    expect(Probe.made).toBe(0);
    const a = Get.find(Probe);
    // onReady is still queued behind the frame callback, so the record holds just 'init' until the
    // timers run.
    expect(a.events).toEqual(['init']);
    expect(Get.find(Probe)).toBe(a);
    jest.runOnlyPendingTimers();
    expect(a.events).toEqual(['init', 'ready']);
    expect(Probe.made).toBe(1);
  });

  test('a second lazyPut under the same key keeps the first registration', () => {
    const first = new Probe();
    Get.lazyPut(Probe, () => first);
    // The key is taken, so this call returns early and its builder is dropped. Had it replaced the
    // first, find would return a different Probe.
    Get.lazyPut(Probe, () => new Probe());
    expect(Get.find(Probe)).toBe(first);
  });

  test('a controller closed before its first frame never gets onReady', () => {
    Get.lazyPut(Probe, () => new Probe());
    const a = Get.find(Probe);
    Get.delete(Probe);
    // Deleting does not cancel the queued frame callback. It still runs, sees isClosed and skips
    // onReady.
    jest.runOnlyPendingTimers();
    expect(a.events).toEqual(['init', 'close']);
  });
});

describe('tags', () => {
  test('each tag holds its own instance and is deleted on its own', () => {
    Get.lazyPut(Probe, () => new Probe(), { tag: 'a' });
    Get.lazyPut(Probe, () => new Probe(), { tag: 'b' });
    const a = Get.find(Probe, { tag: 'a' });
    const b = Get.find(Probe, { tag: 'b' });
    expect(a).not.toBe(b);
    expect(Get.isRegistered(Probe)).toBe(false);
    expect(Get.delete(Probe, { tag: 'a' })).toBe(true);
    expect(a.events).toContain('close');
    expect(b.events).not.toContain('close');
    expect(Get.isRegistered(Probe, { tag: 'b' })).toBe(true);
  });

  test('the empty tag is not the same as no tag', () => {
    // A given tag gets a prefix, so the empty one is stored as '#' and cannot meet the key used
    // for no tag.
    Get.put(new Probe(), { tag: '' });
    expect(Get.isRegistered(Probe)).toBe(false);
    expect(Get.isRegistered(Probe, { tag: '' })).toBe(true);
  });
});

describe('put, find and delete', () => {
  test('put starts the instance; a later put under the same key closes the one it replaces', () => {
    const old = Get.put(new Probe());
    const next = Get.put(new Probe());
    // The replaced instance is closed during the second put. No timers have run, so neither record
    // contains 'ready'.
    expect(old.events).toEqual(['init', 'close']);
    expect(next.events).toEqual(['init']);
    expect(Get.find(Probe)).toBe(next);
  });

  test('find of an unregistered class throws a message naming it', () => {
    expect(() => Get.find(Other)).toThrow('"Other" not found');
    expect(() => Get.find(Other, { tag: 't' })).toThrow('"Other" with tag "t" not found');
  });

  test('delete closes exactly once and reports whether anything was registered', () => {
    const p = Get.put(new Probe());
    expect(Get.delete(Probe)).toBe(true);
    // The entry is already gone, so this returns false before reaching the close step, and onClose
    // is not run again.
    expect(Get.delete(Probe)).toBe(false);
    expect(p.events.filter((e) => e === 'close')).toHaveLength(1);
    expect(p.isClosed).toBe(true);
  });

  test('deleting a lazy registration that was never found creates nothing', () => {
    Get.lazyPut(Probe, () => new Probe());
    // The registration still has no instance, so there is nothing to close and the builder is
    // never called.
    Get.delete(Probe);
    expect(Probe.made).toBe(0);
  });
});

describe('find by name', () => {
  test('finds the class that declares the name, creating a lazy registration once', () => {
    let made = 0;
    Get.lazyPut(Named, () => {
      made += 1;
      return new Named();
    });
    const found = Get.findByName<Named>('NamedController');
    expect(found).toBeInstanceOf(Named);
    // The lookup by name ends in Get.find, so both ways share one stored instance and the builder
    // runs once.
    expect(Get.findByName('NamedController')).toBe(found);
    expect(Get.find(Named)).toBe(found);
    expect(made).toBe(1);
  });

  // The columns are the case, the registration step, the name asked for and the lookup options. A
  // tag must match exactly in both directions: 'a' is not found under 'b', nor an untagged entry
  // under 'a'.
  test.each<[string, () => void, string, { tag?: string }]>([
    ['nothing registered', () => {}, 'NamedController', {}],
    [
      'deleted again',
      () => {
        Get.put(new Named());
        Get.delete(Named);
      },
      'NamedController',
      {},
    ],
    [
      'registered under another tag',
      () => Get.put(new Named(), { tag: 'a' }),
      'NamedController',
      { tag: 'b' },
    ],
    ['registered without the tag asked for', () => Get.put(new Named()), 'NamedController', { tag: 'a' }],
    // The class name is no registry name: a minified build renames classes.
    ['asked by the name of a class that declares none', () => Get.put(new Other()), 'Other', {}],
  ])('undefined when %s', (_, register, name, options) => {
    register();
    expect(Get.findByName(name, options)).toBeUndefined();
  });

  test('a tagged registration is found under its tag', () => {
    const tagged = Get.put(new Named(), { tag: 'a' });
    expect(Get.findByName('NamedController', { tag: 'a' })).toBe(tagged);
  });
});

describe('route ownership', () => {
  test('deleting an owner closes what it registered and nothing else', () => {
    registerOwnedBy('r1', () => {
      Get.lazyPut(Probe, () => new Probe(), { tag: 'mine' });
      Get.put(new Other());
    });
    // Same class as the owned probe, but put outside the owner's callback, so it has no owner. Its
    // survival shows that ownership decides, not class.
    const free = Get.put(new Probe());
    // The owner was recorded at lazyPut, so the instance belongs to 'r1' although it is built only
    // here, after the callback has ended.
    const mine = Get.find(Probe, { tag: 'mine' });
    deleteOwnedBy('r1');
    expect(Get.isRegistered(Probe, { tag: 'mine' })).toBe(false);
    expect(Get.isRegistered(Other)).toBe(false);
    expect(mine.events).toContain('close');
    expect(free.isClosed).toBe(false);
  });

  test('a registration replaced by another owner survives the first owner leaving', () => {
    registerOwnedBy('old', () => Get.put(new Probe()));
    let fresh: Probe | undefined;
    registerOwnedBy('new', () => {
      fresh = Get.put(new Probe());
    });
    // The second put overwrote the entry together with its owner, so nothing is left under 'old'
    // to delete.
    deleteOwnedBy('old');
    expect(Get.find(Probe)).toBe(fresh);
    expect(fresh!.isClosed).toBe(false);
  });

  test('an owner is only in force while its dependencies run, even when they throw', () => {
    expect(() =>
      registerOwnedBy('r', () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // The previous owner is restored even after the throw. Otherwise this probe would belong to
    // 'r' and the next line would remove it.
    Get.put(new Probe());
    deleteOwnedBy('r');
    expect(Get.isRegistered(Probe)).toBe(true);
  });
});
