// What a returning user's first screen runs in the browser: the start code, the tab shell and
// the one-key login's set-up. Heavy layers that only later pages need stay out of it.
import path from 'node:path';

import { webPackages } from './import_graph';

const ROOT = path.resolve(__dirname, '..');
const FIRST_SCREEN = ['index.ts', 'src/app/app_index/app_index.tsx', 'src/utils/one_login_tools.ts'];
const packages = webPackages(FIRST_SCREEN.map((f) => path.join(ROOT, f)));
const chain = (name: string) => packages.get(name)?.map((f) => path.relative(ROOT, f)).join(' → ');

test.each([
  // The browser draws the vector pictures itself (svg_drawing.web.tsx).
  ['react-native-svg'],
])('%s is not loaded with the first screen', (name) => {
  expect(chain(name)).toBeUndefined();
});

test('the walk sees the packages the first screen does load', () => {
  expect(chain('react-native')).toBeDefined();
  expect(chain('react-native-safe-area-context')).toBeDefined();
});
