// Generates the Android project offline, into a temporary copy of the project,
// and checks what its manifest and resources declare. The APK itself needs
// Gradle and the Android plugin from a repository these machines cannot reach.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
/**
 * Everything prebuild reads from the project except `node_modules`, which is linked rather than
 * copied.
 */
const COPIED = ['package.json', 'app.json', 'plugins', 'assets'];

/**
 * Both paths stay empty until the `beforeAll` below fills them, so `read` works only inside hooks
 * and tests, not while the `describe` bodies are being collected.
 */
let project = '';
let android = '';
const read = (path: string): string => readFileSync(join(android, 'app', 'src', path), 'utf8');

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'lumidor-prebuild-'));
  for (const name of COPIED) cpSync(join(ROOT, name), join(project, name), { recursive: true });
  // Lets the copy resolve the installed packages without duplicating them. The recursive removal
  // in `afterAll` deletes the link, not the folder it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  // Runs the project's own Expo CLI with the current Node binary, working in the copy so that the
  // generated `android` folder lands there. The child's 90 seconds are shorter than the hook's
  // 120, so a hung prebuild is killed in time for the error below to report its output.
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: project,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
      timeout: 90_000,
    },
  );
  // The status is null when a signal ended the child or it never started; the signal is then shown
  // instead.
  if (run.status !== 0)
    throw new Error(`prebuild failed (${run.status ?? run.signal}):\n${run.stdout}\n${run.stderr}`);
  android = join(project, 'android');
}, 120_000);

afterAll(() => {
  // The path is still empty if the temporary folder could not be created, and then there is
  // nothing to delete.
  if (project !== '') rmSync(project, { recursive: true, force: true });
});

interface Permission {
  name: string;
  maxSdk?: string;
  removed: boolean;
}

/**
 * Turns each self-closing `uses-permission` tag into a record. A tag naming READ_EXTERNAL_STORAGE
 * with a maxSdkVersion of 32 gives that name, maxSdk "32" and removed false. A name outside
 * `android.permission.` falls back to the raw attribute text, so it still shows up as unexpected
 * in the "no other permission" test instead of vanishing.
 */
function permissions(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)].map(([, attrs]) => ({
    name: /android:name="android\.permission\.([^"]+)"/.exec(attrs)?.[1] ?? attrs,
    maxSdk: /android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1],
    removed: /tools:node="remove"/.test(attrs),
  }));
}

