/*
 * Checks that CopyTools.copyContext words its toast by how the clipboard promise ends, and that
 * KeyboardUtils.hideKeyboard copes with nothing focused. The clipboard module is replaced by a
 * mock whose promise each copy test controls, while the toast is read from a rendered
 * KVTToastHost. copyContext returns before the promise settles, so the copy tests flush before
 * they look for the final text.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { KVTToastHost } from '../app/widget/kvt_custom_toast';
import { CopyTools } from './copy_tools';
import { KeyboardUtils } from './keyboard_utils';

jest.mock('../platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => undefined) } }));
const { clipboard } = jest.requireMock('../platform/clipboard') as { clipboard: { setText: jest.Mock } };

/**
 * A zero timeout fires after the pending promise callbacks, so copyContext's handlers have run by
 * then, and act applies the toast's state change.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('CopyTools.copyContext', () => {
  test('copies the text and shows "复制成功" only once the clipboard took it', async () => {
    render(<KVTToastHost />);
    let done: () => void = () => {};
    // The executor runs at once, so `done` is set before copyContext is called; the copy then
    // stays pending until the test releases it.
    clipboard.setText.mockReturnValueOnce(new Promise<void>((resolve) => (done = resolve)));
    act(() => CopyTools.copyContext('合同内容'));
    expect(clipboard.setText).toHaveBeenCalledWith('合同内容');
    expect(screen.queryByText('复制成功')).toBeNull();
    done();
    await flush();
    expect(screen.getByText('复制成功')).toBeTruthy();
  });

  test('a copy that fails is not left reported as a success', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<KVTToastHost />);
    clipboard.setText.mockRejectedValueOnce(new Error('denied'));
    act(() => CopyTools.copyContext('x'));
    await flush();
    expect(screen.queryByText('复制成功')).toBeNull();
    expect(screen.getByText('复制失败')).toBeTruthy();
  });
});

describe('KeyboardUtils.hideKeyboard', () => {
  test('with no focused field nothing is blurred and nothing throws', () => {
    const blur = jest.spyOn(TextInput.State, 'blurTextInput');
    expect(() => KeyboardUtils.hideKeyboard()).not.toThrow();
    // Passes with no calls at all, or with calls that hand over null.
    for (const call of blur.mock.calls) expect(call[0]).toBeNull();
    blur.mockRestore();
  });
});
