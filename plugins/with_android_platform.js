// Android project settings no Expo module's own plugin makes: which other apps
// the vendor layers may see, https-only networking outside development, and
// the older storage permission only where it still applies.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Apps asked "are you installed?" (sign-in and payment), and the dialer.
const VISIBLE_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];
const VISIBLE_SCHEMES = ['tel'];

// Development builds reach the local platform server and Metro on this
// machine only (the emulator sees the host's loopback as 10.0.2.2).
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

// Scoped storage makes writing to shared storage need no permission from Android 10 on.
const WRITE_STORAGE_MAX_SDK = '29';

const RELEASE_NETWORK = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

const DEBUG_NETWORK = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${LOOPBACK_HOSTS.map((h) => `    <domain includeSubdomains="false">${h}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

function addQueries(manifest) {
  const queries = (manifest.queries ??= [{}])[0];
  queries.package ??= [];
  for (const name of VISIBLE_PACKAGES) {
    if (!queries.package.some((p) => p.$['android:name'] === name)) {
      queries.package.push({ $: { 'android:name': name } });
    }
  }
  queries.intent ??= [];
  for (const scheme of VISIBLE_SCHEMES) {
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
}

function limitWriteStorage(manifest) {
  for (const p of manifest['uses-permission'] ?? []) {
    if (p.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE') {
      p.$['android:maxSdkVersion'] = WRITE_STORAGE_MAX_SDK;
      p.$['tools:replace'] = 'android:maxSdkVersion';
    }
  }
}

function useNetworkConfig(manifest) {
  const app = manifest.application[0];
  app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
  app.$['android:usesCleartextTraffic'] = 'false';
}

// The template's development manifests allow clear text to every host; the
// debug network configuration narrows that to loopback.
function fixDebugManifest(file) {
  if (!fs.existsSync(file)) return;
  const text = fs
    .readFileSync(file, 'utf8')
    .replace(/\s*<uses-permission android:name="android\.permission\.SYSTEM_ALERT_WINDOW"\s*\/>/, '')
    .replace(/\s*android:usesCleartextTraffic="true"/, '')
    .replace(/\s*tools:replace="android:usesCleartextTraffic"/, '');
  fs.writeFileSync(file, text);
}

function writeFile(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

module.exports = function withAndroidPlatform(config) {
  config = withAndroidManifest(config, (cfg) => {
    addQueries(cfg.modResults.manifest);
    limitWriteStorage(cfg.modResults.manifest);
    useNetworkConfig(cfg.modResults.manifest);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const src = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      writeFile(path.join(src, 'main', 'res', 'xml', 'network_security_config.xml'), RELEASE_NETWORK);
      for (const variant of ['debug', 'debugOptimized']) {
        writeFile(path.join(src, variant, 'res', 'xml', 'network_security_config.xml'), DEBUG_NETWORK);
        fixDebugManifest(path.join(src, variant, 'AndroidManifest.xml'));
      }
      return cfg;
    },
  ]);
};
