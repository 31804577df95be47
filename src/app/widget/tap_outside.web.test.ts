// In the browser a click on a field reaches the frame: it must not count as outside.
import type { GestureResponderEvent } from 'react-native';

import { touchesTextField } from './tap_outside.web';

const eventOn = (target: object) => ({ nativeEvent: { target }, target }) as unknown as GestureResponderEvent;

test.each<[string, object, boolean]>([
  ['an input', { tagName: 'INPUT' }, true],
  ['a text area', { tagName: 'textarea' }, true],
  ['editable text', { tagName: 'DIV', isContentEditable: true }, true],
  [
    'inside a label of a field',
    { tagName: 'SPAN', closest: (s: string) => (s.includes('label') ? {} : null) },
    true,
  ],
  ['a plain view', { tagName: 'DIV', closest: () => null }, false],
  ['a text', { tagName: 'SPAN' }, false],
])('%s: %p', (_name, target, inside) => {
  expect(touchesTextField(eventOn(target))).toBe(inside);
});
