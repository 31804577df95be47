import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { h, r, sp, useScreenUtil, w } from './screen_util';

function resize(width: number, height: number): void {
  const { scale, fontScale } = Dimensions.get('window');
  act(() => {
    Dimensions.set({
      window: { width, height, scale, fontScale },
      screen: { width, height, scale, fontScale },
    });
  });
}

afterEach(() => resize(375, 812));

describe('design-size scaling against 375 x 812', () => {
  test.each<[string, number, number, [number, number, number, number]]>([
    ['the design size itself', 375, 812, [16, 12, 8, 14]],
    ['twice the design', 750, 1624, [32, 24, 16, 28]],
    // Wider than the design: fonts follow the width, radii the smaller factor.
    ['a wide, short screen', 750, 812, [32, 12, 8, 28]],
    ['a narrow, tall screen', 187.5, 1624, [8, 24, 4, 7]],
  ])('%s', (_name, width, height, [len, vert, radius, font]) => {
    resize(width, height);
    expect([w(16), h(12), r(8), sp(14)]).toEqual([len, vert, radius, font]);
  });

  test('a view using the scale is drawn again when the screen size changes', () => {
    function Probe(): React.JSX.Element {
      useScreenUtil();
      return <Text>{`width ${w(100)}`}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('width 100')).toBeTruthy();
    resize(750, 1624);
    expect(screen.getByText('width 200')).toBeTruthy();
  });
});
