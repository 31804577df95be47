/* eslint-disable @typescript-eslint/no-require-imports -- the setting is read when the module loads */
// The server address is joined with paths that start with "/": a trailing slash in the
// build setting must not make "//" of it.
test.each([
  ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
  ['http://127.0.0.1:8080///', 'http://127.0.0.1:8080'],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
])('the server address %s is used as %s', (setting, used) => {
  const saved = process.env.EXPO_PUBLIC_SERVER_URL;
  process.env.EXPO_PUBLIC_SERVER_URL = setting;
  try {
    jest.isolateModules(() => {
      const { serverUrl } =
        require('../src/config/build_settings') as typeof import('../src/config/build_settings');
      expect(serverUrl).toBe(used);
    });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVER_URL;
    else process.env.EXPO_PUBLIC_SERVER_URL = saved;
  }
});
