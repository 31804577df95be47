/*
 * Checks a component whose code arrives later, using a fetch that the test settles by hand. This
 * lets each test look at the screen before and after the code arrives, fails to arrive, or arrives
 * inside a hidden render. The number of load calls shows when a fetch is shared and when it is
 * repeated.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Activity } from 'react';
import { Text } from 'react-native';

import { laterComponent } from './later_component';

function Greeting(p: { name: string }): React.JSX.Element {
  return <Text>你好，{p.name}</Text>;
}

/** A fetch the test answers: each call waits for `answer` or `fail`. */
function heldFetch() {
  // One entry per load call, in order: calls[0] is the first fetch and calls[1] the retry.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

test('draws nothing until its code is here, then draws it with its props; the code is fetched once', async () => {
  const { load, calls } = heldFetch();
  const later = laterComponent(load);
  later.preload();
  render(<later.Component name="张三" />);
  expect(screen.queryByText('你好，张三')).toBeNull();
  await act(async () => calls[0].resolve(Greeting));
  expect(screen.getByText('你好，张三')).toBeTruthy();
  render(<later.Component name="李四" />);
  expect(screen.getByText('你好，李四')).toBeTruthy();
  // The preload and the first mount share one pending fetch; the second mount finds the code
  // already loaded.
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch draws nothing and is tried again at the next mount', async () => {
  const { load, calls } = heldFetch();
  const later = laterComponent(load);
  const first = render(<later.Component name="张三" />);
  await act(async () => calls[0].reject(new Error('offline')));
  expect(screen.queryByText('你好，张三')).toBeNull();
  first.unmount();
  render(<later.Component name="张三" />);
  // The rejection cleared the remembered promise, so this new mount starts a second fetch.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve(Greeting));
  expect(screen.getByText('你好，张三')).toBeTruthy();
});

test('drawn in a hidden render, where no effect runs, it is drawn there once its code arrives', async () => {
  const { load, calls } = heldFetch();
  const later = laterComponent(load);
  render(
    <Activity mode="hidden">
      <later.Component name="张三" />
    </Activity>,
  );
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => calls[0].resolve(Greeting));
  // Without this option the query may skip elements inside the hidden Activity.
  expect(screen.getByText('你好，张三', { includeHiddenElements: true })).toBeTruthy();
});
