/*
 * Checks the design-size scaling helpers at chosen window sizes, first with the phone's frame and
 * then with the browser's. The mocked frame module hands out mockFrame when a test has set it and
 * the real phone frame otherwise. resize() then sends the new size through Dimensions, which
 * reaches both the plain helpers and mounted components. Frame and size are put back after each
 * test, so no case leans on the one before it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import type { AppFrame } from '../platform/app_frame';
import { screenSize, h, r, sp, useScreenUtil, w } from './screen_util';

// The phone's frame unless a test draws in the browser's (read when the screen size changes).
let mockFrame: AppFrame | undefined;
// Jest lifts this call above the imports and lets the factory name an outer variable only because
// its name starts with "mock". The getter puts off reading mockFrame until the frame is asked for,
// so a test can still change it.
jest.mock('../platform/app_frame', () => ({
  get appFrame(): AppFrame {
    return (
      mockFrame ??
      (jest.requireActual('../platform/app_frame/device.native') as { deviceAppFrame: AppFrame })
        .deviceAppFrame
    );
  },
}));

function resize(width: number, height: number): void {
  const { scale, fontScale } = Dimensions.get('window');
  // Mounted components redraw on the size change; act() finishes that work before the caller looks
  // at the screen.
  act(() => {
    Dimensions.set({
      window: { width, height, scale, fontScale },
      screen: { width, height, scale, fontScale },
    });
  });
}

afterEach(() => {
  // Cleared before the resize, since the frame is read when the size changes; the other order
  // would work out 375 x 812 with the browser's frame.
  mockFrame = undefined;
  resize(375, 812);
});

describe('design-size scaling against 375 x 812', () => {
  // Worked case, 187.5 x 1624: the width factor is 0.5 and the height factor 2, so w(16) = 8,
  // h(12) = 24, r(8) = 4 by the smaller factor, and sp(14) = 7.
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
      // The result is not used: the call is what ties this component to size changes, while w() is
      // simply read again on each draw.
      useScreenUtil();
      return <Text>{`width ${w(100)}`}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('width 100')).toBeTruthy();
    resize(750, 1624);
    expect(screen.getByText('width 200')).toBeTruthy();
  });
});

describe('in a browser, scaling follows the phone-shaped column, not the window', () => {
  beforeEach(() => {
    // Setting the frame does not recompute anything yet, so each test here resizes before it
    // measures.
    mockFrame = (jest.requireActual('../platform/app_frame/device.web') as { deviceAppFrame: AppFrame })
      .deviceAppFrame;
  });

  test.each<[string, number, number, { width: number; height: number }]>([
    // The column stops at 480 wide and keeps the window's height.
    ['a desktop window', 1280, 800, { width: 480, height: 800 }],
    ['a short desktop window', 1280, 600, { width: 480, height: 600 }],
    ['a phone-sized window', 375, 600, { width: 375, height: 600 }],
    ['just wider than the column', 481, 812, { width: 480, height: 812 }],
  ])('%s', (_name, width, height, frame) => {
    resize(width, height);
    expect(screenSize()).toEqual(frame);
    // Compared loosely because the division may not be exact in floating point: 14 * 480 / 375 =
    // 17.92.
    expect(sp(14)).toBeCloseTo((14 * frame.width) / 375);
    expect([w(375), h(812)]).toEqual([frame.width, frame.height]);
  });

  test('resizing the window relays out the column', () => {
    resize(1280, 800);
    function Probe(): React.JSX.Element {
      const { width } = useScreenUtil();
      return <Text>{`column ${width}, font ${sp(15)}`}</Text>;
    }
    render(<Probe />);
    // 15 * 480 / 375 = 19.2; at a window of 300, below the column's limit, it becomes 15 * 300 /
    // 375 = 12.
    expect(screen.getByText('column 480, font 19.2')).toBeTruthy();
    resize(300, 640);
    expect(screen.getByText('column 300, font 12')).toBeTruthy();
    resize(1920, 1080);
    expect(screen.getByText('column 480, font 19.2')).toBeTruthy();
  });
});
