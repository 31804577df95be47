/*
 * Drives the picture widget through failure and success with the real picture component replaced
 * by a stub. The stub records the props of each render, and the tests call onError or onLoad on
 * the newest entry, because its closure holds the current attempt.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { NetworkPictureProps } from '../../platform/image/network_picture';
import { KVTExtendedNetWorkImage } from './kvt_extended_network_image';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockMounts: NetworkPictureProps[] = [];
const mounts = mockMounts;
jest.mock('../../platform/image/network_picture', () => ({
  NetworkPicture: (p: NetworkPictureProps) => {
    mockMounts.push(p);
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView testID="picture" />;
  },
}));

test('a failing address is fetched 3 more times, 100 ms apart, then shows "加载失败"', () => {
  jest.useFakeTimers();
  render(<KVTExtendedNetWorkImage url="https://x.test/a.png" />);
  expect(screen.getByTestId('network-image-loading')).toBeTruthy();
  for (let i = 0; i < 3; i++) {
    act(() => mounts[mounts.length - 1].onError());
    act(() => jest.advanceTimersByTime(99));
    // Counted at 99 ms, so the growth checked below must come from the last millisecond.
    const before = mounts.length;
    act(() => jest.advanceTimersByTime(1));
    expect(mounts.length).toBeGreaterThan(before);
  }
  act(() => mounts[mounts.length - 1].onError());
  expect(screen.getByText('加载失败')).toBeTruthy();
  jest.useRealTimers();
});

test('a loaded picture drops the loading indicator', () => {
  render(<KVTExtendedNetWorkImage url="https://x.test/b.png" resize />);
  expect(mounts[mounts.length - 1].reduce).toBe(true);
  act(() => mounts[mounts.length - 1].onLoad());
  expect(screen.queryByTestId('network-image-loading')).toBeNull();
});
