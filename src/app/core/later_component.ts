// A component whose code is fetched on demand: it draws nothing until the code is here, then
// draws it in place. A failed fetch draws nothing and is tried again at the next mount (a
// lazy component would instead throw its failure into the page for good).
import React, { useReducer, useState } from 'react';

export interface LaterComponent<P extends object> {
  Component: (props: P) => React.JSX.Element | null;
  /** Starts the fetch ahead of the first draw; failures wait for the next try. */
  preload(): void;
}

export function laterComponent<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): LaterComponent<P> {
  let loaded: React.ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const fetchOnce = (): Promise<void> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  function Component(props: P): React.JSX.Element | null {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // One try per mount, watched from the first draw rather than an effect: a page drawn
    // ahead in a hidden render runs no effect, and must still be drawn once its code is here.
    useState(() => {
      if (loaded === undefined) fetchOnce().then(redraw, () => undefined);
    });
    return loaded === undefined ? null : React.createElement(loaded, props);
  }
  return { Component, preload: () => void fetchOnce().catch(() => undefined) };
}
