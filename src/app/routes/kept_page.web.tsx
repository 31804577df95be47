// In a browser the first page is drawn before the navigator's code has arrived. It is drawn
// once, through a portal into a box of its own; the box moves into whichever slot shows the
// page now (the start-up's, then the navigator's screen), so the takeover mounts nothing
// again: the page's state, the pictures it has and where it is scrolled stay as they were.
import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

// The package comes without its types here; this is the one call used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(children: React.ReactNode, container: Element): React.ReactPortal;
};

export const keepsFirstPage = true;

const boxes = new Map<string, HTMLElement>();
// Scroll offsets inside a box, taken when it leaves its slot (a box out of the document
// forgets them).
const scrolled = new WeakMap<HTMLElement, [Element, number, number][]>();

function boxFor(routeKey: string): HTMLElement {
  let box = boxes.get(routeKey);
  if (box === undefined) {
    box = document.createElement('div');
    box.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column;';
    boxes.set(routeKey, box);
  }
  return box;
}

export function isKeptPage(routeKey: string): boolean {
  return boxes.has(routeKey);
}

/** Draws the page of `routeKey` into its box, for as long as this stays mounted. */
export function KeptPage(props: { routeKey: string; children: React.ReactNode }): React.ReactPortal {
  const { routeKey } = props;
  const box = boxFor(routeKey);
  useLayoutEffect(
    () => () => {
      boxes.delete(routeKey);
      box.remove();
    },
    [routeKey, box],
  );
  return createPortal(props.children, box);
}

/** Where the kept page of `routeKey` shows: its box moves in here. */
export function PageSlot(props: { routeKey: string }): React.JSX.Element {
  const { routeKey } = props;
  const slot = useRef<View>(null);
  useLayoutEffect(() => {
    const box = boxes.get(routeKey);
    // React Native for web hands the DOM element to the ref.
    const into = slot.current as unknown as HTMLElement | null;
    if (box === undefined || into === null) return undefined;
    into.appendChild(box);
    for (const [el, top, left] of scrolled.get(box) ?? []) {
      el.scrollTop = top;
      el.scrollLeft = left;
    }
    scrolled.delete(box);
    return () => {
      if (box.parentNode !== into) return;
      const offsets: [Element, number, number][] = [];
      for (const el of box.querySelectorAll('*')) {
        if (el.scrollTop !== 0 || el.scrollLeft !== 0) offsets.push([el, el.scrollTop, el.scrollLeft]);
      }
      scrolled.set(box, offsets);
      box.remove();
    };
  }, [routeKey]);
  return <View ref={slot} style={styles.slot} />;
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
});
