// The browser build hears other tabs' writes of the secure store through "storage" events.
import { secureStoreChanges } from './tab_sync.web';

/**
 * The watcher's callback as the fake window keeps it, so a test can call it directly.
 */
type Listener = (event: unknown) => void;

const scope = globalThis as unknown as { window?: unknown };
/**
 * The watcher compares storage areas by identity, so two separate plain objects are enough to tell
 * them apart.
 */
const ownStorage = { name: 'local' };
const sessionStorage = { name: 'session' };
let listeners: Listener[];

beforeEach(() => {
  listeners = [];
  scope.window = {
    localStorage: ownStorage,
    addEventListener: (type: string, l: Listener) => type === 'storage' && listeners.push(l),
    removeEventListener: (type: string, l: Listener) => {
      listeners = listeners.filter((x) => x !== l);
    },
  };
});
afterEach(() => delete scope.window);

/**
 * Hands the event to a copy of the list, so a listener that removes itself cannot disturb the
 * loop. A null key means the storage was cleared.
 */
function otherTabWrites(key: string | null, newValue: string | null, storageArea: unknown = ownStorage) {
  for (const l of [...listeners]) l({ key, newValue, storageArea });
}

// The last column lists the calls expected: [undefined] is one call without a value, while [] is
// no call at all.
test.each<[string, string | null, string | null, unknown, (string | undefined)[]]>([
  ['a new user', 'lumidor.secure.userData', '{"token":"t2"}', ownStorage, ['{"token":"t2"}']],
  ['a removed user', 'lumidor.secure.userData', null, ownStorage, [undefined]],
  ['the whole storage cleared', null, null, ownStorage, [undefined]],
  ['another key', 'lumidor.secure.other', 'x', ownStorage, []],
  ['the same name without the prefix', 'userData', 'x', ownStorage, []],
  ['the session storage', 'lumidor.secure.userData', 'x', sessionStorage, []],
])('%s reaches the watcher as %#', (_, key, newValue, area, expected) => {
  const seen: (string | undefined)[] = [];
  const stop = secureStoreChanges.watch('userData', (v) => seen.push(v));
  otherTabWrites(key, newValue, area);
  expect(seen).toEqual(expected);
  // After stop, even a write to the watched key must leave the calls as they were.
  stop();
  otherTabWrites('lumidor.secure.userData', 'later');
  expect(seen).toEqual(expected);
});
