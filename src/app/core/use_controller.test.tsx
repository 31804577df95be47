/*
 * Checks which views redraw when a controller updates, and what a view does when it unmounts or
 * its controller is deleted. Each bound view adds to a shared count under its own name whenever it
 * renders, and the tests compare the counts before and after an action. The text on screen is
 * checked too, since it shows which value a view last read.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Controller } from './controller';
import { Get, resetRegistry } from './registry';
import { useController } from './use_controller';

class CounterController extends Controller {
  count = 0;
}

const renders: Record<string, number> = {};
function countRender(name: string): void {
  renders[name] = (renders[name] ?? 0) + 1;
}

function Bound(props: { name: string; id?: string; tag?: string }): React.JSX.Element {
  // Without an id the view is bound to the whole controller, and updates that name groups pass it
  // by.
  const c = useController(CounterController, { id: props.id, tag: props.tag });
  countRender(props.name);
  return <Text testID={props.name}>{String(c.count)}</Text>;
}

function Page(): React.JSX.Element {
  return (
    <>
      <Bound name="list" id="chatList" />
      <Bound name="header" id="header" />
      <Bound name="whole" />
    </>
  );
}
/**
 * The page takes no props, so memo stops redraws coming from above; the counted ones come from the
 * views' own subscriptions.
 */
const MemoPage = React.memo(Page);

beforeEach(() => {
  // The keys are removed so that a view not yet drawn in a test reads as undefined.
  for (const k of Object.keys(renders)) delete renders[k];
});
afterEach(() => resetRegistry());

function redrawsAfter(fn: () => void): Record<string, number> {
  // A copy is needed because the counts change in place. A view going from 1 to 2 renders yields
  // 1.
  const before = { ...renders };
  act(fn);
  return Object.fromEntries(Object.keys(renders).map((k) => [k, renders[k] - (before[k] ?? 0)]));
}

test.each([
  ['one group', ['chatList'], { list: 1, header: 0, whole: 0 }],
  ['two groups', ['chatList', 'header'], { list: 1, header: 1, whole: 0 }],
  ['a group no view is bound to', ['nobody'], { list: 0, header: 0, whole: 0 }],
  ['no ids', undefined, { list: 1, header: 1, whole: 1 }],
])('update with %s redraws only the views it names', (_label, ids, expected) => {
  Get.lazyPut(CounterController, () => new CounterController());
  render(<MemoPage />);
  const c = Get.find(CounterController);
  const redraws = redrawsAfter(() => {
    // The value changes before update, which carries no data: the redrawn views read the count
    // from the controller.
    c.count += 1;
    c.update(ids);
  });
  expect(redraws).toEqual(expected);
  for (const [name, n] of Object.entries(expected)) {
    // A view that did not redraw still shows the old value.
    expect(screen.getByTestId(name)).toHaveTextContent(n > 0 ? '1' : '0');
  }
});

test('a tagged view follows its own instance only', () => {
  Get.lazyPut(CounterController, () => new CounterController(), { tag: 'a' });
  Get.lazyPut(CounterController, () => new CounterController(), { tag: 'b' });
  render(
    <>
      <Bound name="a" tag="a" />
      <Bound name="b" tag="b" />
    </>,
  );
  const redraws = redrawsAfter(() => {
    // Each tagged instance keeps its own listeners, so updating 'a' cannot reach the view bound to
    // 'b'.
    const a = Get.find(CounterController, { tag: 'a' });
    a.count = 5;
    a.update();
  });
  expect(redraws).toEqual({ a: 1, b: 0 });
  expect(screen.getByTestId('a')).toHaveTextContent('5');
});

test('the view creates a lazy controller on first draw and stops listening when it unmounts', () => {
  Get.lazyPut(CounterController, () => new CounterController());
  expect(renders.whole).toBeUndefined();
  const { unmount } = render(<Bound name="whole" />);
  const c = Get.find(CounterController);
  unmount();
  const before = renders.whole;
  // The unmounted view has removed its listener, so the count stays as it was.
  c.update();
  expect(renders.whole).toBe(before);
});

test('a view whose controller was deleted while it still draws keeps the instance it had', () => {
  Get.lazyPut(CounterController, () => new CounterController());
  const { rerender } = render(<Bound name="whole" />);
  const c = Get.find(CounterController);
  // No update follows this change, so the 3 can appear only through the later rerender.
  c.count = 3;
  Get.delete(CounterController);
  // A new lookup would throw here, as the registration is gone; the view must go on with the
  // instance it holds.
  rerender(<Bound name="whole" />);
  expect(screen.getByTestId('whole')).toHaveTextContent('3');
});
