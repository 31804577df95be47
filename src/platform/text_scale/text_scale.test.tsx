import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { fixTextScale } from './index';

test('after fixTextScale every Text and TextInput ignores the system font size', () => {
  fixTextScale();
  // Read the components the way app code does: from the module's exports at render time.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const RN = require('react-native') as typeof import('react-native');
  render(
    <>
      <RN.Text allowFontScaling>大字</RN.Text>
      <RN.TextInput testID="field" allowFontScaling />
    </>,
  );
  expect(screen.getByText('大字').props.allowFontScaling).toBe(false);
  expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
  expect(typeof RN.TextInput.State.currentlyFocusedInput).toBe('function');
});
