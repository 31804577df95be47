import { serverUrl } from '../src/config/build_settings';

test('server address has no trailing slash', () => {
  expect(serverUrl.endsWith('/')).toBe(false);
});
