/*
 * Checks the exact markup drawnSvg returns for the web: the requested size and test id end up in
 * the root tag while the rest of the picture stays as it was. A text without an svg root gives
 * null.
 */
import { drawnSvg } from './svg_drawing.web';

const ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36"><path d="M0 0"/></svg>';
/**
 * Has no width or height, so a size must be added rather than replaced.
 */
const BARE = '<svg viewBox="0 0 2 2"><rect width="2" height="2"/></svg>';

// Columns: case name, source text, width, height, test id, expected markup.
test.each<
  [string, string, number | string | undefined, number | string | undefined, string | undefined, string]
>([
  // The drawn size takes the picture's own place; the children keep theirs.
  [
    'both sizes',
    ICON,
    22,
    22,
    undefined,
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 36 36"><path d="M0 0"/></svg>',
  ],
  // As react-native-svg: a size not given stays the picture's own.
  [
    'one size',
    ICON,
    14.5,
    undefined,
    'svg:a',
    '<svg data-testid="svg:a" xmlns="http://www.w3.org/2000/svg" width="14.5" height="36" viewBox="0 0 36 36"><path d="M0 0"/></svg>',
  ],
  [
    'a root with no size',
    BARE,
    '100%',
    40,
    undefined,
    '<svg height="40" width="100%" viewBox="0 0 2 2"><rect width="2" height="2"/></svg>',
  ],
  ['no size at all', BARE, undefined, undefined, undefined, BARE],
  [
    'a test id needing escapes',
    BARE,
    undefined,
    undefined,
    'a"<&',
    '<svg data-testid="a&quot;&lt;&amp;" viewBox="0 0 2 2"><rect width="2" height="2"/></svg>',
  ],
  [
    'an XML prolog',
    `<?xml version="1.0"?>\n${BARE}`,
    8,
    8,
    undefined,
    '<?xml version="1.0"?>\n<svg height="8" width="8" viewBox="0 0 2 2"><rect width="2" height="2"/></svg>',
  ],
])('the root tag as drawn: %s', (_name, xml, width, height, testID, out) => {
  // Compared as whole strings, so attribute order counts: added ones stand right after "<svg",
  // replaced ones stay where they were.
  expect(drawnSvg(xml, width, height, testID)).toBe(out);
});

test('a text that is no picture draws nothing', () => {
  expect(drawnSvg('<div>x</div>', 10, 10, undefined)).toBeNull();
});