describe('the generated Android manifest', () => {
  let manifest = '';
  let declared: Permission[] = [];
  // Runs after the file-level hook, when the manifest exists. Entries marked for removal are left
  // out of `declared`, since they take a permission away rather than ask for it.
  beforeAll(() => {
    manifest = read('main/AndroidManifest.xml');
    declared = permissions(manifest).filter((p) => !p.removed);
  });

  // [permission, highest SDK level it applies to (undefined: all)]
  test.each<[string, string | undefined]>([
    ['INTERNET', undefined],
    ['CAMERA', undefined],
    ['RECORD_AUDIO', undefined],
    ['READ_MEDIA_IMAGES', undefined],
    ['READ_MEDIA_VIDEO', undefined],
    ['READ_MEDIA_AUDIO', undefined],
    ['READ_EXTERNAL_STORAGE', '32'],
    ['WRITE_EXTERNAL_STORAGE', '29'],
    ['REQUEST_INSTALL_PACKAGES', undefined],
  ])('declares %s (up to SDK %s)', (name, maxSdk) => {
    // Comparing the whole filtered list, not just the first match, also fails on a permission
    // declared twice.
    expect(declared.filter((p) => p.name === name)).toEqual([{ name, maxSdk, removed: false }]);
  });

  test('declares no other permission', () => {
    // Helpers of the ones above: audio focus for recording, Android 14's partial picture access.
    const companions = ['MODIFY_AUDIO_SETTINGS', 'READ_MEDIA_VISUAL_USER_SELECTED'];
    const wanted = [
      'INTERNET',
      'CAMERA',
      'RECORD_AUDIO',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'READ_MEDIA_AUDIO',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'REQUEST_INSTALL_PACKAGES',
      ...companions,
    ];
    expect(declared.map((p) => p.name).filter((n) => !wanted.includes(n))).toEqual([]);
  });

  test.each(['VIBRATE', 'SYSTEM_ALERT_WINDOW', 'FOREGROUND_SERVICE', 'ACCESS_MEDIA_LOCATION'])(
    '%s is removed even where a library asks for it',
    (name) => {
      // Searches the unfiltered list, because the removal marker itself must be in the manifest:
      // it is what makes the manifest merger drop a library's request. A missing entry fails too.
      expect(permissions(manifest).find((p) => p.name === name)).toEqual({
        name,
        maxSdk: undefined,
        removed: true,
      });
    },
  );

  test.each(['com.tencent.mm', 'com.eg.android.AlipayGphone'])('%s is visible to the app', (name) => {
    // Without a `queries` block this becomes an empty text, so the expectation fails normally
    // instead of throwing on undefined.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    expect(queries).toContain(`<package android:name="${name}"/>`);
  });

  test('the dialer (tel:) is visible to the app', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
    // Both strings must occur in the same intent; a VIEW action in one and a tel scheme in another
    // would not pass.
    expect(
      intents.some((i) => i.includes('android.intent.action.VIEW') && i.includes('android:scheme="tel"')),
    ).toBe(true);
  });

  test('launcher name, icon and portrait orientation', () => {
    expect(read('main/res/values/strings.xml')).toContain('<string name="app_name">Lumidor</string>');
    expect(manifest).toMatch(/<application [^>]*android:icon="@mipmap\/ic_launcher"/);
    // `[^>]*` keeps the match inside one tag. The pattern also depends on attribute order: the
    // name must come before the orientation.
    expect(manifest).toMatch(
      /<activity [^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
    );
    expect(read('main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain('@mipmap/ic_launcher_foreground');
    expect(existsSync(join(android, 'app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'))).toBe(
      true,
    );
  });

  test('the status bar has dark icons over a transparent bar', () => {
    const styles = read('main/res/values/styles.xml');
    // The lazy match stops at the first closing tag, so items of other styles cannot satisfy the
    // checks.
    const theme = /<style name="AppTheme"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
    expect(theme).toContain('<item name="android:windowLightStatusBar">true</item>');
    expect(theme).toContain('<item name="android:statusBarColor">@android:color/transparent</item>');
  });
});

describe('network configuration', () => {
  // Collects the hosts from every domain block that permits clear text; a file with no such block
  // gives an empty list.
  const cleartextHosts = (xml: string): string[] =>
    [...xml.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)].flatMap(
      ([, body]) => [...body.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]),
    );

  test('release builds speak https only', () => {
    const manifest = read('main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /<application [^>]*android:networkSecurityConfig="@xml\/network_security_config"/,
    );
    expect(manifest).toMatch(/<application [^>]*android:usesCleartextTraffic="false"/);
    const xml = read('main/res/xml/network_security_config.xml');
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(cleartextHosts(xml)).toEqual([]);
  });

  test.each(['debug', 'debugOptimized'])('%s builds allow clear text to loopback only', (variant) => {
    const xml = read(`${variant}/res/xml/network_security_config.xml`);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(cleartextHosts(xml).sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
    const manifest = read(`${variant}/AndroidManifest.xml`);
    expect(manifest).not.toContain('usesCleartextTraffic="true"');
    expect(manifest).not.toContain('SYSTEM_ALERT_WINDOW');
  });
});

test('the work tree gains no native project', () => {
  expect(existsSync(join(ROOT, 'android'))).toBe(false);
  // Together with the check above, this shows that the output went to the temporary copy and not
  // to the source tree.
  expect(android.startsWith(join(project, ''))).toBe(true);
});
