/*
 * Checks the toast and the loading overlay as callers use them: a host is rendered, then shared
 * objects are called from outside the component tree and the screen is read back. Calls that
 * change a mounted host are wrapped in act, so the new state is drawn before it is checked. The
 * clock is fake throughout, and display times and fades pass only when a test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KVTCustomToast, KVTToastHost } from './kvt_custom_toast';
import { LoadingOverlay, LoadingOverlayHost } from './loading_overlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Dismissed while the clock is still fake, so an overlay left open by one test does not carry
  // over to the next.
  act(() => LoadingOverlay.dismiss());
  jest.useRealTimers();
});

describe('KVTCustomToast.showTextToast', () => {
  test('a second toast replaces the first at once and lasts its own time', () => {
    render(<KVTToastHost />);
    act(() => KVTCustomToast.showTextToast('复制成功'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => KVTCustomToast.showTextToast('请求失败'));
    expect(screen.queryByText('复制成功')).toBeNull();
    expect(screen.getAllByTestId('kvt-toast')).toHaveLength(1);
    expect(screen.getByText('请求失败')).toBeTruthy();
    // The first toast's timer must not cut the second one short.
    act(() => jest.advanceTimersByTime(1000));
    // The clock is at 2500 ms: past 2000, where the first toast would have ended, and short of
    // 3500, where the second one does.
    expect(screen.getByText('请求失败')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('kvt-toast')).toBeNull();
  });

  test.each([
    [undefined, 2000],
    [5, 5000],
  ])('seconds %p keeps the toast %p ms', (seconds, ms) => {
    render(<KVTToastHost />);
    act(() => KVTCustomToast.showTextToast('已是最新版本', seconds === undefined ? undefined : { seconds }));
    // Stops one millisecond short, at 1999 or 4999, so that both a toast closing early and one
    // closing late fail.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText('已是最新版本')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('已是最新版本')).toBeNull();
  });

  test('"请登录" is never shown and leaves the toast on screen', () => {
    render(<KVTToastHost />);
    act(() => KVTCustomToast.showTextToast('数据错误'));
    act(() => KVTCustomToast.showTextToast('请登录'));
    expect(screen.queryByText('请登录')).toBeNull();
    // The ignored message must not clear or replace the toast that was already there.
    expect(screen.getByText('数据错误')).toBeTruthy();
  });

  test('without a host nothing is queued for later', () => {
    // No host is mounted yet, so this message is dropped; the host rendered next starts empty.
    KVTCustomToast.showTextToast('早到的提示');
    render(<KVTToastHost />);
    expect(screen.queryByTestId('kvt-toast')).toBeNull();
  });

  test('a message of any length is cut to a few lines with an ellipsis', () => {
    render(<KVTToastHost />);
    const long = '服务异常'.repeat(2500);
    act(() => KVTCustomToast.showTextToast(long));
    const text = screen.getByTestId('kvt-toast-text');
    // The whole text of 10000 characters is handed over and the cut is left to the line limit, so
    // the test reads props instead of a shortened string.
    expect(text.props.children).toBe(long);
    expect(text.props.numberOfLines).toBeGreaterThanOrEqual(2);
    expect(text.props.numberOfLines).toBeLessThanOrEqual(5);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  test('the toast lets touches through', () => {
    render(<KVTToastHost />);
    act(() => KVTCustomToast.showTextToast('提示'));
    expect(screen.getByTestId('kvt-toast-layer').props.pointerEvents).toBe('none');
  });
});

describe('LoadingOverlay', () => {
  // getByTestId throws when nothing or more than one matches, so calling this also asserts that
  // exactly one layer is mounted.
  const layer = () => screen.getByTestId('loading-overlay');

  test('show, isShow and dismiss; the content stays while it fades out', () => {
    render(<LoadingOverlayHost />);
    expect(LoadingOverlay.isShow()).toBe(false);
    act(() => LoadingOverlay.show('请求中'));
    expect(LoadingOverlay.isShow()).toBe(true);
    expect(screen.getByText('请求中')).toBeTruthy();
    act(() => LoadingOverlay.dismiss());
    expect(LoadingOverlay.isShow()).toBe(false);
    // isShow turns false at once, but the layer stays mounted for the fade and must already let
    // touches through; it is gone after 250 ms.
    expect(layer().props.pointerEvents).toBe('none');
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test.each([
    [undefined, 'none'],
    [false, 'none'],
    [true, 'auto'],
  ])('mask %p: touches %p', (mask, pointerEvents) => {
    render(<LoadingOverlayHost />);
    act(() => LoadingOverlay.show('上传中', mask === undefined ? undefined : { mask }));
    expect(layer().props.pointerEvents).toBe(pointerEvents);
  });

  test('a second show while one shows changes its text; one dismiss removes it', () => {
    render(<LoadingOverlayHost />);
    act(() => LoadingOverlay.show('请求中'));
    act(() => LoadingOverlay.show('下载中', { mask: true }));
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    expect(screen.getByText('下载中')).toBeTruthy();
    // Shows are not counted: two shows share one layer, and a single dismiss ends both.
    act(() => LoadingOverlay.dismiss());
    act(() => jest.advanceTimersByTime(250));
    expect(LoadingOverlay.isShow()).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('an empty status shows the indicator only', () => {
    render(<LoadingOverlayHost />);
    act(() => LoadingOverlay.show('', { mask: true }));
    expect(layer()).toBeTruthy();
    // The status element is left out altogether, not drawn with an empty text.
    expect(screen.queryByTestId('loading-overlay-status')).toBeNull();
  });
});
