import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { NetworkPictureProps } from '../../platform/image/network_picture';
import { KVTExtendedNetWorkImage, networkImageLoadingDelayMs } from './kvt_extended_network_image';

const mockMounts: NetworkPictureProps[] = [];
const mounts = mockMounts;
jest.mock('../../platform/image/network_picture', () => ({
  NetworkPicture: (p: NetworkPictureProps) => {
    mockMounts.push(p);
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView testID="picture" />;
  },
}));

afterEach(() => jest.useRealTimers());

test('a failing address is fetched 3 more times, 100 ms apart, then shows "加载失败"', () => {
  jest.useFakeTimers();
  render(<KVTExtendedNetWorkImage url="https://x.test/a.png" />);
  act(() => jest.advanceTimersByTime(networkImageLoadingDelayMs));
  expect(screen.getByTestId('network-image-loading')).toBeTruthy();
  for (let i = 0; i < 3; i++) {
    act(() => mounts[mounts.length - 1].onError());
    act(() => jest.advanceTimersByTime(99));
    const before = mounts.length;
    act(() => jest.advanceTimersByTime(1));
    expect(mounts.length).toBeGreaterThan(before);
  }
  act(() => mounts[mounts.length - 1].onError());
  expect(screen.getByText('加载失败')).toBeTruthy();
  expect(screen.queryByTestId('network-image-loading')).toBeNull();
});

describe('the loading indicator', () => {
  test('shows once a picture has been loading for a moment, and goes when it loads', () => {
    jest.useFakeTimers();
    render(<KVTExtendedNetWorkImage url="https://x.test/b.png" resize />);
    expect(mounts[mounts.length - 1].reduce).toBe(true);
    act(() => jest.advanceTimersByTime(networkImageLoadingDelayMs - 1));
    expect(screen.queryByTestId('network-image-loading')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('network-image-loading')).toBeTruthy();
    act(() => mounts[mounts.length - 1].onLoad());
    expect(screen.queryByTestId('network-image-loading')).toBeNull();
  });

  test('never shows for a picture that loads within the moment (one from the cache)', () => {
    jest.useFakeTimers();
    render(<KVTExtendedNetWorkImage url="https://x.test/c.png" />);
    act(() => jest.advanceTimersByTime(networkImageLoadingDelayMs - 1));
    act(() => mounts[mounts.length - 1].onLoad());
    act(() => jest.advanceTimersByTime(10 * networkImageLoadingDelayMs));
    expect(screen.queryByTestId('network-image-loading')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
